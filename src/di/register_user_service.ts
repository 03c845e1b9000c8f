import { NetworkInfo } from '../config/helper/network_info';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import {
  AccountRemoteDatasource,
  AccountRemoteDatasourceImpl,
} from '../data/data_sources/remote/account/account_remote_datasource';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '../data/data_sources/remote/auth/auth_remote_datasource';
import { AccountRepositoryImpl } from '../data/repository/account_repository_impl';
import { UserAuthRepositoryImpl } from '../data/repository/user_auth_repository_impl';
import { AccountRepository } from '../domain/account/repository/account_repository';
import {
  AccountUseCase,
  ChangePassUseCase,
  LinkCardInfoUseCase,
  ListCardInforUseCase,
  UpdateProfileUseCase,
  UploadAvatarUseCase,
} from '../domain/account/usecase/account_usecase';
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
import { sl } from './registry';

/**
 * The sign-in and account use cases, their repositories (under their interfaces) and remote
 * data sources. Nothing is built here; the connectivity check and REST client A come from the
 * first registration pass.
 */
export function registerUserService(): void {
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

  sl.registerLazySingleton(
    UploadAvatarUseCase,
    () => new UploadAvatarUseCase(sl.get(AccountRepository)),
  );
  sl.registerLazySingleton(AccountUseCase, () => new AccountUseCase(sl.get(AccountRepository)));
  sl.registerLazySingleton(
    ChangePassUseCase,
    () => new ChangePassUseCase(sl.get(AccountRepository)),
  );
  sl.registerLazySingleton(
    UpdateProfileUseCase,
    () => new UpdateProfileUseCase(sl.get(AccountRepository)),
  );
  sl.registerLazySingleton(
    ListCardInforUseCase,
    () => new ListCardInforUseCase(sl.get(AccountRepository)),
  );
  sl.registerLazySingleton(
    LinkCardInfoUseCase,
    () => new LinkCardInfoUseCase(sl.get(AccountRepository)),
  );

  sl.registerLazySingleton(
    UserAuthRepository,
    () => new UserAuthRepositoryImpl(sl.get(NetworkInfo), sl.get(AuthRemoteDataSource)),
  );
  sl.registerLazySingleton(
    AccountRepository,
    () => new AccountRepositoryImpl(sl.get(NetworkInfo), sl.get(AccountRemoteDatasource)),
  );
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(ApiConsumer), sl.get(ApiEndPoints)),
  );
  sl.registerLazySingleton(
    AccountRemoteDatasource,
    () => new AccountRemoteDatasourceImpl(sl.get(ApiConsumer), sl.get(ApiEndPoints), 'ANDROID'),
  );
}
