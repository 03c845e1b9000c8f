import {
  InternetConnectionChecker,
  NetworkInfo,
  NetworkInfoImpl,
} from '../config/helper/network_info';
import { FirebaseNotificationService } from '../core/firebase/firebase_notification_service';
import { SharedPreferencesService } from '../core/local/shared_preferences_service';
import { CustomerRequestCubit } from '../presentation/bloc/customer_request/customer_request_cubit';
import { RenewFilterCubit } from '../presentation/pages/account/bloc/renew_filter_cubit';
import { UploadImageCubit } from '../presentation/pages/account/bloc/upload_image_cubit';
import { ApplicationFilterCubit } from '../presentation/pages/account/customer_request/bloc_filter/application_filter_cubit';
import { sl } from './registry';

export { sl };

/** First registration pass, the first step of start-up. Nothing is built here. */
export async function init(): Promise<void> {
  sl.registerLazySingleton(CustomerRequestCubit, () => new CustomerRequestCubit());
  sl.registerLazySingleton(UploadImageCubit, () => new UploadImageCubit());
  sl.registerLazySingleton(ApplicationFilterCubit, () => new ApplicationFilterCubit());
  sl.registerLazySingleton(RenewFilterCubit, () => new RenewFilterCubit());
  sl.registerLazySingleton(
    NetworkInfo,
    () => new NetworkInfoImpl(sl.get(InternetConnectionChecker)),
  );
  sl.registerLazySingleton(FirebaseNotificationService, () => new FirebaseNotificationService());
  sl.registerLazySingleton(InternetConnectionChecker, () => InternetConnectionChecker.instance);
}

/** Second pass: entries that may already be registered are left as they are. */
export function serviceLocatorInit(): void {
  if (!sl.isRegistered(SharedPreferencesService)) {
    sl.registerLazySingleton(SharedPreferencesService, () => SharedPreferencesService.instance);
  }
}
