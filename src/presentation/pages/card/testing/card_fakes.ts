/*
 * Supplies the card tests with answers in the card service's JSON shape and with real cubits over
 * mocked repositories. A short spec is expanded into JSON, which is then parsed into a model or
 * wrapped in a list answer, so both ways share the same field names. The holder set keeps each
 * cubit next to a provider that hands out that same instance, so a test can seed or inspect the
 * state its screen uses.
 */
import type { RouteName } from '../../../../config/routes/route_args';
import type { PageRouteInfo } from '../../../../config/routes/routes';
import { provide, type BlocProviderEntry } from '../../../../core/bloc';
import { DataCard } from '../../../../data/models/card_model';
import type { JsonMap } from '../../../../data/models/json_reader';
import type { AuthenticationRepository } from '../../../../data/repository/auth_repository';
import type { CardRepository } from '../../../../data/repository/card_repository';
import { acceptedAnswer, openOn, type ResultData } from '../../../../testing/screen_harness';
import { CardExtensionCubit } from '../../../bloc/card_extension/card_extension_cubit';
import { QrCubit } from '../../../bloc/qr/qr_cubit';
import { RouteCubit } from '../../../bloc/route/route_cubit';
import { ApplicationCubit } from '../../account/customer_request/bloc/application_cubit';
import { APPLICATION_CUBIT } from '../../account/exports';

/** The card screens under test; the routes they open stand in. */
export const CARD_SCREENS: RouteName[] = [
  'CardScreen',
  'CardExtensionDetailRoute',
  'CardExtensionDetailInformationRoute',
  'InformationConfirmTransitionCardScreenRoute',
];

/**
 * Only `code` is required, and null is a case of its own: the id then becomes `id-none`, so two
 * cards without a code need explicit ids to differ.
 */
export interface CardSpec {
  code: string | null;
  id?: string;
  status?: string;
  /**
   * Sets both kind flags as opposites: true gives physical 1 and electronic 0.
   */
  physical?: boolean;
  /**
   * Applies to the card, its entitlements and its request alike.
   */
  multi?: boolean;
  /**
   * Written to the card and to its request, so the two groups agree in the result.
   */
  group?: string;
  /** The passenger object of the request. */
  object?: string;
  /** End dates of the entitlements. */
  ends?: string[];
  /**
   * When left out, the key is absent from the JSON rather than null.
   */
  conversionDate?: string;
  name?: string;
}

/** A card as the card service sends it. */
export function cardJson({
  code,
  id = `id-${code ?? 'none'}`,
  status = 'ACTIVATED',
  physical = false,
  multi = false,
  group = 'BASIC',
  object = 'Bình thường',
  ends = [],
  conversionDate,
  name = 'Nguyễn Văn An',
}: CardSpec): JsonMap {
  // Each end date makes one entitlement: id "a" with two dates gives "a-0" and "a-1", and an empty
  // list gives a card without passes. The customer's name is upper-cased, the request's is kept as
  // given.
  const json: JsonMap = {
    id,
    code,
    status,
    is_electronic_card: physical ? 0 : 1,
    is_physical_card: physical ? 1 : 0,
    using_route_type: multi ? 'MULTI_ROUTE' : 'ONE_ROUTE',
    using_by_group: group,
    available_routes: ends.map((end, i) => ({
      id: `${id}-${i}`,
      code: multi ? '00' : '12',
      using_route_type: multi ? 'MULTI_ROUTE' : 'ONE_ROUTE',
      end_using_date: end,
    })),
    customer: { name: name.toUpperCase() },
    customer_requests: {
      name,
      using_by_group: group,
      using_route_type: multi ? 'MULTI_ROUTE' : 'ONE_ROUTE',
      using_by_person: { code: 'X', name: object },
    },
  };
  if (conversionDate !== undefined) json['change_to_electronic_date'] = conversionDate;
  return json;
}

/**
 * Parses through the real model, so tests get fields as the app reads them.
 */
export const cardOf = (spec: CardSpec) => DataCard.fromJson(cardJson(spec));

/** The card service's list answer. */
export const cardList = (specs: CardSpec[]): ResultData =>
  acceptedAnswer({ results: specs.map(cardJson) });

export interface RenewalFakes {
  getRenewInfor: jest.Mock<Promise<ResultData>, [string, string]>;
  requestRenewMonthTicket: jest.Mock;
  checkPaymentStatus: jest.Mock;
  getDetailOrder: jest.Mock;
}

export interface CardHolders {
  qrCubit: QrCubit;
  cardExtensionCubit: CardExtensionCubit;
  routeCubit: RouteCubit;
  applicationCubit: ApplicationCubit;
  cards: { getListCard: jest.Mock<Promise<ResultData>, [string]> };
  renewal: RenewalFakes;
  /** What the order connection check answers. */
  online: { value: boolean };
  providers: BlocProviderEntry[];
}

/**
 * The defaults describe a quiet back end: no cards, no months on offer, an order placed as `u-1`
 * and never paid. Tests override single mocks through `cards` and `renewal`.
 */
export function makeCardHolders(): CardHolders {
  const cards = {
    getListCard: jest.fn(async (_token: string) => cardList([])),
    getScanQrData: jest.fn(),
  };
  const renewal: RenewalFakes = {
    getRenewInfor: jest.fn(async (_token: string, _id: string) =>
      acceptedAnswer({ monthRenew: [] }),
    ),
    requestRenewMonthTicket: jest.fn(async () => acceptedAnswer({ orderUUid: 'u-1' })),
    checkPaymentStatus: jest.fn(async () => acceptedAnswer({ success: false })),
    getDetailOrder: jest.fn(async () => acceptedAnswer({})),
  };
  // An object, not a bare boolean, so the connection check sees later changes: setting
  // `online.value` to false takes effect at its next call.
  const online = { value: true };
  // The casts hide that only the methods listed above exist. A cubit that starts calling another
  // repository method needs its mock added there, or the call fails at run time.
  const qrCubit = new QrCubit(cards as unknown as CardRepository);
  const cardExtensionCubit = new CardExtensionCubit(
    renewal as unknown as AuthenticationRepository,
    { hasConnection: async () => online.value },
  );
  const routeCubit = new RouteCubit();
  // Its dependencies do nothing useful; tests seed its fields directly instead of loading them.
  const applicationCubit = new ApplicationCubit({ call: jest.fn() } as never, {} as never);
  return {
    qrCubit,
    cardExtensionCubit,
    routeCubit,
    applicationCubit,
    cards,
    renewal,
    online,
    providers: [
      provide(QrCubit, () => qrCubit),
      provide(CardExtensionCubit, () => cardExtensionCubit),
      provide(RouteCubit, () => routeCubit),
      provide(APPLICATION_CUBIT, () => applicationCubit),
    ],
  };
}

/** Opens the stack on `pages` with the card screens real. */
export function openCardScreens(holders: CardHolders, pages: PageRouteInfo[]): Promise<void> {
  return openOn(pages, { providers: holders.providers, real: CARD_SCREENS });
}

/** The renewal information of a card: its offered months, closed months and price. */
export function renewInfo({
  months,
  closed = '',
  ends = [],
  price = 100000,
}: {
  /**
   * Pairs of month, then year, both as text.
   */
  months: [string, string][];
  closed?: string;
  ends?: string[];
  /**
   * Null drops the whole `service` object, not only its price; leaving it out gives 100000.
   */
  price?: number | null;
}): ResultData {
  return acceptedAnswer({
    card: { id: 'c-1', code: 'QV1', available_routes: ends.map((e) => ({ end_using_date: e })) },
    disable_months_for_sales: closed,
    service: price === null ? null : { price },
    monthRenew: months.map(([month, year]) => ({ month, year })),
  });
}
