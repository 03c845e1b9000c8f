/*
 * Builds the cubits that a QR screen test needs and mounts the navigation stack over them. A test
 * creates one set of holders and passes that same set to the mount call, whose providers hand out
 * those very instances. The stored contents of a signed-in user are made separately; mounting does
 * not write them.
 */
import type { RouteName } from '../../../../config/routes/route_args';
import { PageRouteInfo } from '../../../../config/routes/routes';
import { provide } from '../../../../core/bloc';
import type { AuthenticationRepository } from '../../../../data/repository/auth_repository';
import type { CardRepository } from '../../../../data/repository/card_repository';
import { openOn, type StoreContents } from '../../../../testing/screen_harness';
import { CardExtensionCubit } from '../../../bloc/card_extension/card_extension_cubit';
import { QrCubit } from '../../../bloc/qr/qr_cubit';
import { RouteCubit } from '../../../bloc/route/route_cubit';
import { AccountCubit } from '../../account/bloc/account_cubit';
import { ACCOUNT_CUBIT } from '../../account/exports';

/** The QR screens; the routes they open are other screens' business and stand in. */
const QR_SCREENS: RouteName[] = ['QrScreen', 'QrStaticScreen', 'QrStaticResultScreenRoute'];

export interface Holders {
  qrCubit: QrCubit;
  cardExtensionCubit: CardExtensionCubit;
  routeCubit: RouteCubit;
  accountCubit: AccountCubit;
}

export function makeHolders(
  cardRepository: CardRepository,
  renewalRepository: Partial<AuthenticationRepository> = {},
): Holders {
  // The six account dependencies are empty objects, and so is the renewal repository by default.
  // Calling a method on one of them throws, so a test that reaches renewal must supply the
  // repository methods it uses.
  return {
    qrCubit: new QrCubit(cardRepository),
    cardExtensionCubit: new CardExtensionCubit(renewalRepository as AuthenticationRepository, {
      hasConnection: async () => true,
    }),
    routeCubit: new RouteCubit(),
    accountCubit: new AccountCubit(
      ...(Array.from({ length: 6 }, () => ({})) as ConstructorParameters<typeof AccountCubit>),
    ),
  };
}

/** What start-up leaves of a signed-in passenger: signing key, tokens and the device id. */
export function signedIn(signingKey: string, deviceId = 'dev123456789abc'): StoreContents {
  return {
    kv: { secretKey: signingKey, accessToken: 'token-1', refreshToken: 'refresh-1' },
    preferences: { deviceId },
  };
}

/** Opens the app's stack on `initial`, with the QR screens real and the others stand-ins. */
export async function mountQrStack(
  holders: Holders,
  initial: RouteName = 'QrScreen',
  params: object = { cardId: '' },
): Promise<void> {
  // The test and the screens share the holders, so a change made on `holders.qrCubit` is what the
  // screens read. The cast hides `params` from type checking: a caller that changes `initial` must
  // also pass parameters fitting that route.
  await openOn([new PageRouteInfo(initial, params as never)], {
    providers: [
      provide(QrCubit, () => holders.qrCubit),
      provide(CardExtensionCubit, () => holders.cardExtensionCubit),
      provide(RouteCubit, () => holders.routeCubit),
      provide(ACCOUNT_CUBIT, () => holders.accountCubit),
    ],
    real: QR_SCREENS,
  });
}
