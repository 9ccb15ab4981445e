import React from 'react';
import { navigator } from '../toolkit';
import type { RouteEntry } from '../toolkit';
import { SplashScreen } from '../presentation/splash_screen/splash_screen';
import { SplashBinding } from '../presentation/splash_screen/binding/splash_binding';
import { OnbooardingScreen } from '../presentation/onbooarding_screen/onbooarding_screen';
import { OnbooardingBinding } from '../presentation/onbooarding_screen/binding/onbooarding_binding';
import { WelcomeScreen } from '../presentation/welcome_screen/welcome_screen';
import { WelcomeBinding } from '../presentation/welcome_screen/binding/welcome_binding';
import { SignUpScreen } from '../presentation/sign_up_screen/sign_up_screen';
import { SignUpBinding } from '../presentation/sign_up_screen/binding/sign_up_binding';
import { OtpScreen } from '../presentation/otp_screen/otp_screen';
import { OtpBinding } from '../presentation/otp_screen/binding/otp_binding';
import { PrivacyPolicyScreen } from '../presentation/privacy_policy_screen/privacy_policy_screen';
import { PrivacyPolicyBinding } from '../presentation/privacy_policy_screen/binding/privacy_policy_binding';
import { SignInScreen } from '../presentation/sign_in_screen/sign_in_screen';
import { SignInBinding } from '../presentation/sign_in_screen/binding/sign_in_binding';
import { ForgetPasswordScreen } from '../presentation/forget_password_screen/forget_password_screen';
import { ForgetPasswordBinding } from '../presentation/forget_password_screen/binding/forget_password_binding';
import { NewPasswordScreen } from '../presentation/new_password_screen/new_password_screen';
import { NewPasswordBinding } from '../presentation/new_password_screen/binding/new_password_binding';
import { CompleteYourProfileScreen } from '../presentation/complete_your_profile_screen/complete_your_profile_screen';
import { CompleteYourProfileBinding } from '../presentation/complete_your_profile_screen/binding/complete_your_profile_binding';
import { GenderSelectionScreen } from '../presentation/gender_selection_screen/gender_selection_screen';
import { GenderSelectionBinding } from '../presentation/gender_selection_screen/binding/gender_selection_binding';
import { HomeScreen } from '../presentation/home_screen/home_screen';
import { HomeBinding } from '../presentation/home_screen/binding/home_binding';
import { TreatmentsScreen } from '../presentation/treatments_screen/treatments_screen';
import { TreatmentsBinding } from '../presentation/treatments_screen/binding/treatments_binding';
import { TechniciansScreen } from '../presentation/technicians_screen/technicians_screen';
import { TechniciansBinding } from '../presentation/technicians_screen/binding/technicians_binding';
import { ClinicsScreen } from '../presentation/clinics_screen/clinics_screen';
import { ClinicsBinding } from '../presentation/clinics_screen/binding/clinics_binding';
import { MachinesScreen } from '../presentation/machines_screen/machines_screen';
import { MachinesBinding } from '../presentation/machines_screen/binding/machines_binding';
import { TreatmentDetailScreen } from '../presentation/treatment_detail_screen/treatment_detail_screen';
import { TreatmentDetailBinding } from '../presentation/treatment_detail_screen/binding/treatment_detail_binding';
import { MachineDetailScreen } from '../presentation/machine_detail_screen/machine_detail_screen';
import { MachineDetailBinding } from '../presentation/machine_detail_screen/binding/machine_detail_binding';
import { BookingSummaryScreen } from '../presentation/booking_summary_screen/booking_summary_screen';
import { BookingSummaryBinding } from '../presentation/booking_summary_screen/binding/booking_summary_binding';
import { PaymentMethodsScreen } from '../presentation/payment_methods_screen/payment_methods_screen';
import { PaymentMethodsBinding } from '../presentation/payment_methods_screen/binding/payment_methods_binding';
import { PaymentWebview } from '../presentation/payment_webview_screen/payment_webview_screen';
import { AppooinmentFailedScreen } from '../presentation/appooinment_failed_screen/appooinment_failed_screen';
import { AppooinmentFailedBinding } from '../presentation/appooinment_failed_screen/binding/appooinment_failed_binding';
import { MakeAppointmentScreen } from '../presentation/make_appointment_screen/make_appointment_screen';
import { MakeAppointmentBinding } from '../presentation/make_appointment_screen/binding/make_appointment_binding';
import { AppointmentConfirmedScreen } from '../presentation/appointment_confirmed_screen/appointment_confirmed_screen';
import { AppointmentConfirmedBinding } from '../presentation/appointment_confirmed_screen/binding/appointment_confirmed_binding';
import { NotificationScreen } from '../presentation/notification_screen/notification_screen';
import { NotificationBinding } from '../presentation/notification_screen/binding/notification_binding';
import { ViewClinicsOnMapScreen } from '../presentation/view_clinics_on_map_screen/view_clinics_on_map_screen';
import { ViewClinicsOnMapBinding } from '../presentation/view_clinics_on_map_screen/binding/view_clinics_on_map_binding';
import { MapScreen } from '../presentation/map_screen/map_screen';
import { MapScreenBinding } from '../presentation/map_screen/binding/map_screen_binding';
import { ExploreScreen } from '../presentation/explore_screen/explore_screen';
import { ExploreBinding } from '../presentation/explore_screen/binding/explore_binding';
import { RescheduleReasonScreen } from '../presentation/reschedule_reason_screen/reschedule_reason_screen';
import { RescheduleReasonBinding } from '../presentation/reschedule_reason_screen/binding/reschedule_reason_binding';
import { RescheduleTimeScreen } from '../presentation/reschedule_time_screen/reschedule_time_screen';
import { RescheduleTimeBinding } from '../presentation/reschedule_time_screen/binding/reschedule_time_binding';
import { ViewUpcomingAppointmentScreen } from '../presentation/view_upcoming_appointment_screen/view_upcoming_appointment_screen';
import { ViewUpcomingAppointmentBinding } from '../presentation/view_upcoming_appointment_screen/binding/view_upcoming_appointment_binding';
import { CancelAppointmentReasonScreen } from '../presentation/cancel_appointment_reason_screen/cancel_appointment_reason_screen';
import { CancelAppointmentReasonBinding } from '../presentation/cancel_appointment_reason_screen/binding/cancel_appointment_reason_binding';
import { AppointmentCancelledScreen } from '../presentation/appointment_cancelled_screen/appointment_cancelled_screen';
import { AppointmentCancelledBinding } from '../presentation/appointment_cancelled_screen/binding/appointment_cancelled_binding';
import { HelpCenterScreen } from '../presentation/help_center_screen/help_center_screen';
import { HelpCenterBinding } from '../presentation/help_center_screen/binding/help_center_binding';
import { EditProfileScreen } from '../presentation/edit_profile_screen/edit_profile_screen';
import { EditProfileBinding } from '../presentation/edit_profile_screen/binding/edit_profile_binding';
import { LanguageScreen } from '../presentation/language_screen/language_screen';
import { LanguageBinding } from '../presentation/language_screen/binding/language_binding';
import { NotificationsSettingScreen } from '../presentation/notifications_setting_screen/notifications_setting_screen';
import { NotificationsSettingBinding } from '../presentation/notifications_setting_screen/binding/notifications_setting_binding';
import { MedicalRecordsScreen } from '../presentation/medical_records_screen/medical_records_screen';
import { MedicalRecordsBinding } from '../presentation/medical_records_screen/binding/medical_records_binding';
import { ClinicDetailsPage } from '../presentation/clinic_details_page/clinic_details_page';
import { ClinicDetailsBinding } from '../presentation/clinic_details_page/binding/clinic_details_binding';
import { MediacalReportOptionsScreen } from '../presentation/mediacal_report_options_screen/mediacal_report_options_screen';
import { MedicalReportOptionsBinding } from '../presentation/mediacal_report_options_screen/binding/medical_report_options_binding';
import { MedicalReportDeleteScreen } from '../presentation/medical_report_delete_screen/medical_report_delete_screen';
import { MedicalReportDeleteBinding } from '../presentation/medical_report_delete_screen/binding/medical_report_delete_binding';
import { FavoritesScreen } from '../presentation/favorites_screen/favorites_screen';
import { FavoritesBinding } from '../presentation/favorites_screen/binding/favorites_binding';
import { HistoryScreen } from '../presentation/history_screen/history_screen';
import { HistoryBinding } from '../presentation/history_screen/binding/history_binding';
import { MedicalProfileScreen } from '../presentation/medical_profile_screen/medical_profile_screen';
import { MedicalProfileBinding } from '../presentation/medical_profile_screen/binding/medical_profile_binding';
import { BottomBarScreen } from '../widgets/bottom_bar_screen';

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
    { name: '/splash_screen', page: () => <SplashScreen />, bindings: [new SplashBinding()] },
    { name: '/onbooarding_screen', page: () => <OnbooardingScreen />, bindings: [new OnbooardingBinding()] },
    { name: '/welcome_screen', page: () => <WelcomeScreen />, bindings: [new WelcomeBinding()] },
    { name: '/sign_up_screen', page: () => <SignUpScreen />, bindings: [new SignUpBinding()] },
    { name: '/otp_screen', page: () => <OtpScreen />, bindings: [new OtpBinding()] },
    { name: '/privacy_policy_screen', page: () => <PrivacyPolicyScreen />, bindings: [new PrivacyPolicyBinding()] },
    { name: '/sign_in_screen', page: () => <SignInScreen />, bindings: [new SignInBinding()] },
    { name: '/forget_password_screen', page: () => <ForgetPasswordScreen />, bindings: [new ForgetPasswordBinding()] },
    { name: '/new_password_screen', page: () => <NewPasswordScreen />, bindings: [new NewPasswordBinding()] },
    { name: '/complete_your_profile_screen', page: () => <CompleteYourProfileScreen />, bindings: [new CompleteYourProfileBinding()] },
    { name: '/gender_selection_screen', page: () => <GenderSelectionScreen />, bindings: [new GenderSelectionBinding()] },
    { name: '/home_screen', page: () => <HomeScreen />, bindings: [new HomeBinding()] },
    { name: '/treatments_screen', page: () => <TreatmentsScreen />, bindings: [new TreatmentsBinding()] },
    { name: '/technicians_screen', page: () => <TechniciansScreen />, bindings: [new TechniciansBinding()] },
    { name: '/clinics_screen', page: () => <ClinicsScreen />, bindings: [new ClinicsBinding()] },
    { name: '/machines_screen', page: () => <MachinesScreen />, bindings: [new MachinesBinding()] },
    { name: '/treatment_detail_screen', page: () => <TreatmentDetailScreen />, bindings: [new TreatmentDetailBinding()] },
    { name: '/machine_detail_screen', page: () => <MachineDetailScreen />, bindings: [new MachineDetailBinding()] },
    { name: '/booking_summary_screen', page: () => <BookingSummaryScreen />, bindings: [new BookingSummaryBinding()] },
    { name: '/payment_methods_screen', page: () => <PaymentMethodsScreen />, bindings: [new PaymentMethodsBinding()] },
    { name: '/payment_webview_screen', page: () => <PaymentWebview url={navigator.arguments} />, bindings: [] },
    { name: '/appooinment_failed_screen', page: () => <AppooinmentFailedScreen />, bindings: [new AppooinmentFailedBinding()] },
    { name: '/make_appointment_screen', page: () => <MakeAppointmentScreen />, bindings: [new MakeAppointmentBinding()] },
    { name: '/appointment_confirmed_screen', page: () => <AppointmentConfirmedScreen />, bindings: [new AppointmentConfirmedBinding()] },
    { name: '/notification_screen', page: () => <NotificationScreen />, bindings: [new NotificationBinding()] },
    { name: '/view_clinics_on_map_screen', page: () => <ViewClinicsOnMapScreen />, bindings: [new ViewClinicsOnMapBinding()] },
    { name: '/map_screen', page: () => <MapScreen />, bindings: [new MapScreenBinding()] },
    { name: '/explore_screen', page: () => <ExploreScreen />, bindings: [new ExploreBinding()] },
    { name: '/reschedule_reason_screen', page: () => <RescheduleReasonScreen />, bindings: [new RescheduleReasonBinding()] },
    { name: '/reschedule_time_screen', page: () => <RescheduleTimeScreen />, bindings: [new RescheduleTimeBinding()] },
    { name: '/view_upcoming_appointment_screen', page: () => <ViewUpcomingAppointmentScreen />, bindings: [new ViewUpcomingAppointmentBinding()] },
    { name: '/cancel_appointment_reason_screen', page: () => <CancelAppointmentReasonScreen />, bindings: [new CancelAppointmentReasonBinding()] },
    { name: '/appointment_cancelled_screen', page: () => <AppointmentCancelledScreen />, bindings: [new AppointmentCancelledBinding()] },
    { name: '/help_center_screen', page: () => <HelpCenterScreen />, bindings: [new HelpCenterBinding()] },
    { name: '/edit_profile_screen', page: () => <EditProfileScreen />, bindings: [new EditProfileBinding()] },
    { name: '/language_screen', page: () => <LanguageScreen />, bindings: [new LanguageBinding()] },
    { name: '/notifications_setting_screen', page: () => <NotificationsSettingScreen />, bindings: [new NotificationsSettingBinding()] },
    { name: '/medical_records_screen', page: () => <MedicalRecordsScreen />, bindings: [new MedicalRecordsBinding()] },
    { name: '/clinic_details_initial_page', page: () => <ClinicDetailsPage />, bindings: [new ClinicDetailsBinding()] },
    { name: '/mediacal_report_options_screen', page: () => <MediacalReportOptionsScreen />, bindings: [new MedicalReportOptionsBinding()] },
    { name: '/medical_report_delete_screen', page: () => <MedicalReportDeleteScreen />, bindings: [new MedicalReportDeleteBinding()] },
    { name: '/favorites_screen', page: () => <FavoritesScreen />, bindings: [new FavoritesBinding()] },
    { name: '/history_screen', page: () => <HistoryScreen />, bindings: [new HistoryBinding()] },
    { name: '/medical_profile_screen', page: () => <MedicalProfileScreen />, bindings: [new MedicalProfileBinding()] },
    { name: '/bottom_bar_screen', page: () => <BottomBarScreen />, bindings: [] },
    { name: '/initialRoute', page: () => <SplashScreen />, bindings: [new SplashBinding()] },
    ];
  }
}
