// Service wiring: the device store, the core services, one lazily made repository per feature and the
// app-wide favourites controller, registered once, in this order. A repository's implementation (and
// the records only it reads) is required by its factory, on first lookup, to keep start-up light.
/* eslint-disable @typescript-eslint/no-require-imports */
import { getIt, registry } from '../../toolkit';
import { DioClient } from '../network/dio_client';
import { BoxStore } from '../services/hive/box_store';
import { initDeviceStore } from '../services/hive/store_setup';
import { UserController } from '../controllers/user_controller';
import { GlobalFavoritesController } from '../controllers/global_favorites_controller';
import { LocationService } from '../services/location_service';
import { PrivacyTermsService } from '../services/privacy_terms_service';
import { setSessionHost } from '../../widgets/session_host';
import { setWhatsAppOpener } from '../../widgets/whatsapp_contact_card';
import { SocialLauncher } from '../utils/social_launcher';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { HelpCenterRepository } from '../../domain/repositories/help_center_repository';
import { HomeRepository } from '../../domain/repositories/home_repository';
import { NotificationRepository } from '../../domain/repositories/notification_repository';
import { MedicalProfileRepository } from '../../domain/repositories/medical_profile_repository';
import { MachineRepository } from '../../domain/repositories/machine_repository';
import { ClinicDetailsRepository } from '../../domain/repositories/clinic_details_repository';
import { ExplorerRepository } from '../../domain/repositories/explorer_repository';
import { FavoritesRepository } from '../../domain/repositories/favorites_repository';
import { ClinicLocationsRepository } from '../../domain/repositories/clinic_locations_repository';
import { MedicalReportRepository } from '../../domain/repositories/medical_report_repository';
import { TreatmentDetailRepository } from '../../domain/repositories/treatment_detail_repository';
import { MachineDetailRepository } from '../../domain/repositories/machine_detail_repository';
import { ExploreMachineRepository } from '../../domain/repositories/explore_machine_repository';
import { SlotsRepository } from '../../domain/repositories/slots_repository';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { PaymentMethodsRepository } from '../../domain/repositories/payment_methods_repository';
import { ReviewsRepository } from '../../domain/repositories/reviews_repository';

/**
 * Putting the UserController runs its onInit, which installs the session hooks and queues the
 * restore. _serial chains that work onto a promise, so its first store read comes in a later
 * microtask, after this synchronous function has returned.
 */
function _registerCoreDependencies(store: BoxStore): void {
  // This is the same object UserController falls back on when no client is registered, so the
  // bearer token lands on one client whichever way it is found.
  getIt.registerSingleton(DioClient, DioClient.instance);
  getIt.registerSingleton(BoxStore, store);
  // Registering with the toolkit runs its onInit, which starts restoring the session without waiting.
  const session = getIt.registerSingleton(UserController, registry.put(UserController, new UserController(), { permanent: true }));
  // The kit's session-aware controls (language switch, notification entry, contact card) talk to it.
  setSessionHost({
    // A closure, not a value: the restore has not run yet and languageCode still holds its initial
    // 'en'. If 'ar' is stored, the restore sets it later and the next call here returns 'ar'; a
    // copied value would stay 'en'.
    currentLanguage: () => session.languageCode,
    // The controller's field changes at once; the returned promise settles only after the queued
    // store write, and a failed write rejects it without blocking later store operations.
    setLanguage: (code) => session.setLanguage(code),
    // False does not mean that an account is signed in: it is also the value before the restore
    // and after a logout, where clearUser sets true and setGuestStatus(false) then turns it back.
    isGuest: () => session.isGuest,
  });
  // The arrow keeps openWhatsApp a call on SocialLauncher; handing over the bare method would lose
  // its `this`.
  setWhatsAppOpener((number) => SocialLauncher.openWhatsApp(number));
  getIt.registerSingleton(LocationService, LocationService.instance);
  getIt.registerLazySingleton(PrivacyTermsService, () => new PrivacyTermsService(getIt.get(DioClient)));
}

/**
 * Must run after the core registrations, because its last step looks up the UserController. The
 * repository factories only run on lookup, so their order among themselves does not matter.
 */
function _registerRepositoryDependencies(): void {
  // A function, so the lookup waits until a factory runs. Repositories given this client share the
  // one on which saveSession and clearUser add and remove the token, so one made before a sign-in
  // needs no rebuilding after it.
  const client = () => getIt.get(DioClient);
  // The `as typeof import(...)` cast exists only for the type checker and loads nothing; it gives
  // the untyped result of require its constructor's signature. Both paths must name the same
  // module, or the call is checked against the wrong class. UserController looks this repository
  // up inside the try blocks of logout and deleteAccount, so a factory that throws during logout
  // still ends in a local sign-out.
  getIt.registerLazySingleton(AuthRepository, () => new (require('../../data/repositories/auth_repository_impl') as typeof import('../../data/repositories/auth_repository_impl')).AuthRepositoryImpl(client()));
  getIt.registerLazySingleton(HelpCenterRepository, () => new (require('../../data/repositories/help_center_repository_impl') as typeof import('../../data/repositories/help_center_repository_impl')).HelpCenterRepositoryImpl(client()));
  getIt.registerLazySingleton(HomeRepository, () => new (require('../../data/repositories/home_repository_impl') as typeof import('../../data/repositories/home_repository_impl')).HomeRepositoryImpl(client()));
  getIt.registerLazySingleton(NotificationRepository, () => new (require('../../data/repositories/notification_repository_impl') as typeof import('../../data/repositories/notification_repository_impl')).NotificationRepositoryImpl(client()));
  getIt.registerLazySingleton(MedicalProfileRepository, () => new (require('../../data/repositories/medical_profile_repository_impl') as typeof import('../../data/repositories/medical_profile_repository_impl')).MedicalProfileRepositoryImpl(client()));
  getIt.registerLazySingleton(MachineRepository, () => {
    client();
    return new (require('../../data/repositories/machine_repository_impl') as typeof import('../../data/repositories/machine_repository_impl')).MachineRepositoryImpl();
  });
  getIt.registerLazySingleton(ClinicDetailsRepository, () => new (require('../../data/repositories/clinic_details_repository_impl') as typeof import('../../data/repositories/clinic_details_repository_impl')).ClinicDetailsRepositoryImpl(client()));
  getIt.registerLazySingleton(ExplorerRepository, () => new (require('../../data/repositories/explorer_repository_impl') as typeof import('../../data/repositories/explorer_repository_impl')).ExplorerRepositoryImpl(client()));
  getIt.registerLazySingleton(FavoritesRepository, () => new (require('../../data/repositories/favorites_repository_impl') as typeof import('../../data/repositories/favorites_repository_impl')).FavoritesRepositoryImpl(client()));
  getIt.registerLazySingleton(ClinicLocationsRepository, () => new (require('../../data/repositories/clinic_locations_repository_impl') as typeof import('../../data/repositories/clinic_locations_repository_impl')).ClinicLocationsRepositoryImpl(client()));
  getIt.registerLazySingleton(MedicalReportRepository, () => new (require('../../data/repositories/medical_report_repository_impl') as typeof import('../../data/repositories/medical_report_repository_impl')).MedicalReportRepositoryImpl(client()));
  getIt.registerLazySingleton(TreatmentDetailRepository, () => new (require('../../data/repositories/treatment_detail_repository_impl') as typeof import('../../data/repositories/treatment_detail_repository_impl')).TreatmentDetailRepositoryImpl(client()));
  getIt.registerLazySingleton(MachineDetailRepository, () => new (require('../../data/repositories/machine_detail_repository_impl') as typeof import('../../data/repositories/machine_detail_repository_impl')).MachineDetailRepositoryImpl(client()));
  // Looked up by the session's background fetches as soon as a token is restored or saved, so with
  // a stored sign-in this factory runs during start-up, as does the HelpCenterRepository one.
  getIt.registerLazySingleton(ExploreMachineRepository, () => new (require('../../data/repositories/explore_machine_repository_impl') as typeof import('../../data/repositories/explore_machine_repository_impl')).ExploreMachineRepositoryImpl(client()));
  getIt.registerLazySingleton(SlotsRepository, () => new (require('../../data/repositories/slots_repository_impl') as typeof import('../../data/repositories/slots_repository_impl')).SlotsRepositoryImpl(client()));
  getIt.registerLazySingleton(BookingsRepository, () => new (require('../../data/repositories/bookings_repository_impl') as typeof import('../../data/repositories/bookings_repository_impl')).BookingsRepositoryImpl(client()));
  getIt.registerLazySingleton(PaymentMethodsRepository, () => new (require('../../data/repositories/payment_methods_repository_impl') as typeof import('../../data/repositories/payment_methods_repository_impl')).PaymentMethodsRepositoryImpl(client()));
  getIt.registerLazySingleton(ReviewsRepository, () => new (require('../../data/repositories/reviews_repository_impl') as typeof import('../../data/repositories/reviews_repository_impl')).ReviewsRepositoryImpl(client()));
  const favorites = getIt.registerSingleton(
    GlobalFavoritesController,
    registry.put(GlobalFavoritesController, new GlobalFavoritesController(), { permanent: true }),
  );
  // clearUser runs this synchronously, after the user and token are nulled but before the stored
  // data is cleared. The callback must not throw: an exception would skip the remaining callbacks
  // and the clearing itself. There is no way to unsubscribe, so registering twice would clear the
  // favourites twice.
  getIt.get(UserController).whenSignedOut(() => favorites.clearFavorites());
}

/** Opens the device store and makes every registration; called once by start-up. */
export async function initializeDependencies(): Promise<void> {
  // If opening the store fails, the rejection leaves here before anything is registered.
  const store = await initDeviceStore();
  _registerCoreDependencies(store);
  // Keep this in the same synchronous run as the call above. The restore queued there may find a
  // token and fetch the machine catalogue and contact details through repositories registered only
  // here. An await between the two calls would let it look them up too early; those fetches catch
  // and log their errors, so the data would simply be absent.
  _registerRepositoryDependencies();
}
