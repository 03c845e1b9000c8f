/*
 * Proves that the four ways a session ends leave no passenger data in any state holder. The
 * holders are collected from the rendered providers and the registry, filled through a table keyed
 * by class, and then one ending is run. Each holder is compared, field by field and by state, with
 * a new instance made from it, while fields listed as kept must hold their filled values. Fake
 * timers drive the countdowns, so the clock moves only when a test or a filling moves it.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { endExpiredSession } from '../core/api/session_expiry';
import { BlocProvider, Cubit, useBloc, type CubitClass, type HolderKey } from '../core/bloc';
import { right } from '../core/error/either';
import { CacheHelper } from '../core/local/cache_helper';
import { KvKeys } from '../core/local/storage_keys';
import { DataCard } from '../data/models/card_model';
import { PaymentData } from '../data/models/card_registration/regis_result_model';
import { TicketScanModel } from '../data/models/history_ticket_scan_model';
import { DataDetailNotify } from '../data/models/notify_model';
import { orderConfirmModelFromJson } from '../data/models/renew/order_confirm_model';
import { RenewInforData } from '../data/models/renew/renew_infor_model';
import { ProfileDataModel, UserAuthInfo } from '../data/models/user_auth_model';
import { seedHolder } from '../testing/holders';
import { freshStores } from '../testing/stores';
import { AuthCubit, LogoutSuccess, RemoveUserSuccess } from '../presentation/bloc/auth/auth_cubit';
import {
  BottomModalCubit,
  BottomModalState,
} from '../presentation/bloc/bottom_modal/bottom_modal_cubit';
import {
  CardExtensionCubit,
  RequestRenewDone,
} from '../presentation/bloc/card_extension/card_extension_cubit';
import {
  CustomerRequestCubit,
  CustomerRequestState,
} from '../presentation/bloc/customer_request/customer_request_cubit';
import {
  MonthRegistrationCubit,
  MonthRegistrationState,
} from '../presentation/bloc/month_registration/month_registration_cubit';
import { ListNotifySuccessState, NotifyCubit } from '../presentation/bloc/notify/notify_cubit';
import { GetListCardSuccessState, QrCubit } from '../presentation/bloc/qr/qr_cubit';
import { RouteCubit } from '../presentation/bloc/route/route_cubit';
import { buildBlocProviders } from '../presentation/my_app';
import {
  AccountCubit,
  ChangePasswordStateSuccess,
  LinkCardSuccess,
} from '../presentation/pages/account/bloc/account_cubit';
import {
  CardAvatarSuccess,
  EvidentBackCubit,
  EvidentBackSuccess,
  EvidentFrontCubit,
  EvidentFrontSuccess,
  IdentityBackCubit,
  IdentityBackSuccess,
  IdentityFrontCubit,
  IdentityFrontSuccess,
  UploadCardAvatarCubit,
} from '../presentation/pages/account/bloc/photo_upload_cubits';
import {
  RenewFilterCubit,
  RenewStatusFilter,
} from '../presentation/pages/account/bloc/renew_filter_cubit';
import {
  MonthlyRenewSuccess,
  RenewTicketCubit,
} from '../presentation/pages/account/bloc/renew_ticket_cubit';
import {
  UploadImageCubit,
  UploadImageState,
} from '../presentation/pages/account/bloc/upload_image_cubit';
import {
  ApplicationCubit,
  RequestCustomerDone,
} from '../presentation/pages/account/customer_request/bloc/application_cubit';
import {
  ApplicationFilterCubit,
  StatusConfirm,
} from '../presentation/pages/account/customer_request/bloc_filter/application_filter_cubit';
import {
  HistoryScanSuccess,
  TicketScanCubit,
} from '../presentation/pages/history_scan/bloc/ticket_scan_cubit';
import { OtpTimerCubit } from '../presentation/pages/login/bloc/otp_timer_cubit';
import { FormCubit } from '../presentation/pages/register/bloc/form_cubit';
import { ObjectTypeCubit } from '../presentation/pages/register/bloc/object_type_cubit';
import { TimerCubit } from '../presentation/pages/register/bloc/timer_cubit';
import { init, serviceLocatorInit, sl } from './di';

// Every holder the root and the registry make, found from them (not from a list of this file),
// is filled with passenger A's data; each road that ends a session must leave it as a new
// instance, bar what belongs to no passenger.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = CubitClass<any>;

/** What a session's end leaves: reference lists and settings, and the platform's capture state. */
const KEPT: ReadonlyMap<AnyClass, readonly string[]> = new Map<AnyClass, readonly string[]>([
  [
    ApplicationCubit,
    [
      'appSettings',
      'disabledMonths',
      'issuanceFee',
      'shippingFeeUrban',
      'officeId',
      'cities',
      'urbanDistrictCodes',
      'districts',
      'wards',
      'objects',
      'openRoutes',
      'industrials',
    ],
  ],
  [QrCubit, ['isScreenShootBlocked']],
]);

/**
 * Each call builds a separate object, so two fields filled with the same code do not share one
 * card.
 */
const card = (code: string) =>
  DataCard.fromJson({ id: `id-${code}`, code, status: 'ACTIVATED', is_electronic_card: 1 });

const A = {
  name: 'Nguyễn Văn An',
  idNo: '001095000001',
  phone: '0912345678',
  email: 'an.nguyen@example.com',
  avatar: 'https://cdn.example/a.png',
};

/**
 * These four add no fields. They still count as a state other than the first, because plain()
 * records the class name of an object.
 */
class Shown extends BottomModalState {}
class Asked extends CustomerRequestState {}
class Chosen extends MonthRegistrationState {}
class Picked extends UploadImageState {}

/** Passenger A's data in each holder, and a state other than the first. */
const FILLINGS = new Map<AnyClass, (holder: never) => void>();
/**
 * A function that takes one kind of holder cannot be typed as taking any holder, so the map stores
 * them with a never parameter and the caller casts. A second filling for the same class would
 * replace the first.
 */
function filling<C extends AnyCubit>(type: CubitClass<C>, fill: (holder: C) => void) {
  FILLINGS.set(type, fill as (holder: never) => void);
}

filling(RouteCubit, (h) => h.onListCardClick());
filling(AuthCubit, (h) => {
  h.showOrHidePw(true);
  h.enableBtnContinue(true, true);
  h.enableBtnContinueInConfirm(true, true);
  h.countWrongPassword();
});
filling(AccountCubit, (h) => {
  seedHolder(h, {
    profileDataModel: new ProfileDataModel(
      UserAuthInfo.fromJson({ fullName: A.name, idNo: A.idNo, phone: A.phone, avatar: A.avatar }),
    ),
    avatarUrl: A.avatar,
  });
  h.showOrHidePw(true, true);
  h.enableBtnContinue(true, true);
  // The cards are seeded before the emit, because the state is built from the holder's own
  // listCardLink.
  seedHolder(h, { listCardLink: [card('QV000123')] });
  h.emit(new LinkCardSuccess(h.listCardLink));
});
filling(RenewTicketCubit, (h) => {
  seedHolder(h, {
    page: 3,
    listRenew: [{ code: 'DH0001', phone: A.phone } as never],
    metadata: { total: 1 } as never,
  });
  h.emit(new MonthlyRenewSuccess());
});
filling(TicketScanCubit, (h) => {
  seedHolder(h, {
    page: 2,
    listTicketScan: [TicketScanModel.fromJson({ card_code: 'QV000123' })],
    metadata: { total: 1 } as never,
  });
  h.emit(new HistoryScanSuccess());
});
// Fills two kinds of data in one holder: the passenger's own, which must go, and reference data
// such as issuanceFee, which is listed in KEPT and must still read 50000 after the ending.
filling(ApplicationCubit, (h) => {
  seedHolder(h, {
    name: A.name,
    birthday: '15/06/1995',
    idNo: A.idNo,
    email: A.email,
    cityId: 'city-1',
    cityName: 'Thành phố Zarenth',
    districtId: 'district-1',
    districtName: 'Quận Trung Tâm',
  });
  h.nameController.text = A.name;
  h.idNoController.text = A.idNo;
  h.phoneController.text = A.phone;
  h.emailController.text = A.email;
  h.cityController.text = 'Thành phố Zarenth';
  seedHolder(h, {
    avatarUrl: A.avatar,
    identityFrontUrl: 'https://cdn.example/front.png',
    paymentGateway: 'VPBANK',
    paymentData: PaymentData.fromJson({ paymentUrl: { code: 'DH0001' } }),
    requests: [{ code: 'HS0001', name: A.name } as never],
    requestDetail: { code: 'HS0001', name: A.name } as never,
  });
  // What belongs to no passenger, and stays.
  seedHolder(h, {
    cities: [{ uuid: 'city-1', name: 'Thành phố Zarenth' } as never],
    districts: [{ uuid: 'district-1', name: 'Quận Trung Tâm' } as never],
    issuanceFee: '50000',
  });
  h.emit(new RequestCustomerDone());
});
filling(CustomerRequestCubit, (h) => h.emit(new Asked()));
filling(UploadImageCubit, (h) => h.emit(new Picked()));
filling(UploadCardAvatarCubit, (h) => h.emit(new CardAvatarSuccess(A.avatar, A.avatar)));
filling(EvidentFrontCubit, (h) => h.emit(new EvidentFrontSuccess('https://cdn.example/e1.png')));
filling(EvidentBackCubit, (h) => h.emit(new EvidentBackSuccess('https://cdn.example/e2.png')));
filling(IdentityFrontCubit, (h) => h.emit(new IdentityFrontSuccess('https://cdn.example/i1.png')));
filling(IdentityBackCubit, (h) => h.emit(new IdentityBackSuccess('https://cdn.example/i2.png')));
filling(ObjectTypeCubit, (h) => h.emit('PRIORITIZE'));
// Nothing is called on the holder: its countdown runs from the moment it is made, so moving the
// clock is enough to change its state.
filling(TimerCubit, () => jest.advanceTimersByTime(42_000));
// This countdown waits for startTimer, so it has to be started before the clock moves. The fake
// clock is one for the whole test, so these five seconds pass for the other holders too.
filling(OtpTimerCubit, (h) => {
  h.startTimer();
  jest.advanceTimersByTime(5_000);
});
filling(FormCubit, (h) => h.setEnable());
filling(RenewFilterCubit, (h) => h.onSelectStatusPay(RenewStatusFilter.paid));
// isScreenShootBlocked is set to true because it is a kept field: the check after the ending needs
// a value that the filling has put there.
filling(QrCubit, (h) => {
  seedHolder(h, {
    listCard: [card('QV000456')],
    listElectricCard: [card('QV000456')],
    currentCard: card('QV000456'),
    selectedElectricCard: card('QV000456'),
    isScreenShootBlocked: true,
  });
  h.countTime(30);
  h.emit(new GetListCardSuccessState());
});
filling(BottomModalCubit, (h) => h.emit(new Shown()));
filling(NotifyCubit, (h) => {
  seedHolder(h, {
    listNotify: [DataDetailNotify.fromJson({ _id: 'n1', title: 'Thẻ QV000456 sắp hết hạn' })],
    unreadCount: 4,
    page: 2,
  });
  h.emit(new ListNotifySuccessState());
});
// listMonthLabel and listMonthChoose are filled with one entry each, so the single month 5/2026 is
// also the chosen one.
filling(CardExtensionCubit, (h) => {
  seedHolder(h, {
    orderId: 'order-1',
    isDigital: false,
    totalPrice: 200_000,
    renewInforData: RenewInforData.fromJson({ monthRenew: [{ month: '5', year: '2026' }] }),
    listMonthLabel: ['5/2026'],
    listMonthChoose: [true],
    orderConfirmModel: orderConfirmModelFromJson(
      JSON.stringify({ success: true, data: { orderUUid: 'uuid-1', paymentUrl: { code: 'DH1' } } }),
    ),
  });
  h.emit(new RequestRenewDone());
});
filling(MonthRegistrationCubit, (h) => h.emit(new Chosen()));
filling(ApplicationFilterCubit, (h) => h.onSelectStatus(StatusConfirm.wait));

/** The kit's own fields, which are not the holder's data. */
const KIT = new Set(Object.keys(new Cubit<null>(null)));

/** A value as plain data to compare: classes by name, functions by kind. */
function plain(value: unknown, seen = new Set<unknown>()): unknown {
  // Functions are reduced to one word because two instances have separate closures, which would
  // never compare as equal.
  if (typeof value === 'function') return '[function]';
  if (typeof value !== 'object' || value === null) return value;
  // seen is never emptied during a walk, so an object met twice is marked the second time even
  // without a cycle: [x, x] gives x in full and then the mark. Both sides of a comparison are
  // walked the same way, so they still match.
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => plain(v, seen));
  if (value instanceof Set) return { set: [...value].map((v) => plain(v, seen)) };
  if (value instanceof Map) return { map: [...value].map((e) => plain(e, seen)) };
  // The class name is what sets two states without fields apart; without it both would become the
  // same empty object.
  const out: Record<string, unknown> = { class: value.constructor?.name };
  for (const [k, v] of Object.entries(value)) out[k] = plain(v, seen);
  return out;
}

/** A new instance made as the holder was; the caller closes it. */
function newInstanceLike(holder: AnyCubit): AnyCubit {
  const made = (holder as unknown as { makeInitial(): AnyCubit }).makeInitial();
  // Were the holder handed back itself, each later comparison would be of an object with itself
  // and would pass whatever the ending had left behind.
  expect(made).not.toBe(holder);
  expect(made.constructor).toBe(holder.constructor);
  return made;
}

/** The holder's own fields with their values (the kit's bookkeeping left out). */
function fieldsOf(holder: AnyCubit): Record<string, unknown> {
  // Object.keys lists own fields only, so a getter defined on the class is not compared; the
  // fields it reads from are.
  const record = holder as unknown as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(holder)
      .filter((k) => !KIT.has(k))
      .map((k) => [k, record[k]]),
  );
}

/** The holders of the root's providers and of the registry, each once, by class. */
function allHolders(): Map<AnyClass, AnyCubit> {
  // Keyed by constructor, so a holder reached both through the tree and through the registry is
  // counted once.
  const found = new Map<AnyClass, AnyCubit>();
  const providers = buildBlocProviders();
  // Each read as a screen reads it: the root makes it then.
  function Probe({ type }: { type: HolderKey<AnyCubit> }) {
    // The map is filled as a side effect of rendering, so it is complete for the providers once
    // render returns.
    const holder = useBloc(type);
    found.set(holder.constructor as AnyClass, holder);
    return null;
  }
  render(
    <BlocProvider providers={providers}>
      {providers.map(({ type }) => (
        <Probe key={type.name} type={type} />
      ))}
    </BlocProvider>,
  );
  // keys() gives a copy of the key list, so building entries inside the loop cannot disturb it.
  for (const key of sl.keys()) {
    // A class of a holder, or a token (which may name a holder); nothing else is built here.
    if (typeof key === 'function' && !(key.prototype instanceof Cubit)) continue;
    // The registry's get also ties a Cubit it builds to the session's end, so holders that live
    // only there are reset as well. A token that turns out to name something else is built but not
    // collected.
    const made = sl.get(key);
    if (made instanceof Cubit) found.set(made.constructor as AnyClass, made);
  }
  return found;
}

/**
 * An ending reports the holder that ran the operation and the class of the state that holder must
 * finish with.
 */
type Ending = (holders: Map<AnyClass, AnyCubit>) => Promise<{ by: AnyCubit; outcome: unknown }>;

/**
 * The cast restores the link between class and instance that the map's type loses. A class that
 * was not collected gives undefined at run time.
 */
function holderOf<C extends AnyCubit>(holders: Map<AnyClass, AnyCubit>, type: CubitClass<C>): C {
  return holders.get(type) as C;
}

const ENDINGS: [string, Ending][] = [
  [
    'sign-out',
    async (holders) => {
      const auth = holderOf(holders, AuthCubit);
      // The use case's call is replaced by a successful answer, so the holder's own handling after
      // a sign-out runs without a request being sent.
      jest.spyOn(auth.logoutUseCase, 'call').mockResolvedValue(right({} as never));
      await auth.doLogout();
      return { by: auth, outcome: LogoutSuccess };
    },
  ],
  [
    'session expiry',
    async () => {
      expect(endExpiredSession('Phiên đăng nhập đã hết hạn')).toBe(true);
      // No holder starts an expiry, so by is null. It matches none of them in the loop below, and
      // each holder is then expected to be in its first state.
      return { by: null as never, outcome: null };
    },
  ],
  [
    'account removal',
    async (holders) => {
      const auth = holderOf(holders, AuthCubit);
      jest.spyOn(auth.removeUserUseCaseV2, 'call').mockResolvedValue(right({} as never));
      await auth.removeUserV2('123456');
      return { by: auth, outcome: RemoveUserSuccess };
    },
  ],
  [
    'password change',
    async (holders) => {
      const account = holderOf(holders, AccountCubit);
      jest.spyOn(account.changePassUseCase, 'call').mockResolvedValue(right({} as never));
      await account.changePassword('654321', '123456');
      return { by: account, outcome: ChangePasswordStateSuccess };
    },
  ],
];

beforeEach(async () => {
  // Fake timers come first, so that any countdown started while the holders are made already runs
  // on the fake clock.
  jest.useFakeTimers();
  // Gives the session a stored token pair, put in place before the registration passes run.
  await freshStores({
    kv: { [KvKeys.accessToken]: 'token-A', [KvKeys.refreshToken]: 'refresh-A' },
  });
  // The registry is process-wide and refuses a key it already has, so the last test's entries must
  // go before both passes register again.
  sl.reset();
  await init();
  serviceLocatorInit();
});

afterEach(() => {
  jest.useRealTimers();
});

it('finds every holder of the root and the registry, and has a filling for each', () => {
  const holders = allHolders();
  // A fixed count guards the collecting itself: if holders were no longer found, the check for
  // missing fillings would pass on an empty map. A new holder needs this number raised and a
  // filling added.
  expect(holders.size).toBe(24);
  expect(holders.has(ApplicationFilterCubit)).toBe(true);
  const missing = [...holders.keys()].filter((type) => !FILLINGS.has(type)).map((t) => t.name);
  expect(missing).toEqual([]);
});

it.each(ENDINGS)(
  '%s leaves every holder as a new instance, bar what belongs to no passenger',
  async (_name, end) => {
    const holders = allHolders();
    const references = new Map<AnyCubit, AnyCubit>();
    const dependencies = new Map<AnyCubit, Record<string, unknown>>();
    const keptValues = new Map<AnyCubit, Record<string, unknown>>();
    const heard = new Map<AnyCubit, unknown[]>();

    for (const [type, holder] of holders) {
      const reference = newInstanceLike(holder);
      // Closed before the filling moves the clock, so the reference keeps its first state to be
      // compared with.
      reference.close();
      references.set(holder, reference);
      // What both share is what the holder was made with.
      const mine = fieldsOf(holder);
      const deps = (h: AnyCubit) => dependencies.get(h)!;
      const theirs = fieldsOf(reference);
      // Worked out before the filling, while untouched fields can still be matched. Only objects
      // and functions that are identical in both count as dependencies; a plain value such as a
      // page number is equal in any two new instances, and counting it would leave it out of the
      // comparison.
      dependencies.set(
        holder,
        Object.fromEntries(
          Object.entries(mine).filter(
            ([k, v]) =>
              (typeof v === 'object' || typeof v === 'function') && v !== null && v === theirs[k],
          ),
        ),
      );
      act(() => FILLINGS.get(type)!(holder as never));
      const kept = KEPT.get(type) ?? [];
      // Taken after the filling, so it holds the filled values: for QrCubit that is
      // isScreenShootBlocked at true, which must still be true after the ending.
      keptValues.set(holder, Object.fromEntries(kept.map((k) => [k, fieldsOf(holder)[k]])));
      // The filling holds passenger data: a state other than the first, and in a holder with
      // fields of its own, fields other than a new instance's.
      const same = (a: unknown, b: unknown) =>
        JSON.stringify(plain(a)) === JSON.stringify(plain(b));
      const filled = fieldsOf(holder);
      // The fields the reset answers for: those of a new instance, less the kept ones and the
      // dependencies.
      const own = Object.keys(theirs).filter((k) => !kept.includes(k) && !(k in deps(holder)));
      // Guards against a filling that changes nothing, which would let the reset check pass
      // without proof. One changed field is enough to make fields false. A holder with no fields
      // of its own is false through own.length and is judged by its state.
      expect({
        holder: type.name,
        state: same(holder.state, reference.state),
        fields: own.length > 0 && own.every((k) => same(filled[k], theirs[k])),
      }).toEqual({ holder: type.name, state: false, fields: false });
      // Subscribed after the filling, so the states emitted while filling are not in the list and
      // its tail belongs to the ending.
      const states: unknown[] = [];
      holder.subscribe((state) => states.push(state));
      heard.set(holder, states);
    }

    const { by, outcome } = await act(() => end(holders));

    for (const [type, holder] of holders) {
      // A new instance of this moment, its countdown running as a new one's does.
      const reference = newInstanceLike(holder);
      const kept = KEPT.get(type) ?? [];
      const deps = dependencies.get(holder)!;
      const now = fieldsOf(holder);
      const expected = fieldsOf(reference);
      // A reset must leave the holder with the very objects it was made with, such as its use
      // cases, so this compares by identity. They are left out of the field comparison below.
      for (const [k, v] of Object.entries(deps))
        expect({ [k]: now[k] === v }).toEqual({ [k]: true });
      const compared = (fields: Record<string, unknown>) =>
        plain(
          Object.fromEntries(
            Object.entries(fields).filter(([k]) => !kept.includes(k) && !(k in deps)),
          ),
        );
      // The class name is put on both sides so that a failure tells which holder still has old
      // data.
      expect({ holder: type.name, fields: compared(now) }).toEqual({
        holder: type.name,
        fields: compared(expected),
      });
      expect({ holder: type.name, kept: Object.fromEntries(kept.map((k) => [k, now[k]])) }).toEqual(
        {
          holder: type.name,
          kept: keptValues.get(holder),
        },
      );
      if (holder === by) {
        // The operation that ended the session tells its outcome after the reset.
        const states = heard.get(holder)!;
        // For a sign-out the list ends with the first state and then LogoutSuccess. In the other
        // order the reset would wipe out the outcome before a screen could act on it.
        expect(states.at(-1)).toBeInstanceOf(outcome as new () => unknown);
        expect(plain(states.at(-2))).toEqual(plain(reference.state));
      } else {
        expect({ holder: type.name, state: plain(holder.state) }).toEqual({
          holder: type.name,
          state: plain(reference.state),
        });
      }
      // Left open during the comparison, then closed so that its countdown does not run on when
      // the clock moves below.
      reference.close();
    }

    // The countdowns are back where a new one starts: the payment one runs again, the code one waits.
    act(() => jest.advanceTimersByTime(1000));
    // A new payment countdown starts at 300, so one second later it reads 299. A holder that had
    // only been emptied, without being started again, would still show 300.
    expect(holderOf(holders, TimerCubit).state).toBe(299);
    // The filling had this one running; 60 after a further second shows that the reset also
    // stopped it, as a running one would be at 59.
    expect(holderOf(holders, OtpTimerCubit).state).toBe(60);
    // The filling started this countdown as well, so a full 30 after a second has passed means
    // that it no longer runs.
    expect(holderOf(holders, QrCubit).secondsLeft).toBe(30);

    // Fields the screens read still tell them when written.
    const application = holderOf(holders, ApplicationCubit);
    // The reset works on the same holder object that screens already watch. Writing a field must
    // still raise version afterwards, or the next passenger's data would be stored without the
    // screens being told.
    const before = application.version;
    seedHolder(application, { name: 'Trần Thị Bình' });
    expect(application.version).toBeGreaterThan(before);
    expect(new CacheHelper().read(KvKeys.accessToken)).toBe('');
  },
);
