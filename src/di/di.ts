import axios, { type AxiosInstance } from 'axios';

import {
  InternetConnectionChecker,
  NetworkInfo,
  NetworkInfoImpl,
} from '../config/helper/network_info';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { AppInterceptor } from '../core/api/app_interceptor';
import { DioConsumer } from '../core/api/dio_consumer';
import { FirebaseNotificationService } from '../core/firebase/firebase_notification_service';
import { SharedPreferencesService } from '../core/local/shared_preferences_service';
import { CustomerRequestCubit } from '../presentation/bloc/customer_request/customer_request_cubit';
import { RenewFilterCubit } from '../presentation/pages/account/bloc/renew_filter_cubit';
import { UploadImageCubit } from '../presentation/pages/account/bloc/upload_image_cubit';
import { ApplicationFilterCubit } from '../presentation/pages/account/customer_request/bloc_filter/application_filter_cubit';
import { sl, Token } from './registry';

/** The HTTP client REST client A is built on. */
export const HTTP_CLIENT = new Token<AxiosInstance>('HttpClient');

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
  sl.registerLazySingleton(
    ApiConsumer,
    () => new DioConsumer(sl.get(HTTP_CLIENT), sl.get(AppInterceptor)),
  );
  sl.registerLazySingleton(ApiEndPoints, () => new ApiEndPoints());
  sl.registerLazySingleton(AppInterceptor, () => new AppInterceptor(new ApiEndPoints()));
  sl.registerLazySingleton(InternetConnectionChecker, () => InternetConnectionChecker.instance);
  sl.registerLazySingleton(HTTP_CLIENT, () => axios.create());
}

/** Second pass: entries that may already be registered are left as they are. */
export function serviceLocatorInit(): void {
  if (!sl.isRegistered(SharedPreferencesService)) {
    sl.registerLazySingleton(SharedPreferencesService, () => SharedPreferencesService.instance);
  }
}
