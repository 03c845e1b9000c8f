/*
 * Builds the cubits the account screens use over fake repositories and use cases, and hands them
 * to a test together with the fakes behind them. The same instances go into the registry and into
 * the provider list, so a state the test reads on the harness is the one a screen shows. Call
 * makeHarness anew for each test, since the fakes gather their counts and calls over their
 * lifetime.
 */
import { provide, type BlocProviderEntry } from '../../../../core/bloc';
import { left, right, type Either } from '../../../../core/error/either';
import { Failure } from '../../../../core/error/failure';
import { BasicResponseModel } from '../../../../data/models/basic_response_model';
import { UserAuthModel } from '../../../../data/models/user_auth_model';
import { CardRepository } from '../../../../data/repository/card_repository';
import { registerFakes, registered } from '../../../../testing/screen_harness';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { QrCubit } from '../../../bloc/qr/qr_cubit';
import { AccountCubit } from '../bloc/account_cubit';
import { RenewFilterCubit } from '../bloc/renew_filter_cubit';
import { RenewTicketCubit } from '../bloc/renew_ticket_cubit';
import { FakeAccountRepository, FakeRenewRepository, accountCubitWith } from './account_fakes';
import { ACCOUNT_CUBIT } from '../bloc/account_holder';

/**
 * The success side is unknown because sign-out and removal answer with different models.
 */
type Answer = Either<Failure, unknown> | Promise<Either<Failure, unknown>>;

/** The sign-out and removal use cases of the sign-in holder, answered by the test. */
export class FakeAuthUseCases {
  logout: () => Answer = () => right(new UserAuthModel<null>({ success: true }));
  remove: (password: string) => Answer = () => right(new BasicResponseModel({ success: true }));
  /**
   * The passwords in order of sending; its length is the number of removal requests.
   */
  readonly removed: string[] = [];
  logouts = 0;

  holder(): AuthCubit {
    // Fills the constructor places these tests don't need. A call that strays into one is rejected
    // with an error instead of quietly succeeding.
    const unused = { call: () => Promise.reject(new Error('not used here')) };
    const logout = {
      call: async () => {
        // Counted before the answer is asked for, so a pending sign-out is included. this.logout
        // is read on each call, so a test may replace it after the cubit exists.
        this.logouts += 1;
        return this.logout();
      },
    };
    const remove = {
      call: async ({ password }: { password: string }) => {
        this.removed.push(password);
        return this.remove(password);
      },
    };
    // The places are positional: logout is sixth and remove seventh. The cast below turns off the
    // type check, so a change in the order of AuthCubit's parameters has to be followed here by
    // hand.
    const args = [unused, unused, unused, unused, unused, logout, remove];
    return new AuthCubit(...(args as unknown as ConstructorParameters<typeof AuthCubit>));
  }
}

export const refused = (message: string) => left(new Failure(message, '000000'));

export interface Harness {
  account: FakeAccountRepository;
  renew: FakeRenewRepository;
  auth: FakeAuthUseCases;
  accountCubit: AccountCubit;
  authCubit: AuthCubit;
  renewCubit: RenewTicketCubit;
  filterCubit: RenewFilterCubit;
  qrCubit: QrCubit;
  /** The root's holders for the account screens. */
  providers: BlocProviderEntry[];
}

/** The registry's and the root's holders for the account screens, over fake repositories. */
export function makeHarness(): Harness {
  const account = new FakeAccountRepository();
  const renew = new FakeRenewRepository();
  const auth = new FakeAuthUseCases();
  const accountCubit = accountCubitWith(account);
  const authCubit = auth.holder();
  const renewCubit = new RenewTicketCubit(renew);
  const filterCubit = new RenewFilterCubit();
  const qrCubit = new QrCubit(new CardRepository('ANDROID'));
  // As the root's holders do, whether or not a screen has read it yet.
  qrCubit.resetAtSessionEnd();
  // The factories return the constants above instead of building new cubits. The QR cubit is not
  // registered here and reaches the screens through the providers only.
  registerFakes([
    registered(AccountCubit, () => accountCubit),
    registered(AuthCubit, () => authCubit),
    registered(RenewTicketCubit, () => renewCubit),
    registered(RenewFilterCubit, () => filterCubit),
  ]);
  return {
    account,
    renew,
    auth,
    accountCubit,
    authCubit,
    renewCubit,
    filterCubit,
    qrCubit,
    providers: [
      provide(ACCOUNT_CUBIT, () => accountCubit),
      provide(AuthCubit, () => authCubit),
      provide(RenewTicketCubit, () => renewCubit),
      provide(RenewFilterCubit, () => filterCubit),
      provide(QrCubit, () => qrCubit),
    ],
  };
}
