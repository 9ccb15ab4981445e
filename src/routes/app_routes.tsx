/* eslint-disable @typescript-eslint/no-require-imports */
// The route table. Each screen, its binding and everything only they use are required the first time
// the route is opened, so start-up evaluates only what the first screen needs, however many screens
// there are. The requires name a module and an export only, so a screen file can change freely.
import React from 'react';
import { navigator } from '../toolkit';
import type { Bindings, RouteEntry } from '../toolkit';

/** A route whose page and bindings load on first use; the bindings are made once and then kept. */
export function lazyRoute(name: string, page: () => React.ReactElement, bindings: () => Bindings[]): RouteEntry {
  let made: Bindings[] | undefined;
  return {
    name,
    page,
    get bindings() {
      made ??= bindings();
      return made;
    },
  };
}

let shellWarmed = false;
/** How long a screen on the way in stays before the shell's modules load in the background. */
const WARM_SHELL_AFTER_MS = 1500;

/**
 * Reads the main shell's modules (its four tab pages and their controllers) in the background once a
 * screen on the way in (welcome, sign-in, sign-up, one-time code) has been up a moment, so entering
 * the shell only has to draw it.
 */
function warmShell(): void {
  if (shellWarmed) return;
  shellWarmed = true;
  setTimeout(() => {
    require('../widgets/bottom_bar_screen');
  }, WARM_SHELL_AFTER_MS);
}

/** The app's one table of named routes, built on first use. */
export class AppRoutes {
  static readonly initialRoute = '/initialRoute';
  private static table: RouteEntry[] | null = null;

  static get pages(): RouteEntry[] {
    AppRoutes.table ??= AppRoutes.build();
    return AppRoutes.table;
  }

  private static build(): RouteEntry[] {
    return [
    lazyRoute(
      '/splash_screen',
      () => {
        const { SplashScreen } = require('../presentation/splash_screen/splash_screen') as typeof import('../presentation/splash_screen/splash_screen');
        return <SplashScreen />;
      },
      () => {
        const { SplashBinding } = require('../presentation/splash_screen/binding/splash_binding') as typeof import('../presentation/splash_screen/binding/splash_binding');
        return [new SplashBinding()];
      },
    ),
    lazyRoute(
      '/onbooarding_screen',
      () => {
        const { OnbooardingScreen } = require('../presentation/onbooarding_screen/onbooarding_screen') as typeof import('../presentation/onbooarding_screen/onbooarding_screen');
        return <OnbooardingScreen />;
      },
      () => {
        const { OnbooardingBinding } = require('../presentation/onbooarding_screen/binding/onbooarding_binding') as typeof import('../presentation/onbooarding_screen/binding/onbooarding_binding');
        return [new OnbooardingBinding()];
      },
    ),
    lazyRoute(
      '/welcome_screen',
      () => {
        const { WelcomeScreen } = require('../presentation/welcome_screen/welcome_screen') as typeof import('../presentation/welcome_screen/welcome_screen');
        warmShell();
        return <WelcomeScreen />;
      },
      () => {
        const { WelcomeBinding } = require('../presentation/welcome_screen/binding/welcome_binding') as typeof import('../presentation/welcome_screen/binding/welcome_binding');
        return [new WelcomeBinding()];
      },
    ),
    lazyRoute(
      '/sign_up_screen',
      () => {
        const { SignUpScreen } = require('../presentation/sign_up_screen/sign_up_screen') as typeof import('../presentation/sign_up_screen/sign_up_screen');
        warmShell();
        return <SignUpScreen />;
      },
      () => {
        const { SignUpBinding } = require('../presentation/sign_up_screen/binding/sign_up_binding') as typeof import('../presentation/sign_up_screen/binding/sign_up_binding');
        return [new SignUpBinding()];
      },
    ),
    lazyRoute(
      '/otp_screen',
      () => {
        const { OtpScreen } = require('../presentation/otp_screen/otp_screen') as typeof import('../presentation/otp_screen/otp_screen');
        warmShell();
        return <OtpScreen />;
      },
      () => {
        const { OtpBinding } = require('../presentation/otp_screen/binding/otp_binding') as typeof import('../presentation/otp_screen/binding/otp_binding');
        return [new OtpBinding()];
      },
    ),
    lazyRoute(
      '/privacy_policy_screen',
      () => {
        const { PrivacyPolicyScreen } = require('../presentation/privacy_policy_screen/privacy_policy_screen') as typeof import('../presentation/privacy_policy_screen/privacy_policy_screen');
        return <PrivacyPolicyScreen />;
      },
      () => {
        const { PrivacyPolicyBinding } = require('../presentation/privacy_policy_screen/binding/privacy_policy_binding') as typeof import('../presentation/privacy_policy_screen/binding/privacy_policy_binding');
        return [new PrivacyPolicyBinding()];
      },
    ),
    lazyRoute(
      '/sign_in_screen',
      () => {
        const { SignInScreen } = require('../presentation/sign_in_screen/sign_in_screen') as typeof import('../presentation/sign_in_screen/sign_in_screen');
        warmShell();
        return <SignInScreen />;
      },
      () => {
        const { SignInBinding } = require('../presentation/sign_in_screen/binding/sign_in_binding') as typeof import('../presentation/sign_in_screen/binding/sign_in_binding');
        return [new SignInBinding()];
      },
    ),
    lazyRoute(
      '/forget_password_screen',
      () => {
        const { ForgetPasswordScreen } = require('../presentation/forget_password_screen/forget_password_screen') as typeof import('../presentation/forget_password_screen/forget_password_screen');
        return <ForgetPasswordScreen />;
      },
      () => {
        const { ForgetPasswordBinding } = require('../presentation/forget_password_screen/binding/forget_password_binding') as typeof import('../presentation/forget_password_screen/binding/forget_password_binding');
        return [new ForgetPasswordBinding()];
      },
    ),
    lazyRoute(
      '/new_password_screen',
      () => {
        const { NewPasswordScreen } = require('../presentation/new_password_screen/new_password_screen') as typeof import('../presentation/new_password_screen/new_password_screen');
        return <NewPasswordScreen />;
      },
      () => {
        const { NewPasswordBinding } = require('../presentation/new_password_screen/binding/new_password_binding') as typeof import('../presentation/new_password_screen/binding/new_password_binding');
        return [new NewPasswordBinding()];
      },
    ),
    lazyRoute(
      '/complete_your_profile_screen',
      () => {
        const { CompleteYourProfileScreen } = require('../presentation/complete_your_profile_screen/complete_your_profile_screen') as typeof import('../presentation/complete_your_profile_screen/complete_your_profile_screen');
        return <CompleteYourProfileScreen />;
      },
      () => {
        const { CompleteYourProfileBinding } = require('../presentation/complete_your_profile_screen/binding/complete_your_profile_binding') as typeof import('../presentation/complete_your_profile_screen/binding/complete_your_profile_binding');
        return [new CompleteYourProfileBinding()];
      },
    ),
    lazyRoute(
      '/gender_selection_screen',
      () => {
        const { GenderSelectionScreen } = require('../presentation/gender_selection_screen/gender_selection_screen') as typeof import('../presentation/gender_selection_screen/gender_selection_screen');
        return <GenderSelectionScreen />;
      },
      () => {
        const { GenderSelectionBinding } = require('../presentation/gender_selection_screen/binding/gender_selection_binding') as typeof import('../presentation/gender_selection_screen/binding/gender_selection_binding');
        return [new GenderSelectionBinding()];
      },
    ),
    lazyRoute(
      '/home_screen',
      () => {
        const { HomeScreen } = require('../presentation/home_screen/home_screen') as typeof import('../presentation/home_screen/home_screen');
        return <HomeScreen />;
      },
      () => {
        const { HomeBinding } = require('../presentation/home_screen/binding/home_binding') as typeof import('../presentation/home_screen/binding/home_binding');
        return [new HomeBinding()];
      },
    ),
    lazyRoute(
      '/treatments_screen',
      () => {
        const { TreatmentsScreen } = require('../presentation/treatments_screen/treatments_screen') as typeof import('../presentation/treatments_screen/treatments_screen');
        return <TreatmentsScreen />;
      },
      () => {
        const { TreatmentsBinding } = require('../presentation/treatments_screen/binding/treatments_binding') as typeof import('../presentation/treatments_screen/binding/treatments_binding');
        return [new TreatmentsBinding()];
      },
    ),
    lazyRoute(
      '/technicians_screen',
      () => {
        const { TechniciansScreen } = require('../presentation/technicians_screen/technicians_screen') as typeof import('../presentation/technicians_screen/technicians_screen');
        return <TechniciansScreen />;
      },
      () => {
        const { TechniciansBinding } = require('../presentation/technicians_screen/binding/technicians_binding') as typeof import('../presentation/technicians_screen/binding/technicians_binding');
        return [new TechniciansBinding()];
      },
    ),
    lazyRoute(
      '/clinics_screen',
      () => {
        const { ClinicsScreen } = require('../presentation/clinics_screen/clinics_screen') as typeof import('../presentation/clinics_screen/clinics_screen');
        return <ClinicsScreen />;
      },
      () => {
        const { ClinicsBinding } = require('../presentation/clinics_screen/binding/clinics_binding') as typeof import('../presentation/clinics_screen/binding/clinics_binding');
        return [new ClinicsBinding()];
      },
    ),
    lazyRoute(
      '/machines_screen',
      () => {
        const { MachinesScreen } = require('../presentation/machines_screen/machines_screen') as typeof import('../presentation/machines_screen/machines_screen');
        return <MachinesScreen />;
      },
      () => {
        const { MachinesBinding } = require('../presentation/machines_screen/binding/machines_binding') as typeof import('../presentation/machines_screen/binding/machines_binding');
        return [new MachinesBinding()];
      },
    ),
    lazyRoute(
      '/treatment_detail_screen',
      () => {
        const { TreatmentDetailScreen } = require('../presentation/treatment_detail_screen/treatment_detail_screen') as typeof import('../presentation/treatment_detail_screen/treatment_detail_screen');
        return <TreatmentDetailScreen />;
      },
      () => {
        const { TreatmentDetailBinding } = require('../presentation/treatment_detail_screen/binding/treatment_detail_binding') as typeof import('../presentation/treatment_detail_screen/binding/treatment_detail_binding');
        return [new TreatmentDetailBinding()];
      },
    ),
    lazyRoute(
      '/machine_detail_screen',
      () => {
        const { MachineDetailScreen } = require('../presentation/machine_detail_screen/machine_detail_screen') as typeof import('../presentation/machine_detail_screen/machine_detail_screen');
        return <MachineDetailScreen />;
      },
      () => {
        const { MachineDetailBinding } = require('../presentation/machine_detail_screen/binding/machine_detail_binding') as typeof import('../presentation/machine_detail_screen/binding/machine_detail_binding');
        return [new MachineDetailBinding()];
      },
    ),
    lazyRoute(
      '/booking_summary_screen',
      () => {
        const { BookingSummaryScreen } = require('../presentation/booking_summary_screen/booking_summary_screen') as typeof import('../presentation/booking_summary_screen/booking_summary_screen');
        return <BookingSummaryScreen />;
      },
      () => {
        const { BookingSummaryBinding } = require('../presentation/booking_summary_screen/binding/booking_summary_binding') as typeof import('../presentation/booking_summary_screen/binding/booking_summary_binding');
        return [new BookingSummaryBinding()];
      },
    ),
    lazyRoute(
      '/payment_methods_screen',
      () => {
        const { PaymentMethodsScreen } = require('../presentation/payment_methods_screen/payment_methods_screen') as typeof import('../presentation/payment_methods_screen/payment_methods_screen');
        return <PaymentMethodsScreen />;
      },
      () => {
        const { PaymentMethodsBinding } = require('../presentation/payment_methods_screen/binding/payment_methods_binding') as typeof import('../presentation/payment_methods_screen/binding/payment_methods_binding');
        return [new PaymentMethodsBinding()];
      },
    ),
    lazyRoute(
      '/payment_webview_screen',
      () => {
        const { PaymentWebview } = require('../presentation/payment_webview_screen/payment_webview_screen') as typeof import('../presentation/payment_webview_screen/payment_webview_screen');
        return <PaymentWebview url={navigator.arguments} />;
      },
      () => [],
    ),
    lazyRoute(
      '/appooinment_failed_screen',
      () => {
        const { AppooinmentFailedScreen } = require('../presentation/appooinment_failed_screen/appooinment_failed_screen') as typeof import('../presentation/appooinment_failed_screen/appooinment_failed_screen');
        return <AppooinmentFailedScreen />;
      },
      () => {
        const { AppooinmentFailedBinding } = require('../presentation/appooinment_failed_screen/binding/appooinment_failed_binding') as typeof import('../presentation/appooinment_failed_screen/binding/appooinment_failed_binding');
        return [new AppooinmentFailedBinding()];
      },
    ),
    lazyRoute(
      '/make_appointment_screen',
      () => {
        const { MakeAppointmentScreen } = require('../presentation/make_appointment_screen/make_appointment_screen') as typeof import('../presentation/make_appointment_screen/make_appointment_screen');
        return <MakeAppointmentScreen />;
      },
      () => {
        const { MakeAppointmentBinding } = require('../presentation/make_appointment_screen/binding/make_appointment_binding') as typeof import('../presentation/make_appointment_screen/binding/make_appointment_binding');
        return [new MakeAppointmentBinding()];
      },
    ),
    lazyRoute(
      '/appointment_confirmed_screen',
      () => {
        const { AppointmentConfirmedScreen } = require('../presentation/appointment_confirmed_screen/appointment_confirmed_screen') as typeof import('../presentation/appointment_confirmed_screen/appointment_confirmed_screen');
        return <AppointmentConfirmedScreen />;
      },
      () => {
        const { AppointmentConfirmedBinding } = require('../presentation/appointment_confirmed_screen/binding/appointment_confirmed_binding') as typeof import('../presentation/appointment_confirmed_screen/binding/appointment_confirmed_binding');
        return [new AppointmentConfirmedBinding()];
      },
    ),
    lazyRoute(
      '/notification_screen',
      () => {
        const { NotificationScreen } = require('../presentation/notification_screen/notification_screen') as typeof import('../presentation/notification_screen/notification_screen');
        return <NotificationScreen />;
      },
      () => {
        const { NotificationBinding } = require('../presentation/notification_screen/binding/notification_binding') as typeof import('../presentation/notification_screen/binding/notification_binding');
        return [new NotificationBinding()];
      },
    ),
    lazyRoute(
      '/view_clinics_on_map_screen',
      () => {
        const { ViewClinicsOnMapScreen } = require('../presentation/view_clinics_on_map_screen/view_clinics_on_map_screen') as typeof import('../presentation/view_clinics_on_map_screen/view_clinics_on_map_screen');
        return <ViewClinicsOnMapScreen />;
      },
      () => {
        const { ViewClinicsOnMapBinding } = require('../presentation/view_clinics_on_map_screen/binding/view_clinics_on_map_binding') as typeof import('../presentation/view_clinics_on_map_screen/binding/view_clinics_on_map_binding');
        return [new ViewClinicsOnMapBinding()];
      },
    ),
    lazyRoute(
      '/map_screen',
      () => {
        const { MapScreen } = require('../presentation/map_screen/map_screen') as typeof import('../presentation/map_screen/map_screen');
        return <MapScreen />;
      },
      () => {
        const { MapScreenBinding } = require('../presentation/map_screen/binding/map_screen_binding') as typeof import('../presentation/map_screen/binding/map_screen_binding');
        return [new MapScreenBinding()];
      },
    ),
    lazyRoute(
      '/explore_screen',
      () => {
        const { ExploreScreen } = require('../presentation/explore_screen/explore_screen') as typeof import('../presentation/explore_screen/explore_screen');
        return <ExploreScreen />;
      },
      () => {
        const { ExploreBinding } = require('../presentation/explore_screen/binding/explore_binding') as typeof import('../presentation/explore_screen/binding/explore_binding');
        return [new ExploreBinding()];
      },
    ),
    lazyRoute(
      '/reschedule_reason_screen',
      () => {
        const { RescheduleReasonScreen } = require('../presentation/reschedule_reason_screen/reschedule_reason_screen') as typeof import('../presentation/reschedule_reason_screen/reschedule_reason_screen');
        return <RescheduleReasonScreen />;
      },
      () => {
        const { RescheduleReasonBinding } = require('../presentation/reschedule_reason_screen/binding/reschedule_reason_binding') as typeof import('../presentation/reschedule_reason_screen/binding/reschedule_reason_binding');
        return [new RescheduleReasonBinding()];
      },
    ),
    lazyRoute(
      '/reschedule_time_screen',
      () => {
        const { RescheduleTimeScreen } = require('../presentation/reschedule_time_screen/reschedule_time_screen') as typeof import('../presentation/reschedule_time_screen/reschedule_time_screen');
        return <RescheduleTimeScreen />;
      },
      () => {
        const { RescheduleTimeBinding } = require('../presentation/reschedule_time_screen/binding/reschedule_time_binding') as typeof import('../presentation/reschedule_time_screen/binding/reschedule_time_binding');
        return [new RescheduleTimeBinding()];
      },
    ),
    lazyRoute(
      '/view_upcoming_appointment_screen',
      () => {
        const { ViewUpcomingAppointmentScreen } = require('../presentation/view_upcoming_appointment_screen/view_upcoming_appointment_screen') as typeof import('../presentation/view_upcoming_appointment_screen/view_upcoming_appointment_screen');
        return <ViewUpcomingAppointmentScreen />;
      },
      () => {
        const { ViewUpcomingAppointmentBinding } = require('../presentation/view_upcoming_appointment_screen/binding/view_upcoming_appointment_binding') as typeof import('../presentation/view_upcoming_appointment_screen/binding/view_upcoming_appointment_binding');
        return [new ViewUpcomingAppointmentBinding()];
      },
    ),
    lazyRoute(
      '/cancel_appointment_reason_screen',
      () => {
        const { CancelAppointmentReasonScreen } = require('../presentation/cancel_appointment_reason_screen/cancel_appointment_reason_screen') as typeof import('../presentation/cancel_appointment_reason_screen/cancel_appointment_reason_screen');
        return <CancelAppointmentReasonScreen />;
      },
      () => {
        const { CancelAppointmentReasonBinding } = require('../presentation/cancel_appointment_reason_screen/binding/cancel_appointment_reason_binding') as typeof import('../presentation/cancel_appointment_reason_screen/binding/cancel_appointment_reason_binding');
        return [new CancelAppointmentReasonBinding()];
      },
    ),
    lazyRoute(
      '/appointment_cancelled_screen',
      () => {
        const { AppointmentCancelledScreen } = require('../presentation/appointment_cancelled_screen/appointment_cancelled_screen') as typeof import('../presentation/appointment_cancelled_screen/appointment_cancelled_screen');
        return <AppointmentCancelledScreen />;
      },
      () => {
        const { AppointmentCancelledBinding } = require('../presentation/appointment_cancelled_screen/binding/appointment_cancelled_binding') as typeof import('../presentation/appointment_cancelled_screen/binding/appointment_cancelled_binding');
        return [new AppointmentCancelledBinding()];
      },
    ),
    lazyRoute(
      '/help_center_screen',
      () => {
        const { HelpCenterScreen } = require('../presentation/help_center_screen/help_center_screen') as typeof import('../presentation/help_center_screen/help_center_screen');
        return <HelpCenterScreen />;
      },
      () => {
        const { HelpCenterBinding } = require('../presentation/help_center_screen/binding/help_center_binding') as typeof import('../presentation/help_center_screen/binding/help_center_binding');
        return [new HelpCenterBinding()];
      },
    ),
    lazyRoute(
      '/edit_profile_screen',
      () => {
        const { EditProfileScreen } = require('../presentation/edit_profile_screen/edit_profile_screen') as typeof import('../presentation/edit_profile_screen/edit_profile_screen');
        return <EditProfileScreen />;
      },
      () => {
        const { EditProfileBinding } = require('../presentation/edit_profile_screen/binding/edit_profile_binding') as typeof import('../presentation/edit_profile_screen/binding/edit_profile_binding');
        return [new EditProfileBinding()];
      },
    ),
    lazyRoute(
      '/language_screen',
      () => {
        const { LanguageScreen } = require('../presentation/language_screen/language_screen') as typeof import('../presentation/language_screen/language_screen');
        return <LanguageScreen />;
      },
      () => {
        const { LanguageBinding } = require('../presentation/language_screen/binding/language_binding') as typeof import('../presentation/language_screen/binding/language_binding');
        return [new LanguageBinding()];
      },
    ),
    lazyRoute(
      '/notifications_setting_screen',
      () => {
        const { NotificationsSettingScreen } = require('../presentation/notifications_setting_screen/notifications_setting_screen') as typeof import('../presentation/notifications_setting_screen/notifications_setting_screen');
        return <NotificationsSettingScreen />;
      },
      () => {
        const { NotificationsSettingBinding } = require('../presentation/notifications_setting_screen/binding/notifications_setting_binding') as typeof import('../presentation/notifications_setting_screen/binding/notifications_setting_binding');
        return [new NotificationsSettingBinding()];
      },
    ),
    lazyRoute(
      '/medical_records_screen',
      () => {
        const { MedicalRecordsScreen } = require('../presentation/medical_records_screen/medical_records_screen') as typeof import('../presentation/medical_records_screen/medical_records_screen');
        return <MedicalRecordsScreen />;
      },
      () => {
        const { MedicalRecordsBinding } = require('../presentation/medical_records_screen/binding/medical_records_binding') as typeof import('../presentation/medical_records_screen/binding/medical_records_binding');
        return [new MedicalRecordsBinding()];
      },
    ),
    lazyRoute(
      '/clinic_details_initial_page',
      () => {
        const { ClinicDetailsPage } = require('../presentation/clinic_details_page/clinic_details_page') as typeof import('../presentation/clinic_details_page/clinic_details_page');
        return <ClinicDetailsPage />;
      },
      () => {
        const { ClinicDetailsBinding } = require('../presentation/clinic_details_page/binding/clinic_details_binding') as typeof import('../presentation/clinic_details_page/binding/clinic_details_binding');
        return [new ClinicDetailsBinding()];
      },
    ),
    lazyRoute(
      '/mediacal_report_options_screen',
      () => {
        const { MediacalReportOptionsScreen } = require('../presentation/mediacal_report_options_screen/mediacal_report_options_screen') as typeof import('../presentation/mediacal_report_options_screen/mediacal_report_options_screen');
        return <MediacalReportOptionsScreen />;
      },
      () => {
        const { MedicalReportOptionsBinding } = require('../presentation/mediacal_report_options_screen/binding/medical_report_options_binding') as typeof import('../presentation/mediacal_report_options_screen/binding/medical_report_options_binding');
        return [new MedicalReportOptionsBinding()];
      },
    ),
    lazyRoute(
      '/medical_report_delete_screen',
      () => {
        const { MedicalReportDeleteScreen } = require('../presentation/medical_report_delete_screen/medical_report_delete_screen') as typeof import('../presentation/medical_report_delete_screen/medical_report_delete_screen');
        return <MedicalReportDeleteScreen />;
      },
      () => {
        const { MedicalReportDeleteBinding } = require('../presentation/medical_report_delete_screen/binding/medical_report_delete_binding') as typeof import('../presentation/medical_report_delete_screen/binding/medical_report_delete_binding');
        return [new MedicalReportDeleteBinding()];
      },
    ),
    lazyRoute(
      '/favorites_screen',
      () => {
        const { FavoritesScreen } = require('../presentation/favorites_screen/favorites_screen') as typeof import('../presentation/favorites_screen/favorites_screen');
        return <FavoritesScreen />;
      },
      () => {
        const { FavoritesBinding } = require('../presentation/favorites_screen/binding/favorites_binding') as typeof import('../presentation/favorites_screen/binding/favorites_binding');
        return [new FavoritesBinding()];
      },
    ),
    lazyRoute(
      '/history_screen',
      () => {
        const { HistoryScreen } = require('../presentation/history_screen/history_screen') as typeof import('../presentation/history_screen/history_screen');
        return <HistoryScreen />;
      },
      () => {
        const { HistoryBinding } = require('../presentation/history_screen/binding/history_binding') as typeof import('../presentation/history_screen/binding/history_binding');
        return [new HistoryBinding()];
      },
    ),
    lazyRoute(
      '/medical_profile_screen',
      () => {
        const { MedicalProfileScreen } = require('../presentation/medical_profile_screen/medical_profile_screen') as typeof import('../presentation/medical_profile_screen/medical_profile_screen');
        return <MedicalProfileScreen />;
      },
      () => {
        const { MedicalProfileBinding } = require('../presentation/medical_profile_screen/binding/medical_profile_binding') as typeof import('../presentation/medical_profile_screen/binding/medical_profile_binding');
        return [new MedicalProfileBinding()];
      },
    ),
    lazyRoute(
      '/bottom_bar_screen',
      () => {
        const { BottomBarScreen } = require('../widgets/bottom_bar_screen') as typeof import('../widgets/bottom_bar_screen');
        return <BottomBarScreen />;
      },
      () => [],
    ),
    lazyRoute(
      '/initialRoute',
      () => {
        const { SplashScreen } = require('../presentation/splash_screen/splash_screen') as typeof import('../presentation/splash_screen/splash_screen');
        return <SplashScreen />;
      },
      () => {
        const { SplashBinding } = require('../presentation/splash_screen/binding/splash_binding') as typeof import('../presentation/splash_screen/binding/splash_binding');
        return [new SplashBinding()];
      },
    ),
    ];
  }
}
