/*
 * Registers the sign-in and account chains as lazy singletons, from use case to repository to
 * remote data source. A first get of a use case runs its factory, which asks the registry for the
 * repository, and so on down to the client and end points. Every lookup sits inside a factory, so
 * the order of the registrations below does not matter, but the shared parts must be registered
 * before the first get.
 */
import { NetworkInfo } from '../config/helper/network_info';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '../data/data_sources/remote/auth/auth_remote_datasource';
import { UserAuthRepositoryImpl } from '../data/repository/user_auth_repository_impl';
import { UserAuthRepository } from '../domain/auth/repository/user_auth_repository';
import {
  CheckLoginV2UseCase,
  CheckOtpUseCase,
  LoginUseCase,
  LogoutUseCase,
  OtpUseCase,
  RemoveUserUseCaseV2,
  SetPasswordUseCase,
} from '../domain/auth/usecase/user_auth_usercase';
import { feature, features } from './feature_keys';
import { sl } from './registry';

/**
 * The sign-in and account use cases, their repositories (under their interfaces) and remote
 * data sources. Nothing is built here; the connectivity check and REST client A come from the
 * first registration pass.
 */
export function registerUserService(): void {
  // The sign-in classes are imported directly and serve as their own keys. Calling this function
  // twice without a reset in between throws at this first entry, because the registry refuses a
  // key it already has.
  sl.registerLazySingleton(
    CheckLoginV2UseCase,
    () => new CheckLoginV2UseCase(sl.get(UserAuthRepository)),
  );
  sl.registerLazySingleton(OtpUseCase, () => new OtpUseCase(sl.get(UserAuthRepository)));
  sl.registerLazySingleton(CheckOtpUseCase, () => new CheckOtpUseCase(sl.get(UserAuthRepository)));
  sl.registerLazySingleton(
    SetPasswordUseCase,
    () => new SetPasswordUseCase(sl.get(UserAuthRepository)),
  );
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(UserAuthRepository)));
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(sl.get(UserAuthRepository)));
  sl.registerLazySingleton(
    RemoveUserUseCaseV2,
    () => new RemoveUserUseCaseV2(sl.get(UserAuthRepository)),
  );

  // The account side goes by feature keys instead of imported classes. features() runs only when
  // the factory does, so the account classes are not needed at registration, and the repository is
  // then looked up by the class it returns.
  sl.registerLazySingleton(feature.UploadAvatarUseCase, () => {
    const f = features();
    return new f.UploadAvatarUseCase(sl.get(f.AccountRepository));
  });
  sl.registerLazySingleton(feature.AccountUseCase, () => {
    const f = features();
    return new f.AccountUseCase(sl.get(f.AccountRepository));
  });
  sl.registerLazySingleton(feature.ChangePassUseCase, () => {
    const f = features();
    return new f.ChangePassUseCase(sl.get(f.AccountRepository));
  });
  sl.registerLazySingleton(feature.UpdateProfileUseCase, () => {
    const f = features();
    return new f.UpdateProfileUseCase(sl.get(f.AccountRepository));
  });
  sl.registerLazySingleton(feature.ListCardInforUseCase, () => {
    const f = features();
    return new f.ListCardInforUseCase(sl.get(f.AccountRepository));
  });
  sl.registerLazySingleton(feature.LinkCardInfoUseCase, () => {
    const f = features();
    return new f.LinkCardInfoUseCase(sl.get(f.AccountRepository));
  });

  // Registered under the interface, so the seven sign-in use cases above depend on
  // UserAuthRepository alone and share this one instance. Another implementation can be put in
  // here without touching them.
  sl.registerLazySingleton(
    UserAuthRepository,
    () => new UserAuthRepositoryImpl(sl.get(NetworkInfo), sl.get(AuthRemoteDataSource)),
  );
  sl.registerLazySingleton(feature.AccountRepository, () => {
    const f = features();
    return new f.AccountRepositoryImpl(sl.get(NetworkInfo), sl.get(f.AccountRemoteDatasource));
  });
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(ApiConsumer), sl.get(ApiEndPoints)),
  );
  // The data source takes the same client and end points as the sign-in one, plus the platform
  // name as a plain third argument.
  sl.registerLazySingleton(
    feature.AccountRemoteDatasource,
    () =>
      new (features().AccountRemoteDatasourceImpl)(
        sl.get(ApiConsumer),
        sl.get(ApiEndPoints),
        'ANDROID',
      ),
  );
}
