/*
 * Fills the registry at start-up with factories for the holders, the network client and the
 * services they share. init makes its own registrations and then calls three register functions
 * for the rest; serviceLocatorInit adds two services if they are absent. Factories ask the
 * registry for their parts only when they run, so one get can build a whole chain. The order of
 * registration is therefore free, as long as a chain's parts are all registered before its first
 * get.
 */
import {
  InternetConnectionChecker,
  NetworkInfo,
  NetworkInfoImpl,
} from '../config/helper/network_info';
import {
  CheckLoginV2UseCase,
  CheckOtpUseCase,
  LoginUseCase,
  LogoutUseCase,
  OtpUseCase,
  RemoveUserUseCaseV2,
  SetPasswordUseCase,
} from '../domain/auth/usecase/user_auth_usercase';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { AppInterceptor } from '../core/api/app_interceptor';
import { DioConsumer, type HttpClientSource } from '../core/api/dio_consumer';
import { createHttpClient } from '../core/api/http_library';
import { FirebaseNotificationService } from '../core/firebase/firebase_notification_service';
import { NotificationService } from '../core/firebase/notification_service';
import { SharedPreferencesService } from '../core/local/shared_preferences_service';
import { AuthCubit } from '../presentation/bloc/auth/auth_cubit';
import { feature, features } from './feature_keys';
import { registerApplications } from './register_applications';
import { registerCardService } from './register_card_service';
import { registerUserService } from './register_user_service';
import { sl, Token } from './registry';

/** The HTTP client REST client A is built on. */
export const HTTP_CLIENT = new Token<HttpClientSource>('HttpClient');

export { sl };

/** First registration pass, the first step of start-up. Nothing is built here. */
export async function init(): Promise<void> {
  // The arguments are matched by position, so they must stay in the order of AuthCubit's
  // constructor. This class is imported directly, so making it does not depend on features().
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
  // features() runs inside the factory, not beside the registration: on the web it throws until
  // the signed-in screens have handed their modules over, and elsewhere an early call would load
  // them during start-up.
  sl.registerLazySingleton(feature.AccountCubit, () => {
    const f = features();
    return new f.AccountCubit(
      sl.get(f.AccountUseCase),
      sl.get(f.ChangePassUseCase),
      sl.get(f.UpdateProfileUseCase),
      sl.get(f.LinkCardInfoUseCase),
      sl.get(f.ListCardInforUseCase),
      sl.get(f.UploadAvatarUseCase),
    );
  });
  sl.registerLazySingleton(feature.RenewTicketCubit, () => {
    const f = features();
    return new f.RenewTicketCubit(sl.get(f.RenewMonthlyTicketRepository));
  });
  sl.registerLazySingleton(feature.TicketScanCubit, () => {
    const f = features();
    return new f.TicketScanCubit(sl.get(f.HistoryTicketScanRepository));
  });
  sl.registerLazySingleton(feature.ApplicationCubit, () => {
    const f = features();
    return new f.ApplicationCubit(
      sl.get(f.CustomerRequestUsecase),
      sl.get(f.CustomerRequestRepository),
    );
  });
  // The inner parentheses make new apply to the class read from features(); without them it would
  // apply to features itself.
  sl.registerLazySingleton(
    feature.CustomerRequestCubit,
    () => new (features().CustomerRequestCubit)(),
  );
  sl.registerLazySingleton(feature.UploadImageCubit, () => new (features().UploadImageCubit)());
  // The const assertion keeps the names as literal types, so feature[name] and f[name] are checked
  // against known keys. The holders made from this list share one repository instance.
  const photoHolders = [
    'UploadCardAvatarCubit',
    'EvidentFrontCubit',
    'EvidentBackCubit',
    'IdentityFrontCubit',
    'IdentityBackCubit',
  ] as const;
  for (const name of photoHolders) {
    sl.registerLazySingleton(feature[name], () => {
      const f = features();
      return new f[name](sl.get(f.CustomerRequestRepository));
    });
  }
  sl.registerLazySingleton(
    feature.ApplicationFilterCubit,
    () => new (features().ApplicationFilterCubit)(),
  );
  sl.registerLazySingleton(feature.RenewFilterCubit, () => new (features().RenewFilterCubit)());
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
  // This ApiEndPoints is a separate object from the shared one registered above, so the two do not
  // see each other's instance state.
  sl.registerLazySingleton(AppInterceptor, () => new AppInterceptor(new ApiEndPoints()));
  sl.registerLazySingleton(InternetConnectionChecker, () => InternetConnectionChecker.instance);
  // The registry keeps this source, not a client: createHttpClient runs each time make is called.
  sl.registerLazySingleton(HTTP_CLIENT, () => ({ make: () => createHttpClient() }));
  registerUserService();
  registerApplications();
  registerCardService();
}

/** Second pass: entries that may already be registered are left as they are. */
export function serviceLocatorInit(): void {
  // A repeated call adds nothing, since both keys are then present. init has no such guards; the
  // tests reset the registry before calling it.
  if (!sl.isRegistered(SharedPreferencesService)) {
    sl.registerLazySingleton(SharedPreferencesService, () => SharedPreferencesService.instance);
  }
  if (!sl.isRegistered(NotificationService)) {
    sl.registerLazySingleton(NotificationService, () => new NotificationService());
  }
}
