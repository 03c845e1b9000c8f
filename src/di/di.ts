import { create as createHttpClient, type AxiosInstance } from 'axios';

import {
  InternetConnectionChecker,
  NetworkInfo,
  NetworkInfoImpl,
} from '../config/helper/network_info';
import {
  AccountUseCase,
  ChangePassUseCase,
  LinkCardInfoUseCase,
  ListCardInforUseCase,
  UpdateProfileUseCase,
  UploadAvatarUseCase,
} from '../domain/account/usecase/account_usecase';
import {
  CheckLoginV2UseCase,
  CheckOtpUseCase,
  LoginUseCase,
  LogoutUseCase,
  OtpUseCase,
  RemoveUserUseCaseV2,
  SetPasswordUseCase,
} from '../domain/auth/usecase/user_auth_usercase';
import { CustomerRequestRepository } from '../domain/customer_request/repository/customer_request_repository';
import { CustomerRequestUsecase } from '../domain/customer_request/usecase/customer_request_usecase';
import { HistoryTicketScanRepository } from '../domain/history_scan/repository';
import { RenewMonthlyTicketRepository } from '../domain/renew/repository';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { AppInterceptor } from '../core/api/app_interceptor';
import { DioConsumer } from '../core/api/dio_consumer';
import { FirebaseNotificationService } from '../core/firebase/firebase_notification_service';
import { NotificationService } from '../core/firebase/notification_service';
import { SharedPreferencesService } from '../core/local/shared_preferences_service';
import { AuthCubit } from '../presentation/bloc/auth/auth_cubit';
import { AccountCubit } from '../presentation/pages/account/bloc/account_cubit';
import {
  EvidentBackCubit,
  EvidentFrontCubit,
  IdentityBackCubit,
  IdentityFrontCubit,
  UploadCardAvatarCubit,
} from '../presentation/pages/account/bloc/photo_upload_cubits';
import { RenewTicketCubit } from '../presentation/pages/account/bloc/renew_ticket_cubit';
import { ApplicationCubit } from '../presentation/pages/account/customer_request/bloc/application_cubit';
import { TicketScanCubit } from '../presentation/pages/history_scan/bloc/ticket_scan_cubit';
import { CustomerRequestCubit } from '../presentation/bloc/customer_request/customer_request_cubit';
import { RenewFilterCubit } from '../presentation/pages/account/bloc/renew_filter_cubit';
import { UploadImageCubit } from '../presentation/pages/account/bloc/upload_image_cubit';
import { ApplicationFilterCubit } from '../presentation/pages/account/customer_request/bloc_filter/application_filter_cubit';
import { registerApplications } from './register_applications';
import { registerCardService } from './register_card_service';
import { registerUserService } from './register_user_service';
import { sl, Token } from './registry';

/** The HTTP client REST client A is built on. */
export const HTTP_CLIENT = new Token<AxiosInstance>('HttpClient');

export { sl };

/** First registration pass, the first step of start-up. Nothing is built here. */
export async function init(): Promise<void> {
  sl.registerLazySingleton(
    AuthCubit,
    () =>
      new AuthCubit(
        sl.get(CheckLoginV2UseCase),
        sl.get(OtpUseCase),
        sl.get(CheckOtpUseCase),
        sl.get(SetPasswordUseCase),
        sl.get(LoginUseCase),
        sl.get(LogoutUseCase),
        sl.get(RemoveUserUseCaseV2),
      ),
  );
  sl.registerLazySingleton(
    AccountCubit,
    () =>
      new AccountCubit(
        sl.get(AccountUseCase),
        sl.get(ChangePassUseCase),
        sl.get(UpdateProfileUseCase),
        sl.get(LinkCardInfoUseCase),
        sl.get(ListCardInforUseCase),
        sl.get(UploadAvatarUseCase),
      ),
  );
  sl.registerLazySingleton(
    RenewTicketCubit,
    () => new RenewTicketCubit(sl.get(RenewMonthlyTicketRepository)),
  );
  sl.registerLazySingleton(
    TicketScanCubit,
    () => new TicketScanCubit(sl.get(HistoryTicketScanRepository)),
  );
  sl.registerLazySingleton(
    ApplicationCubit,
    () => new ApplicationCubit(sl.get(CustomerRequestUsecase), sl.get(CustomerRequestRepository)),
  );
  sl.registerLazySingleton(CustomerRequestCubit, () => new CustomerRequestCubit());
  sl.registerLazySingleton(UploadImageCubit, () => new UploadImageCubit());
  const photoHolders = [
    UploadCardAvatarCubit,
    EvidentFrontCubit,
    EvidentBackCubit,
    IdentityFrontCubit,
    IdentityBackCubit,
  ] as const;
  for (const Holder of photoHolders) {
    sl.registerLazySingleton<InstanceType<typeof Holder>>(
      Holder,
      () => new Holder(sl.get(CustomerRequestRepository)),
    );
  }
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
  sl.registerLazySingleton(HTTP_CLIENT, () => createHttpClient());
  registerUserService();
  registerApplications();
  registerCardService();
}

/** Second pass: entries that may already be registered are left as they are. */
export function serviceLocatorInit(): void {
  if (!sl.isRegistered(SharedPreferencesService)) {
    sl.registerLazySingleton(SharedPreferencesService, () => SharedPreferencesService.instance);
  }
  if (!sl.isRegistered(NotificationService)) {
    sl.registerLazySingleton(NotificationService, () => new NotificationService());
  }
}
