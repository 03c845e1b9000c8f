/*
 * Checks the wiring of the sign-in and account chains made by registerUserService. One test
 * registers the service alone to show that nothing is built early; the other runs the whole first
 * pass and follows the built objects from use case to repository to data source to client.
 * Identity checks with toBe prove sharing, since two equal but separate instances would fail them.
 */
import { NetworkInfo } from '../config/helper/network_info';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { AccountRemoteDatasourceImpl } from '../data/data_sources/remote/account/account_remote_datasource';
import { AuthRemoteDataSourceImpl } from '../data/data_sources/remote/auth/auth_remote_datasource';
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
import { init } from './di';
import { registerUserService } from './register_user_service';
import { sl } from './registry';

const SIGN_IN_USE_CASES = [
  CheckLoginV2UseCase,
  OtpUseCase,
  CheckOtpUseCase,
  SetPasswordUseCase,
  LoginUseCase,
  LogoutUseCase,
  RemoveUserUseCaseV2,
];
const ACCOUNT_USE_CASES = [
  AccountUseCase,
  ChangePassUseCase,
  UpdateProfileUseCase,
  LinkCardInfoUseCase,
  ListCardInforUseCase,
  UploadAvatarUseCase,
];

afterEach(() => {
  sl.reset();
});

it('builds nothing at registration: a use case needs the first pass to be resolved', () => {
  registerUserService();
  // The registration itself passes, and the error comes from the depth of the chain: LoginUseCase
  // asks for UserAuthRepository, whose factory asks for NetworkInfo as its first argument, and
  // nobody has registered that here.
  expect(() => sl.get(LoginUseCase)).toThrow('NetworkInfo is not registered');
});

it('builds each chain once, sharing the client and the connectivity check', async () => {
  // The first pass registers this service too.
  await init();

  const signIn = sl.get(UserAuthRepository);
  const account = sl.get(AccountRepository);
  expect(signIn).toBeInstanceOf(UserAuthRepositoryImpl);
  expect(account).toBeInstanceOf(AccountRepositoryImpl);
  for (const key of SIGN_IN_USE_CASES) {
    expect(sl.get(key)).toBe(sl.get(key));
    expect(sl.get(key).repository).toBe(signIn);
  }
  // The account entries are registered under feature keys but asked for by class here, so this
  // loop also proves that a class leads to the entry of the token that stands for it.
  for (const key of ACCOUNT_USE_CASES) {
    expect(sl.get(key)).toBe(sl.get(key));
    expect(sl.get(key).repository).toBe(account);
  }

  const auth = signIn as UserAuthRepositoryImpl;
  const profile = account as AccountRepositoryImpl;
  expect(auth.networkInfo).toBe(sl.get(NetworkInfo));
  // Both repositories must hold the same connectivity check. The line above ties the sign-in one
  // to the registry's instance, so this ties the account one to it as well.
  expect(profile.networkInfo).toBe(auth.networkInfo);
  expect(auth.remote).toBeInstanceOf(AuthRemoteDataSourceImpl);
  expect(profile.remote).toBeInstanceOf(AccountRemoteDatasourceImpl);
  const authRemote = auth.remote as AuthRemoteDataSourceImpl;
  const accountRemote = profile.remote as AccountRemoteDatasourceImpl;
  expect(authRemote.api).toBe(sl.get(ApiConsumer));
  expect(accountRemote.api).toBe(authRemote.api);
  expect(accountRemote.endPoints).toBe(sl.get(ApiEndPoints));
  // The platform is a fixed constructor argument given at registration, not something resolved
  // from the registry.
  expect(accountRemote.platform).toBe('ANDROID');
});
