// Service wiring: the device store, the core services, one lazily made repository per feature and the
// app-wide favourites controller, registered once, in this order.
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
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import { HelpCenterRepository } from '../../domain/repositories/help_center_repository';
import { HelpCenterRepositoryImpl } from '../../data/repositories/help_center_repository_impl';
import { HomeRepository } from '../../domain/repositories/home_repository';
import { HomeRepositoryImpl } from '../../data/repositories/home_repository_impl';
import { NotificationRepository } from '../../domain/repositories/notification_repository';
import { NotificationRepositoryImpl } from '../../data/repositories/notification_repository_impl';
import { MedicalProfileRepository } from '../../domain/repositories/medical_profile_repository';
import { MedicalProfileRepositoryImpl } from '../../data/repositories/medical_profile_repository_impl';
import { MachineRepository } from '../../domain/repositories/machine_repository';
import { MachineRepositoryImpl } from '../../data/repositories/machine_repository_impl';
import { ClinicDetailsRepository } from '../../domain/repositories/clinic_details_repository';
import { ClinicDetailsRepositoryImpl } from '../../data/repositories/clinic_details_repository_impl';
import { ExplorerRepository } from '../../domain/repositories/explorer_repository';
import { ExplorerRepositoryImpl } from '../../data/repositories/explorer_repository_impl';
import { FavoritesRepository } from '../../domain/repositories/favorites_repository';
import { FavoritesRepositoryImpl } from '../../data/repositories/favorites_repository_impl';
import { ClinicLocationsRepository } from '../../domain/repositories/clinic_locations_repository';
import { ClinicLocationsRepositoryImpl } from '../../data/repositories/clinic_locations_repository_impl';
import { MedicalReportRepository } from '../../domain/repositories/medical_report_repository';
import { MedicalReportRepositoryImpl } from '../../data/repositories/medical_report_repository_impl';
import { TreatmentDetailRepository } from '../../domain/repositories/treatment_detail_repository';
import { TreatmentDetailRepositoryImpl } from '../../data/repositories/treatment_detail_repository_impl';
import { MachineDetailRepository } from '../../domain/repositories/machine_detail_repository';
import { MachineDetailRepositoryImpl } from '../../data/repositories/machine_detail_repository_impl';
import { ExploreMachineRepository } from '../../domain/repositories/explore_machine_repository';
import { ExploreMachineRepositoryImpl } from '../../data/repositories/explore_machine_repository_impl';
import { SlotsRepository } from '../../domain/repositories/slots_repository';
import { SlotsRepositoryImpl } from '../../data/repositories/slots_repository_impl';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { BookingsRepositoryImpl } from '../../data/repositories/bookings_repository_impl';
import { PaymentMethodsRepository } from '../../domain/repositories/payment_methods_repository';
import { PaymentMethodsRepositoryImpl } from '../../data/repositories/payment_methods_repository_impl';
import { ReviewsRepository } from '../../domain/repositories/reviews_repository';
import { ReviewsRepositoryImpl } from '../../data/repositories/reviews_repository_impl';

function _registerCoreDependencies(store: BoxStore): void {
  getIt.registerSingleton(DioClient, DioClient.instance);
  getIt.registerSingleton(BoxStore, store);
  // Registering with the toolkit runs its onInit, which starts restoring the session without waiting.
  const session = getIt.registerSingleton(UserController, registry.put(UserController, new UserController(), { permanent: true }));
  // The kit's session-aware controls (language switch, notification entry, contact card) talk to it.
  setSessionHost({
    currentLanguage: () => session.languageCode,
    setLanguage: (code) => session.setLanguage(code),
    isGuest: () => session.isGuest,
  });
  setWhatsAppOpener((number) => SocialLauncher.openWhatsApp(number));
  getIt.registerSingleton(LocationService, LocationService.instance);
  getIt.registerLazySingleton(PrivacyTermsService, () => new PrivacyTermsService(getIt.get(DioClient)));
}

function _registerRepositoryDependencies(): void {
  const client = () => getIt.get(DioClient);
  getIt.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(client()));
  getIt.registerLazySingleton(HelpCenterRepository, () => new HelpCenterRepositoryImpl(client()));
  getIt.registerLazySingleton(HomeRepository, () => new HomeRepositoryImpl(client()));
  getIt.registerLazySingleton(NotificationRepository, () => new NotificationRepositoryImpl(client()));
  getIt.registerLazySingleton(MedicalProfileRepository, () => new MedicalProfileRepositoryImpl(client()));
  getIt.registerLazySingleton(MachineRepository, () => {
    client();
    return new MachineRepositoryImpl();
  });
  getIt.registerLazySingleton(ClinicDetailsRepository, () => new ClinicDetailsRepositoryImpl(client()));
  getIt.registerLazySingleton(ExplorerRepository, () => new ExplorerRepositoryImpl(client()));
  getIt.registerLazySingleton(FavoritesRepository, () => new FavoritesRepositoryImpl(client()));
  getIt.registerLazySingleton(ClinicLocationsRepository, () => new ClinicLocationsRepositoryImpl(client()));
  getIt.registerLazySingleton(MedicalReportRepository, () => new MedicalReportRepositoryImpl(client()));
  getIt.registerLazySingleton(TreatmentDetailRepository, () => new TreatmentDetailRepositoryImpl(client()));
  getIt.registerLazySingleton(MachineDetailRepository, () => new MachineDetailRepositoryImpl(client()));
  getIt.registerLazySingleton(ExploreMachineRepository, () => new ExploreMachineRepositoryImpl(client()));
  getIt.registerLazySingleton(SlotsRepository, () => new SlotsRepositoryImpl(client()));
  getIt.registerLazySingleton(BookingsRepository, () => new BookingsRepositoryImpl(client()));
  getIt.registerLazySingleton(PaymentMethodsRepository, () => new PaymentMethodsRepositoryImpl(client()));
  getIt.registerLazySingleton(ReviewsRepository, () => new ReviewsRepositoryImpl(client()));
  getIt.registerSingleton(
    GlobalFavoritesController,
    registry.put(GlobalFavoritesController, new GlobalFavoritesController(), { permanent: true }),
  );
}

/** Opens the device store and makes every registration; called once by start-up. */
export async function initializeDependencies(): Promise<void> {
  const store = await initDeviceStore();
  _registerCoreDependencies(store);
  _registerRepositoryDependencies();
}
