/* eslint-disable @typescript-eslint/no-require-imports */
// The routes past the way in (welcome, sign-in, sign-up, one-time code and the pages before them):
// the shell and every page opened from it. The browser build loads this module, and with it
// everything only these routes use, as a second file once the way in has been reached
// (routes/later_routes_loader.web.ts); a device build has it in its one bundle. Each page and binding
// is still required only when its route first opens.
import React from 'react';
import { navigator } from '../toolkit';
import type { Bindings } from '../toolkit';

/**
 * One entry of the table below, as a pair of factories. laterRoute in app_routes.tsx wraps them:
 * page is passed through and runs again whenever the route's page is asked for, while bindings
 * sits behind lazyRoute's getter, which keeps the first array it gets.
 */
export interface LaterRoute {
  /**
   * Synchronous by type: the caller gets an element back at once, which is why the entries use
   * require and not a dynamic import, whose promise would not fit here.
   */
  page: () => React.ReactElement;
  bindings: () => Bindings[];
}

/** Evaluates the main shell's modules (its four tab pages and their controllers) ahead of their use. */
export function warmShell(): void {
  // The result is dropped because evaluating the module is the point: it stays in the module
  // cache, so the shell route's own require finds it ready. The function of the same name in
  // app_routes.tsx calls this no sooner than 1500 ms after a screen on the way in is built, and
  // only if the fetch succeeded: a fetch of 200 ms still waits for the 1500, one of 4000 ms runs
  // this at about 4000.
  require('../widgets/bottom_bar_screen');
}

/**
 * Looked up by exact route name, so order does not matter but spelling does. The 37 keys match the
 * 37 laterRoute calls in app_routes.tsx. The string-keyed Record does not tell the compiler which
 * names exist, so a name listed there and absent here would compile and fail only when that route
 * opens. Add, rename or remove a route in both places; adding or removing one also changes the
 * count of 46 in app_routes.test.tsx.
 */
export const laterRoutes: Readonly<Record<string, LaterRoute>> = {
  '/new_password_screen': {
    // Two calls give two elements but one component type, because the second require returns the
    // cached module.
    page: () => {
      // The path stands twice because the two uses differ: the require string is what runs and
      // what the bundler follows, so it has to stay a literal, while typeof import(...) is erased
      // and only types the result. Change both together, or the compiler checks the export name
      // against another module than the one loaded.
      const { NewPasswordScreen } = require('../presentation/new_password_screen/new_password_screen') as typeof import('../presentation/new_password_screen/new_password_screen');
      // This only creates an element; the component's body and hooks run later, when React renders
      // it.
      return <NewPasswordScreen />;
    },
    // Kept apart from page so that reading the bindings does not itself require the screen module.
    // app_routes.test.tsx pins the same split for sign-in, where the getter loads the binding
    // alone.
    bindings: () => {
      const { NewPasswordBinding } = require('../presentation/new_password_screen/binding/new_password_binding') as typeof import('../presentation/new_password_screen/binding/new_password_binding');
      // Makes a new instance per call, but lazyRoute calls it on the first read only and returns
      // that same array afterwards.
      return [new NewPasswordBinding()];
    },
  },
  '/complete_your_profile_screen': {
    page: () => {
      // The destructured name is type-checked, so renaming the export in the screen file breaks
      // the build here instead of leaving an undefined component at run time.
      const { CompleteYourProfileScreen } = require('../presentation/complete_your_profile_screen/complete_your_profile_screen') as typeof import('../presentation/complete_your_profile_screen/complete_your_profile_screen');
      return <CompleteYourProfileScreen />;
    },
    bindings: () => {
      // Loads inside the call. A static import at the top of the file would evaluate this module
      // as soon as the later routes are evaluated, whether or not the route is ever opened.
      const { CompleteYourProfileBinding } = require('../presentation/complete_your_profile_screen/binding/complete_your_profile_binding') as typeof import('../presentation/complete_your_profile_screen/binding/complete_your_profile_binding');
      return [new CompleteYourProfileBinding()];
    },
  },
  '/gender_selection_screen': {
    // Building the table runs none of these functions: evaluating it makes closures and requires
    // no screen.
    page: () => {
      const { GenderSelectionScreen } = require('../presentation/gender_selection_screen/gender_selection_screen') as typeof import('../presentation/gender_selection_screen/gender_selection_screen');
      return <GenderSelectionScreen />;
    },
    bindings: () => {
      const { GenderSelectionBinding } = require('../presentation/gender_selection_screen/binding/gender_selection_binding') as typeof import('../presentation/gender_selection_screen/binding/gender_selection_binding');
      return [new GenderSelectionBinding()];
    },
  },
  '/home_screen': {
    // Where the later routes come as a separate file, the wrapper in app_routes.tsx can reach this
    // only after that file has arrived. Asked earlier, it throws its own error before this table
    // is consulted, so ready has to be checked first.
    page: () => {
      const { HomeScreen } = require('../presentation/home_screen/home_screen') as typeof import('../presentation/home_screen/home_screen');
      return <HomeScreen />;
    },
    bindings: () => {
      const { HomeBinding } = require('../presentation/home_screen/binding/home_binding') as typeof import('../presentation/home_screen/binding/home_binding');
      return [new HomeBinding()];
    },
  },
  '/treatments_screen': {
    page: () => {
      const { TreatmentsScreen } = require('../presentation/treatments_screen/treatments_screen') as typeof import('../presentation/treatments_screen/treatments_screen');
      return <TreatmentsScreen />;
    },
    bindings: () => {
      const { TreatmentsBinding } = require('../presentation/treatments_screen/binding/treatments_binding') as typeof import('../presentation/treatments_screen/binding/treatments_binding');
      return [new TreatmentsBinding()];
    },
  },
  '/technicians_screen': {
    page: () => {
      const { TechniciansScreen } = require('../presentation/technicians_screen/technicians_screen') as typeof import('../presentation/technicians_screen/technicians_screen');
      return <TechniciansScreen />;
    },
    bindings: () => {
      const { TechniciansBinding } = require('../presentation/technicians_screen/binding/technicians_binding') as typeof import('../presentation/technicians_screen/binding/technicians_binding');
      return [new TechniciansBinding()];
    },
  },
  '/clinics_screen': {
    // Keys match as whole strings. This one, /view_clinics_on_map_screen and
    // /clinic_details_initial_page are close in wording, but each leads to its own module.
    page: () => {
      const { ClinicsScreen } = require('../presentation/clinics_screen/clinics_screen') as typeof import('../presentation/clinics_screen/clinics_screen');
      return <ClinicsScreen />;
    },
    bindings: () => {
      const { ClinicsBinding } = require('../presentation/clinics_screen/binding/clinics_binding') as typeof import('../presentation/clinics_screen/binding/clinics_binding');
      return [new ClinicsBinding()];
    },
  },
  '/machines_screen': {
    page: () => {
      const { MachinesScreen } = require('../presentation/machines_screen/machines_screen') as typeof import('../presentation/machines_screen/machines_screen');
      return <MachinesScreen />;
    },
    bindings: () => {
      const { MachinesBinding } = require('../presentation/machines_screen/binding/machines_binding') as typeof import('../presentation/machines_screen/binding/machines_binding');
      return [new MachinesBinding()];
    },
  },
  '/treatment_detail_screen': {
    // The element gets no props, so route arguments do not pass through this table. With
    // route=/treatment_detail_screen and args={"treatmentId":201} in the address, devStartRoutes
    // returns that object as initialArguments beside the route name, and this function still
    // builds the same plain element.
    page: () => {
      const { TreatmentDetailScreen } = require('../presentation/treatment_detail_screen/treatment_detail_screen') as typeof import('../presentation/treatment_detail_screen/treatment_detail_screen');
      return <TreatmentDetailScreen />;
    },
    bindings: () => {
      const { TreatmentDetailBinding } = require('../presentation/treatment_detail_screen/binding/treatment_detail_binding') as typeof import('../presentation/treatment_detail_screen/binding/treatment_detail_binding');
      return [new TreatmentDetailBinding()];
    },
  },
  '/machine_detail_screen': {
    page: () => {
      const { MachineDetailScreen } = require('../presentation/machine_detail_screen/machine_detail_screen') as typeof import('../presentation/machine_detail_screen/machine_detail_screen');
      return <MachineDetailScreen />;
    },
    // Kept separately from the treatment detail bindings: each laterRoute call has its own made
    // variable, so reading one route's bindings does not create another's.
    bindings: () => {
      const { MachineDetailBinding } = require('../presentation/machine_detail_screen/binding/machine_detail_binding') as typeof import('../presentation/machine_detail_screen/binding/machine_detail_binding');
      return [new MachineDetailBinding()];
    },
  },
  '/booking_summary_screen': {
    page: () => {
      const { BookingSummaryScreen } = require('../presentation/booking_summary_screen/booking_summary_screen') as typeof import('../presentation/booking_summary_screen/booking_summary_screen');
      return <BookingSummaryScreen />;
    },
    // The route entry takes a list, and the entries in this table return either one binding or an
    // empty list.
    bindings: () => {
      const { BookingSummaryBinding } = require('../presentation/booking_summary_screen/binding/booking_summary_binding') as typeof import('../presentation/booking_summary_screen/binding/booking_summary_binding');
      return [new BookingSummaryBinding()];
    },
  },
  '/payment_methods_screen': {
    page: () => {
      const { PaymentMethodsScreen } = require('../presentation/payment_methods_screen/payment_methods_screen') as typeof import('../presentation/payment_methods_screen/payment_methods_screen');
      return <PaymentMethodsScreen />;
    },
    bindings: () => {
      const { PaymentMethodsBinding } = require('../presentation/payment_methods_screen/binding/payment_methods_binding') as typeof import('../presentation/payment_methods_screen/binding/payment_methods_binding');
      return [new PaymentMethodsBinding()];
    },
  },
  '/payment_webview_screen': {
    // Reads navigator.arguments when the page is built, not when the table is evaluated, so it
    // sees what the navigator holds at that moment. This is the one entry that hands its screen a
    // prop: whoever opens the route has to supply the url as the route's arguments themselves, not
    // wrapped in an object.
    page: () => {
      // The export is PaymentWebview, without the Screen ending that the file name has.
      const { PaymentWebview } = require('../presentation/payment_webview_screen/payment_webview_screen') as typeof import('../presentation/payment_webview_screen/payment_webview_screen');
      return <PaymentWebview url={navigator.arguments} />;
    },
    // The empty array still counts as made, since ??= replaces only null and undefined, so
    // lazyRoute keeps handing out this one array.
    bindings: () => [],
  },
  '/appooinment_failed_screen': {
    // The spelling appooinment runs through the key, the folder, the file and the exports. The key
    // has to equal the string in app_routes.tsx, so changing it in one place alone makes the
    // lookup give undefined.
    page: () => {
      const { AppooinmentFailedScreen } = require('../presentation/appooinment_failed_screen/appooinment_failed_screen') as typeof import('../presentation/appooinment_failed_screen/appooinment_failed_screen');
      return <AppooinmentFailedScreen />;
    },
    bindings: () => {
      const { AppooinmentFailedBinding } = require('../presentation/appooinment_failed_screen/binding/appooinment_failed_binding') as typeof import('../presentation/appooinment_failed_screen/binding/appooinment_failed_binding');
      return [new AppooinmentFailedBinding()];
    },
  },
  '/make_appointment_screen': {
    page: () => {
      const { MakeAppointmentScreen } = require('../presentation/make_appointment_screen/make_appointment_screen') as typeof import('../presentation/make_appointment_screen/make_appointment_screen');
      return <MakeAppointmentScreen />;
    },
    // Should the module or the constructor throw, lazyRoute has stored nothing yet, so the next
    // read of the bindings runs this function again.
    bindings: () => {
      const { MakeAppointmentBinding } = require('../presentation/make_appointment_screen/binding/make_appointment_binding') as typeof import('../presentation/make_appointment_screen/binding/make_appointment_binding');
      return [new MakeAppointmentBinding()];
    },
  },
  '/appointment_confirmed_screen': {
    page: () => {
      const { AppointmentConfirmedScreen } = require('../presentation/appointment_confirmed_screen/appointment_confirmed_screen') as typeof import('../presentation/appointment_confirmed_screen/appointment_confirmed_screen');
      return <AppointmentConfirmedScreen />;
    },
    bindings: () => {
      const { AppointmentConfirmedBinding } = require('../presentation/appointment_confirmed_screen/binding/appointment_confirmed_binding') as typeof import('../presentation/appointment_confirmed_screen/binding/appointment_confirmed_binding');
      return [new AppointmentConfirmedBinding()];
    },
  },
  '/notification_screen': {
    page: () => {
      const { NotificationScreen } = require('../presentation/notification_screen/notification_screen') as typeof import('../presentation/notification_screen/notification_screen');
      return <NotificationScreen />;
    },
    bindings: () => {
      const { NotificationBinding } = require('../presentation/notification_screen/binding/notification_binding') as typeof import('../presentation/notification_screen/binding/notification_binding');
      return [new NotificationBinding()];
    },
  },
  '/view_clinics_on_map_screen': {
    page: () => {
      const { ViewClinicsOnMapScreen } = require('../presentation/view_clinics_on_map_screen/view_clinics_on_map_screen') as typeof import('../presentation/view_clinics_on_map_screen/view_clinics_on_map_screen');
      return <ViewClinicsOnMapScreen />;
    },
    bindings: () => {
      const { ViewClinicsOnMapBinding } = require('../presentation/view_clinics_on_map_screen/binding/view_clinics_on_map_binding') as typeof import('../presentation/view_clinics_on_map_screen/binding/view_clinics_on_map_binding');
      return [new ViewClinicsOnMapBinding()];
    },
  },
  '/map_screen': {
    // Independent of /view_clinics_on_map_screen: another module and another binding, with nothing
    // shared between the two in this table.
    page: () => {
      const { MapScreen } = require('../presentation/map_screen/map_screen') as typeof import('../presentation/map_screen/map_screen');
      return <MapScreen />;
    },
    bindings: () => {
      // The class and its file keep the word screen in their names, unlike the other bindings
      // here, so the usual naming pattern does not give this path.
      const { MapScreenBinding } = require('../presentation/map_screen/binding/map_screen_binding') as typeof import('../presentation/map_screen/binding/map_screen_binding');
      return [new MapScreenBinding()];
    },
  },
  '/explore_screen': {
    // Browser builds with the gallery flag can start here: ?route=%2Fexplore_screen decodes to
    // /explore_screen, which askedRoute finds because AppRoutes.pages includes the later routes
    // too.
    page: () => {
      const { ExploreScreen } = require('../presentation/explore_screen/explore_screen') as typeof import('../presentation/explore_screen/explore_screen');
      return <ExploreScreen />;
    },
    bindings: () => {
      const { ExploreBinding } = require('../presentation/explore_screen/binding/explore_binding') as typeof import('../presentation/explore_screen/binding/explore_binding');
      return [new ExploreBinding()];
    },
  },
  '/reschedule_reason_screen': {
    page: () => {
      const { RescheduleReasonScreen } = require('../presentation/reschedule_reason_screen/reschedule_reason_screen') as typeof import('../presentation/reschedule_reason_screen/reschedule_reason_screen');
      return <RescheduleReasonScreen />;
    },
    bindings: () => {
      const { RescheduleReasonBinding } = require('../presentation/reschedule_reason_screen/binding/reschedule_reason_binding') as typeof import('../presentation/reschedule_reason_screen/binding/reschedule_reason_binding');
      return [new RescheduleReasonBinding()];
    },
  },
  '/reschedule_time_screen': {
    // Nothing here carries a value over from /reschedule_reason_screen: both pages are built
    // without props and each has its own binding.
    page: () => {
      const { RescheduleTimeScreen } = require('../presentation/reschedule_time_screen/reschedule_time_screen') as typeof import('../presentation/reschedule_time_screen/reschedule_time_screen');
      return <RescheduleTimeScreen />;
    },
    bindings: () => {
      const { RescheduleTimeBinding } = require('../presentation/reschedule_time_screen/binding/reschedule_time_binding') as typeof import('../presentation/reschedule_time_screen/binding/reschedule_time_binding');
      return [new RescheduleTimeBinding()];
    },
  },
  '/view_upcoming_appointment_screen': {
    page: () => {
      const { ViewUpcomingAppointmentScreen } = require('../presentation/view_upcoming_appointment_screen/view_upcoming_appointment_screen') as typeof import('../presentation/view_upcoming_appointment_screen/view_upcoming_appointment_screen');
      return <ViewUpcomingAppointmentScreen />;
    },
    bindings: () => {
      const { ViewUpcomingAppointmentBinding } = require('../presentation/view_upcoming_appointment_screen/binding/view_upcoming_appointment_binding') as typeof import('../presentation/view_upcoming_appointment_screen/binding/view_upcoming_appointment_binding');
      return [new ViewUpcomingAppointmentBinding()];
    },
  },
  '/cancel_appointment_reason_screen': {
    page: () => {
      const { CancelAppointmentReasonScreen } = require('../presentation/cancel_appointment_reason_screen/cancel_appointment_reason_screen') as typeof import('../presentation/cancel_appointment_reason_screen/cancel_appointment_reason_screen');
      return <CancelAppointmentReasonScreen />;
    },
    bindings: () => {
      const { CancelAppointmentReasonBinding } = require('../presentation/cancel_appointment_reason_screen/binding/cancel_appointment_reason_binding') as typeof import('../presentation/cancel_appointment_reason_screen/binding/cancel_appointment_reason_binding');
      return [new CancelAppointmentReasonBinding()];
    },
  },
  '/appointment_cancelled_screen': {
    page: () => {
      const { AppointmentCancelledScreen } = require('../presentation/appointment_cancelled_screen/appointment_cancelled_screen') as typeof import('../presentation/appointment_cancelled_screen/appointment_cancelled_screen');
      return <AppointmentCancelledScreen />;
    },
    bindings: () => {
      const { AppointmentCancelledBinding } = require('../presentation/appointment_cancelled_screen/binding/appointment_cancelled_binding') as typeof import('../presentation/appointment_cancelled_screen/binding/appointment_cancelled_binding');
      return [new AppointmentCancelledBinding()];
    },
  },
  '/help_center_screen': {
    // The warm-up names the shell module alone, so a screen which that module does not pull in is
    // still evaluated here, at its first opening.
    page: () => {
      const { HelpCenterScreen } = require('../presentation/help_center_screen/help_center_screen') as typeof import('../presentation/help_center_screen/help_center_screen');
      return <HelpCenterScreen />;
    },
    bindings: () => {
      const { HelpCenterBinding } = require('../presentation/help_center_screen/binding/help_center_binding') as typeof import('../presentation/help_center_screen/binding/help_center_binding');
      return [new HelpCenterBinding()];
    },
  },
  '/edit_profile_screen': {
    page: () => {
      const { EditProfileScreen } = require('../presentation/edit_profile_screen/edit_profile_screen') as typeof import('../presentation/edit_profile_screen/edit_profile_screen');
      return <EditProfileScreen />;
    },
    bindings: () => {
      const { EditProfileBinding } = require('../presentation/edit_profile_screen/binding/edit_profile_binding') as typeof import('../presentation/edit_profile_screen/binding/edit_profile_binding');
      return [new EditProfileBinding()];
    },
  },
  '/language_screen': {
    // No text is looked up in this table, so a change of language does not call for building it
    // again.
    page: () => {
      const { LanguageScreen } = require('../presentation/language_screen/language_screen') as typeof import('../presentation/language_screen/language_screen');
      return <LanguageScreen />;
    },
    bindings: () => {
      const { LanguageBinding } = require('../presentation/language_screen/binding/language_binding') as typeof import('../presentation/language_screen/binding/language_binding');
      return [new LanguageBinding()];
    },
  },
  '/notifications_setting_screen': {
    // Notifications is plural in this key and singular in /notification_screen, which is a
    // different route with its own binding.
    page: () => {
      const { NotificationsSettingScreen } = require('../presentation/notifications_setting_screen/notifications_setting_screen') as typeof import('../presentation/notifications_setting_screen/notifications_setting_screen');
      return <NotificationsSettingScreen />;
    },
    bindings: () => {
      const { NotificationsSettingBinding } = require('../presentation/notifications_setting_screen/binding/notifications_setting_binding') as typeof import('../presentation/notifications_setting_screen/binding/notifications_setting_binding');
      return [new NotificationsSettingBinding()];
    },
  },
  '/medical_records_screen': {
    page: () => {
      const { MedicalRecordsScreen } = require('../presentation/medical_records_screen/medical_records_screen') as typeof import('../presentation/medical_records_screen/medical_records_screen');
      return <MedicalRecordsScreen />;
    },
    bindings: () => {
      const { MedicalRecordsBinding } = require('../presentation/medical_records_screen/binding/medical_records_binding') as typeof import('../presentation/medical_records_screen/binding/medical_records_binding');
      return [new MedicalRecordsBinding()];
    },
  },
  '/clinic_details_initial_page': {
    // The key ends in initial_page while the module is clinic_details_page. Callers use the key
    // and the bundler uses the path, so one cannot be derived from the other; in the other entries
    // the key and the screen's file name agree.
    page: () => {
      const { ClinicDetailsPage } = require('../presentation/clinic_details_page/clinic_details_page') as typeof import('../presentation/clinic_details_page/clinic_details_page');
      return <ClinicDetailsPage />;
    },
    bindings: () => {
      const { ClinicDetailsBinding } = require('../presentation/clinic_details_page/binding/clinic_details_binding') as typeof import('../presentation/clinic_details_page/binding/clinic_details_binding');
      return [new ClinicDetailsBinding()];
    },
  },
  '/mediacal_report_options_screen': {
    page: () => {
      const { MediacalReportOptionsScreen } = require('../presentation/mediacal_report_options_screen/mediacal_report_options_screen') as typeof import('../presentation/mediacal_report_options_screen/mediacal_report_options_screen');
      return <MediacalReportOptionsScreen />;
    },
    bindings: () => {
      // The folder is spelled mediacal, the file and the class medical. The path has to follow the
      // names on disk, so making the spelling uniform here alone would break the require.
      const { MedicalReportOptionsBinding } = require('../presentation/mediacal_report_options_screen/binding/medical_report_options_binding') as typeof import('../presentation/mediacal_report_options_screen/binding/medical_report_options_binding');
      return [new MedicalReportOptionsBinding()];
    },
  },
  '/medical_report_delete_screen': {
    // Spelled medical, unlike the /mediacal_report_options_screen key; code that opens the two
    // routes has to use each spelling as it stands.
    page: () => {
      const { MedicalReportDeleteScreen } = require('../presentation/medical_report_delete_screen/medical_report_delete_screen') as typeof import('../presentation/medical_report_delete_screen/medical_report_delete_screen');
      return <MedicalReportDeleteScreen />;
    },
    bindings: () => {
      const { MedicalReportDeleteBinding } = require('../presentation/medical_report_delete_screen/binding/medical_report_delete_binding') as typeof import('../presentation/medical_report_delete_screen/binding/medical_report_delete_binding');
      return [new MedicalReportDeleteBinding()];
    },
  },
  '/favorites_screen': {
    // The wrapper looks the entry up by name on each call instead of holding on to it, since in
    // the browser the route table can be built before this module has arrived.
    page: () => {
      const { FavoritesScreen } = require('../presentation/favorites_screen/favorites_screen') as typeof import('../presentation/favorites_screen/favorites_screen');
      return <FavoritesScreen />;
    },
    bindings: () => {
      const { FavoritesBinding } = require('../presentation/favorites_screen/binding/favorites_binding') as typeof import('../presentation/favorites_screen/binding/favorites_binding');
      return [new FavoritesBinding()];
    },
  },
  '/history_screen': {
    page: () => {
      const { HistoryScreen } = require('../presentation/history_screen/history_screen') as typeof import('../presentation/history_screen/history_screen');
      return <HistoryScreen />;
    },
    bindings: () => {
      const { HistoryBinding } = require('../presentation/history_screen/binding/history_binding') as typeof import('../presentation/history_screen/binding/history_binding');
      return [new HistoryBinding()];
    },
  },
  '/medical_profile_screen': {
    page: () => {
      const { MedicalProfileScreen } = require('../presentation/medical_profile_screen/medical_profile_screen') as typeof import('../presentation/medical_profile_screen/medical_profile_screen');
      return <MedicalProfileScreen />;
    },
    bindings: () => {
      const { MedicalProfileBinding } = require('../presentation/medical_profile_screen/binding/medical_profile_binding') as typeof import('../presentation/medical_profile_screen/binding/medical_profile_binding');
      return [new MedicalProfileBinding()];
    },
  },
  '/bottom_bar_screen': {
    // Requires the same module as warmShell, and the two paths have to stay equal or the warm-up
    // prepares something else. After the warm-up only the element is left to create. If the shell
    // opens sooner, this require does the evaluation itself and the warm-up then finds the module
    // cached.
    page: () => {
      const { BottomBarScreen } = require('../widgets/bottom_bar_screen') as typeof import('../widgets/bottom_bar_screen');
      return <BottomBarScreen />;
    },
    // An empty list and not null, because the type promises an array to whoever reads the route's
    // bindings.
    bindings: () => [],
  },
};
