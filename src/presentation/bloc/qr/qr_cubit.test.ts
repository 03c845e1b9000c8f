/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { createHash, generateKeyPairSync, verify } from 'node:crypto';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { crashReporting } from '../../../core/firebase/crash_reporting.web';
import { CacheHelper } from '../../../core/local/cache_helper';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { boxStore } from '../../../core/local/box_store';
import { clearSession } from '../../../core/local/session_store';
import { screenCapture } from '../../../core/utils/screen_capture_adapter';
import { AvailableRoutes, DataCard } from '../../../data/models/card_model';
import { NOW, card, fakeCardRepository, listAnswer } from './testing/qr_fixtures';
import type { JsonMap } from '../../../data/models/json_reader';
import {
  acceptedAnswer,
  answerText,
  noAnswer,
  refusal,
  type ResultData,
} from '../../../testing/client_b_answers';
import { seedHolder } from '../../../testing/holders';
import type { CardRepository, ScanQrValues } from '../../../data/repository/card_repository';
import {
  CountingTimeState,
  GenQRFailState,
  GetListCardFailState,
  GetListCardSuccessState,
  QrCubit,
  QrFailure,
  ResetCardIndexState,
  ScanQrInValidCardState,
  ScanQrLoadFail,
  ScanQrNoFoundCardState,
  StartSelectCardState,
  readEntitlementTime,
  type QrState,
} from './qr_cubit';

// Jest lifts both mocks above the imports, so the modules under test receive the replacements when
// they load.
jest.mock('../../../core/utils/secure_bytes', () =>
  jest.requireActual('../../../core/utils/secure_bytes.web'),
);
// Both functions resolve without doing anything. The exact call counts at the end of this suite
// hold only while recorded calls are cleared between tests.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { block: jest.fn(async () => {}), allow: jest.fn(async () => {}) },
}));

const DEVICE_ID = 'dev123456789abc';
const answer = listAnswer;
const repository = fakeCardRepository;

/**
 * Collects class names in the order of emission. Subscribing does not replay the current state, so
 * the list starts with the first state emitted after this call.
 */
function record(cubit: QrCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((state: QrState) => seen.push(state.constructor.name));
  return seen;
}

const codes = (cards: readonly DataCard[]) => cards.map((c) => c.code);

/**
 * The public half of the pair whose private half the holder signs with; the tests verify
 * signatures with it.
 */
let publicKey: ReturnType<typeof generateKeyPairSync>['publicKey'];

// One key pair serves the whole suite. The private key is kept as Base64 of its PKCS#8 DER form,
// the shape in which the holder expects to find it under secretKey.
beforeAll(() => {
  const pair = generateKeyPairSync('ec', { namedCurve: 'secp256k1' });
  publicKey = pair.publicKey;
  (globalThis as { __signingKey?: string }).__signingKey = pair.privateKey
    .export({ type: 'pkcs8', format: 'der' })
    .toString('base64');
});

beforeEach(async () => {
  // The clock stands at NOW from here on and moves only when a test moves it, so expiries and
  // countdowns can be checked to the second.
  jest.useFakeTimers({ now: NOW });
  CacheHelper.resetForTests();
  LocalDataManager.resetForTests();
  // The boxes are closed and the storage is emptied before the two stores are initialised again;
  // the other order would let a test start with cards from the one before.
  boxStore.closeAllForTests();
  await AsyncStorage.clear();
  await CacheHelper.init();
  await CacheHelper.put('deviceId', DEVICE_ID);
  await LocalDataManager.shared.initHive();
  new CacheHelper().write('secretKey', (globalThis as { __signingKey?: string }).__signingKey!);
  // The card and scan requests are expected to carry exactly this token.
  new CacheHelper().write('accessToken', 'token-1');
  // Several tests look at the first report or count the reports, so each test must start with
  // none.
  crashReporting.clearReports();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading the cards', () => {
  it('keeps the answer, stores it for offline use and selects the first electronic card', async () => {
    // The three cards arrive as P1, E1, E2. E2 is multi-route and goes first; the other two are in
    // one group, which is reversed, giving E2, E1, P1.
    const cards = [
      card({ code: 'P1', electric: false }),
      card({ code: 'E1' }),
      card({ code: 'E2', multi: true }),
    ];
    const repo = repository({ getListCard: jest.fn(async () => answer(cards)) });
    const cubit = new QrCubit(repo);
    const seen = record(cubit);
    await cubit.getListCard();

    expect(repo.getListCard).toHaveBeenCalledWith('token-1');
    expect(seen).toEqual(['GetListCardLoadingState', 'GetListCardSuccessState']);
    // Available now and multi-route first; the first card received is the current one.
    expect(codes(cubit.listCard)).toEqual(['E2', 'E1', 'P1']);
    expect(codes(cubit.listElectricCard)).toEqual(['E2', 'E1']);
    expect(cubit.currentCard?.code).toBe('P1');
    expect(cubit.selectedElectricCard?.code).toBe('E2');
    // The stored list keeps the order in which the cards were received, not the sorted one, so an
    // offline load sorts from the same starting point.
    expect(codes(await LocalDataManager.shared.getListCard())).toEqual(['P1', 'E1', 'E2']);
  });

  it('keeps the selected card by id across a reload, at its new position', async () => {
    // The first load sorts to C, B, A, and the second to X, then B, C. Selecting by position or
    // falling back to the first card would go wrong here: the first is now X, while B has to be
    // found by its id.
    const first = [card({ code: 'A' }), card({ code: 'B' }), card({ code: 'C' })];
    const second = [card({ code: 'C' }), card({ code: 'X', multi: true }), card({ code: 'B' })];
    const results = [answer(first), answer(second)];
    const cubit = new QrCubit(repository({ getListCard: jest.fn(async () => results.shift()!) }));
    await cubit.getListCard();
    cubit.setDefaultCardId('id-B');
    expect(cubit.selectedElectricCard?.code).toBe('B');

    await cubit.getListCard();
    expect(codes(cubit.listElectricCard)).toEqual(['X', 'B', 'C']);
    expect(cubit.selectedElectricCard?.code).toBe('B');
    expect(cubit.indexElectricCard).toBe(1);
  });

  it('falls back to the first electronic card when the selected one is gone', async () => {
    // Card A is missing from the second answer, so its id matches nothing and position 0 is taken.
    const results = [answer([card({ code: 'A' })]), answer([card({ code: 'Z' })])];
    const cubit = new QrCubit(repository({ getListCard: jest.fn(async () => results.shift()!) }));
    await cubit.getListCard();
    await cubit.getListCard();
    expect(cubit.selectedElectricCard?.code).toBe('Z');
    expect(cubit.indexElectricCard).toBe(0);
  });

  it('with an empty answer succeeds and keeps the electronic cards and selections', async () => {
    // An empty list replaces listCard but does not touch the electronic cards or either selection.
    // The two lists can therefore disagree after a successful load.
    const results = [answer([card({ code: 'A' })]), answer([])];
    const cubit = new QrCubit(repository({ getListCard: jest.fn(async () => results.shift()!) }));
    await cubit.getListCard();
    await cubit.getListCard();
    expect(cubit.state).toBeInstanceOf(GetListCardSuccessState);
    expect(cubit.listCard).toEqual([]);
    expect(codes(cubit.listElectricCard)).toEqual(['A']);
    expect(cubit.selectedElectricCard?.code).toBe('A');
    expect(cubit.currentCard?.code).toBe('A');
  });

  it('passes a refusal on with its message and code and keeps the lists', async () => {
    const results = [
      answer([card({ code: 'A' }), card({ code: 'B' })]),
      refusal({ code: 'E42', message: 'Lỗi' }),
    ];
    const cubit = new QrCubit(repository({ getListCard: jest.fn(async () => results.shift()!) }));
    await cubit.getListCard();
    // The sorted list is B, A, so position 1 is A. The refused reload then resets the position to
    // 0 while the selected card remains A, so position and selection no longer point to the same
    // card.
    cubit.selectElectricCard(1);
    await cubit.getListCard();
    expect(cubit.state).toMatchObject({ message: 'Lỗi', errorCode: 'E42' });
    expect(cubit.state).toBeInstanceOf(GetListCardFailState);
    expect(codes(cubit.listElectricCard)).toEqual(['B', 'A']);
    // Positions were reset at the start; the selection itself stays.
    expect(cubit.indexElectricCard).toBe(0);
    expect(cubit.selectedElectricCard?.code).toBe('A');
    cubit.close();
  });

  // The last case is well-formed JSON with one field of the wrong type. The reader does not
  // convert the text to a number, and the whole answer fails rather than just that card.
  it.each([
    ['no JSON', 'not json'],
    ['a list', '[]'],
    ['a card list that is an object', JSON.stringify({ success: true, data: { results: {} } })],
    [
      'a number written as a text',
      JSON.stringify({
        success: true,
        data: { results: [{ code: 'A', is_electronic_card: '1' }] },
      }),
    ],
  ])(
    'reports an answer that is %s and fails with the busy message and "000000"',
    async (_case, text) => {
      // A good load comes first, so the test can show that the broken second answer leaves the
      // list in place.
      const results = [answer([card({ code: 'A' })]), answerText(text)];
      const cubit = new QrCubit(repository({ getListCard: jest.fn(async () => results.shift()!) }));
      await cubit.getListCard();
      await cubit.getListCard();
      expect(cubit.state).toBeInstanceOf(GetListCardFailState);
      expect(cubit.state).toMatchObject({
        message: 'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
        errorCode: '000000',
      });
      expect(codes(cubit.listCard)).toEqual(['A']);
      // The reader's own text is kept for the crash report.
      expect(crashReporting.reports()[0].reason).toMatch(/^getListCard\S/);
    },
  );

  it('reads the cards stored by the last online load, emitting nothing', async () => {
    // One card without the electronic flag is stored as well, to show that the offline path
    // filters the electronic cards as the online one does.
    await LocalDataManager.shared.saveListCard([
      card({ code: 'OLD', electric: false }),
      card({ code: 'E9' }),
    ]);
    const cubit = new QrCubit(repository());
    const seen = record(cubit);
    await cubit.getListCardOffline();
    // Offline loading changes the holder silently, so a caller has to wait for the promise and
    // cannot rely on a state to learn that the cards are there.
    expect(seen).toEqual([]);
    expect(codes(cubit.listElectricCard)).toEqual(['E9']);
    expect(cubit.selectedElectricCard?.code).toBe('E9');
  });

  it('with nothing stored leaves the holder as it was', async () => {
    const cubit = new QrCubit(repository());
    await cubit.getListCardOffline();
    expect(cubit.listCard).toEqual([]);
    expect(cubit.selectedElectricCard).toBeNull();
  });
});

describe('an answer of a session that ended', () => {
  // Gives a promise together with the function that settles it. The executor runs at once inside
  // the constructor, so resolve is assigned before the return; the exclamation mark tells the type
  // checker so.
  function deferredAnswer() {
    let resolve!: (r: ResultData) => void;
    const promise = new Promise<ResultData>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('never reaches the list, the box or a state', async () => {
    const late = deferredAnswer();
    const cubit = new QrCubit(repository({ getListCard: jest.fn(() => late.promise) }));
    const seen = record(cubit);
    // Not awaited: the request has to be in flight when the session is cleared. Awaiting it here
    // would hang, since the answer is released only afterwards.
    const loading = cubit.getListCard();
    // The user service expired the session while the card list was out.
    await clearSession('sessionExpired');
    late.resolve(answer([card({ code: 'A1', name: 'Passenger A' })]));
    await loading;

    // The loading state has no successor. A late answer is dropped without a failure state as
    // well, so nothing is announced for a session that is over.
    expect(seen).toEqual(['GetListCardLoadingState']);
    expect(cubit.listCard).toEqual([]);
    expect(cubit.listElectricCard).toEqual([]);
    // Null means that nothing was stored, which an empty list would not prove.
    expect(await LocalDataManager.shared.getStoredListCard()).toBeNull();
  });

  it('keeps the next passenger from seeing the previous one’s cards when their own load fails', async () => {
    const late = deferredAnswer();
    // One mock serves both passengers: its first call returns the held promise, and the answer
    // queued further down is used for the next call only.
    const getListCard = jest.fn(() => late.promise);
    const cubit = new QrCubit(repository({ getListCard }));
    const loadingA = cubit.getListCard();
    await clearSession('signOut');
    late.resolve(answer([card({ code: 'A1' })]));
    await loadingA;

    getListCard.mockResolvedValueOnce(noAnswer('Kiểm tra lại kết nối internet'));
    await cubit.getListCard();
    // The offline list is tried after the failed load, because a copy of the first passenger's
    // cards in the box would come to light here.
    await cubit.getListCardOffline();
    expect(cubit.listElectricCard).toEqual([]);
    expect(cubit.cardsUnreachable).toBe(true);
  });

  it('drops a stored list read under the ended session', async () => {
    await LocalDataManager.shared.saveListCard([card({ code: 'A1' })]);
    const cubit = new QrCubit(repository());
    // The read is started but not awaited, so the session ends while it is under way. The stored
    // cards existed when it began, and they still must not reach the holder.
    const reading = cubit.getListCardOffline();
    await clearSession('sessionExpired');
    await reading;
    expect(cubit.listCard).toEqual([]);
  });
});

describe('order of the cards', () => {
  // Loads the cards through a fresh holder and returns the codes of its sorted list, so the
  // sorting is tested by way of the public load.
  const order = (cards: DataCard[]) => {
    const cubit = new QrCubit(repository({ getListCard: jest.fn(async () => answer(cards)) }));
    return cubit.getListCard().then(() => codes(cubit.listCard));
  };

  // DISABLED counts as cancelled for sorting: in the second case B would come first if it were
  // treated as an ordinary card. Cancelled cards keep their order, while the others are reversed.
  it.each([
    [
      'three active one-route cards not available now, reversed',
      [
        card({ code: 'A', months: [1] }),
        card({ code: 'B', months: [1] }),
        card({ code: 'C', months: [1] }),
      ],
      ['C', 'B', 'A'],
    ],
    [
      'three cancelled cards, kept',
      [
        card({ code: 'A', status: 'CANCELLED' }),
        card({ code: 'B', status: 'DISABLED' }),
        card({ code: 'C', status: 'CANCELLED' }),
      ],
      ['A', 'B', 'C'],
    ],
    [
      'a cancelled card before an active one',
      [card({ code: 'X', status: 'CANCELLED' }), card({ code: 'A' })],
      ['A', 'X'],
    ],
    [
      'an active card before a cancelled one',
      [card({ code: 'A' }), card({ code: 'X', status: 'CANCELLED' })],
      ['A', 'X'],
    ],
  ])('%s', async (_case, cards, expected) => {
    expect(await order(cards)).toEqual(expected);
  });

  // The groups: 1 available now and multi-route, 2 other available now, 3 multi-route not now,
  // 4 other not cancelled, 5 cancelled; reversed within 1 to 4, kept within 5.
  function expectedOrder(cards: DataCard[], cubit: QrCubit): string[] {
    // The cancelled test has to come first, since a cancelled card belongs to the last group
    // whatever its entitlements are. The holder's own predicates are used here; they are checked
    // separately under "card tests".
    const groupOf = (c: DataCard) => {
      if (cubit.isCanceledCard(c)) return 5;
      const now = cubit.isAvailableRouteNow(c, NOW);
      const multi = cubit.isMultipleRouteCard(c);
      if (now) return multi ? 1 : 2;
      return multi ? 3 : 4;
    };
    const out: string[] = [];
    for (const group of [1, 2, 3, 4, 5]) {
      // filter and map build a new array, so reversing it in place leaves the input cards in their
      // order.
      const members = cards.filter((c) => groupOf(c) === group).map((c) => c.code!);
      out.push(...(group === 5 ? members : members.reverse()));
    }
    return out;
  }

  it.each([1, 2, 3, 4, 5, 6])(
    'puts 33 mixed cards (draw %i) in the grouped order',
    async (seed) => {
      // A small generator started from the seed makes each draw repeatable, so a failing case can
      // be run again with the same cards. Products can exceed the exact integer range of a number,
      // but the rounding is the same each time.
      let x = seed * 7919;
      const next = (n: number) => {
        // For seed 1, x starts at 7919 and becomes 626273788. Its remainder by 5 is 3, so the
        // first card of that draw is DISABLED.
        x = (x * 1103515245 + 12345) % 2147483648;
        return x % n;
      };
      // ACTIVATED is listed three times to weight the draw, so that active cards fill the first
      // four groups.
      const statuses = ['ACTIVATED', 'ACTIVATED', 'ACTIVATED', 'DISABLED', 'CANCELLED'];
      // Each card takes three numbers in the order status, multi, months. Moving these properties
      // would change every later card of the draw.
      const cards = Array.from({ length: 33 }, (_, i) =>
        card({
          code: `C${String(i).padStart(2, '0')}`,
          status: statuses[next(statuses.length)],
          multi: next(2) === 0,
          months: [[0], [1], [-1], []][next(4)],
        }),
      );
      const cubit = new QrCubit(repository());
      expect(await order(cards)).toEqual(expectedOrder(cards, cubit));
    },
  );
});

describe('card tests', () => {
  // The predicates look only at the card and the time passed in, so one holder with an empty
  // repository object can serve all the cases.
  const cubit = new QrCubit({} as CardRepository);

  // Availability here compares the month without the year: an entitlement from twelve months ago
  // still counts. This is the test used for sorting; composing a code applies a check of its own.
  it.each([
    ['an entitlement of this month', card({ code: 'A', months: [0] }), true],
    ['only last month', card({ code: 'A', months: [-1] }), false],
    ['this month of another year', card({ code: 'A', months: [-12] }), true],
    ['a disabled card of this month', card({ code: 'A', status: 'DISABLED' }), false],
    ['no entitlement', card({ code: 'A', months: [] }), false],
  ])('available now: %s', (_case, c, expected) => {
    expect(cubit.isAvailableRouteNow(c, NOW)).toBe(expected);
  });

  // Three things must hold together: the multi-route mark, at least one entitlement and a status
  // that is not cancelled. Each failing case takes away one of them.
  it.each([
    ['active multi-route with an entitlement', card({ code: 'A', multi: true }), true],
    ['multi-route without entitlements', card({ code: 'A', multi: true, months: [] }), false],
    ['a cancelled multi-route card', card({ code: 'A', multi: true, status: 'CANCELLED' }), false],
    ['a one-route card', card({ code: 'A' }), false],
  ])('multi-route: %s', (_case, c, expected) => {
    expect(cubit.isMultipleRouteCard(c)).toBe(expected);
  });

  // Only the full form with milliseconds is read, so the same moment without them gives null. A
  // date that does not exist, such as 30 February, also gives null instead of rolling over into
  // March. Months count from 0 in Date.UTC, so 5 is June.
  it.each([
    ['2025-06-30T16:59:59.000Z', Date.UTC(2025, 5, 30, 16, 59, 59)],
    ['2025-06-30T16:59:59Z', null],
    ['2025-02-30T00:00:00.000Z', null],
    ['', null],
    [null, null],
  ])('reads the entitlement time %j', (text, expected) => {
    expect(readEntitlementTime(text)).toBe(expected);
  });
});

describe('selection', () => {
  async function loaded(cards: DataCard[]): Promise<QrCubit> {
    const cubit = new QrCubit(repository({ getListCard: jest.fn(async () => answer(cards)) }));
    await cubit.getListCard();
    return cubit;
  }

  it('setCardIndex makes the card with that code current and gives its position', async () => {
    const cubit = await loaded([card({ code: 'A' }), card({ code: 'B' })]);
    const seen = record(cubit);
    // The position refers to the sorted list. A and B arrive in that order and are reversed to B,
    // A, so A is at 1.
    expect(cubit.setCardIndex('A')).toBe(1);
    expect(cubit.currentCard?.code).toBe('A');
    expect(seen).toEqual(['ResetCardIndexState']);
  });

  // After loading, the current card is A, the first one received. Both cases move it to B, the
  // first of the sorted list; they differ in the result, 0 for a code that matches nothing and -1
  // for no code at all.
  it.each([
    ['an unknown code', 'NOPE', 0, 'B'],
    ['an empty code', '', -1, 'B'],
  ])('setCardIndex with %s', async (_case, code, result, current) => {
    const cubit = await loaded([card({ code: 'A' }), card({ code: 'B' })]);
    expect(cubit.setCardIndex(code)).toBe(result);
    expect(cubit.currentCard?.code).toBe(current);
    expect(cubit.state).toBeInstanceOf(ResetCardIndexState);
  });

  it('setCardIndex with no cards gives -1', () => {
    expect(new QrCubit(repository()).setCardIndex('A')).toBe(-1);
  });

  it('two electronic cards with one code: choosing either selects the later one', async () => {
    const cubit = await loaded([
      card({ code: 'SAME', id: 'x', months: [1] }),
      card({ code: 'SAME', id: 'y', months: [1] }),
    ]);
    // The search goes by code and not by id, so passing the card at position 0 still finds its
    // namesake at position 1. A code that is not in the list gives 0, which looks the same as a
    // match on the first card.
    const position = cubit.findElectricCardIndex(cubit.listElectricCard[0]);
    expect(position).toBe(1);
    expect(cubit.findElectricCardIndex(card({ code: 'OTHER' }))).toBe(0);
  });

  it('selectElectricCard composes the card’s code, announcing the selection in between', async () => {
    const cubit = await loaded([card({ code: 'A' }), card({ code: 'B' })]);
    const seen = record(cubit);
    cubit.selectElectricCard(1);
    // Composing continues in microtasks after selectElectricCard has returned. These two awaits
    // let it finish; fake timers do not hold promises back.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['GenQRLoadingState', 'SelectCardState', 'GenQRSuccessState']);
    expect(cubit.selectedElectricCard?.code).toBe('A');
    expect(cubit.currentCard?.code).toBe('A');
    expect(cubit.cardInfo?.data?.qrString).toMatch(/^QVTS\|2\|1\|A:/);
    cubit.close();
  });

  it('selecting a refused card announces the refusal before the selection', async () => {
    // X is disabled and so sorted last, at position 1. Its refusal is emitted synchronously,
    // before the selection is announced, while a composed code arrives only after it.
    const cubit = await loaded([card({ code: 'A' }), card({ code: 'X', status: 'DISABLED' })]);
    const seen = record(cubit);
    cubit.selectElectricCard(1);
    expect(seen).toEqual(['GenQRLoadingState', 'GenQRFailState', 'SelectCardState']);
  });

  it('openSelectElectricCard only announces the sheet', () => {
    const cubit = new QrCubit(repository());
    cubit.openSelectElectricCard();
    expect(cubit.state).toBeInstanceOf(StartSelectCardState);
  });

  it('clearListCard leaves empty cards, so a later code is refused', async () => {
    const cubit = await loaded([card({ code: 'A' })]);
    cubit.clearListCard();
    expect(cubit.listCard).toEqual([]);
    // The selection becomes an empty card and not null, so code that checks only for null will
    // still go on with it. The empty card has no entitlement, which is why composing is refused.
    expect(cubit.selectedElectricCard).toEqual(new DataCard());
    await cubit.genQrOffline(cubit.selectedElectricCard!);
    expect(cubit.state).toStrictEqual(new GenQRFailState(QrFailure.routeInvalid));
  });
});

describe('composing the boarding code', () => {
  it('builds the text from the code, the expiry and a signature over the digest', async () => {
    const cubit = new QrCubit(repository());
    await cubit.genQrOffline(card({ code: 'C1' }));
    // The code is valid for 40 seconds, whereas the countdown checked below starts at 30. A new
    // code is thus due 10 seconds before the shown one expires.
    const expiry = Math.round(NOW.getTime() / 1000) + 40;
    const text = cubit.cardInfo!.data!.qrString!;
    const [, , , codeAndExpiry, signature] = text.split('|');
    expect(text).toBe(`QVTS|2|1|C1:${expiry}|${signature}|EQVT`);
    expect(codeAndExpiry).toBe(`C1:${expiry}`);
    // The digest is computed again with Node's own crypto, independently of the holder's code. It
    // is not in the QR text, so a validator has to rebuild it from the device identifier.
    const digest = createHash('md5').update(`C1|${DEVICE_ID}|${expiry}`).digest('hex');
    expect(
      verify(
        'sha256',
        Buffer.from(`C1|${expiry}|${digest}`),
        publicKey,
        Buffer.from(signature, 'base64'),
      ),
    ).toBe(true);
    expect(cubit.cardInfo).toMatchObject({
      success: true,
      errorCode: '000000',
      message: 'Successful',
    });
    expect(cubit.cardInfo!.data).toMatchObject({ expire: expiry, customer_name: 'Nguyễn Văn An' });
    expect(cubit.secondsLeft).toBe(30);
    cubit.close();
  });

  it('rounds the expiry to the nearest second', async () => {
    // Half a second past NOW rounds up to the next second, so the expiry is 41 seconds after NOW;
    // cutting the fraction off would give 40.
    jest.setSystemTime(NOW.getTime() + 500);
    const cubit = new QrCubit(repository());
    await cubit.genQrOffline(card({ code: 'C1' }));
    expect(cubit.cardInfo!.data!.expire).toBe(Math.round(NOW.getTime() / 1000) + 41);
    cubit.close();
  });

  // The first card is both disabled and without entitlements, and the disabled message wins, so
  // the status is checked before the routes.
  it.each([
    [
      'a disabled card without entitlements',
      card({ code: 'A', status: 'DISABLED', months: [] }),
      QrFailure.disabled,
    ],
    ['a cancelled card', card({ code: 'A', status: 'CANCELLED' }), QrFailure.cancelled],
    ['a card without entitlements', card({ code: 'A', months: [] }), QrFailure.routeInvalid],
    [
      'a card whose entitlement ended last month',
      card({ code: 'A', months: [-1] }),
      QrFailure.routeInvalid,
    ],
    [
      'a card whose entitlement starts next month',
      card({ code: 'A', months: [1] }),
      QrFailure.routeInvalid,
    ],
    ['the empty card', new DataCard(), QrFailure.routeInvalid],
  ])('refuses %s at once, with no count', (_case, c, message) => {
    const cubit = new QrCubit(repository());
    const seen = record(cubit);
    // Deliberately not awaited: both states must be there as soon as the call returns, which
    // proves that the refusal does not wait for a promise.
    void cubit.genQrOffline(c);
    expect(seen).toEqual(['GenQRLoadingState', 'GenQRFailState']);
    expect(cubit.state).toStrictEqual(new GenQRFailState(message));
    expect(cubit.cardInfo).toMatchObject({ success: false, message });
    // Five seconds pass without another state, so a refusal leaves no countdown running.
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(2);
  });

  it('refuses a card whose entitlement ended a second ago', async () => {
    const ended = new DataCard({
      code: 'A',
      status: 'ACTIVATED',
      available_routes: [
        new AvailableRoutes({
          start_using_date: '2025-06-01T00:00:00.000Z',
          end_using_date: new Date(NOW.getTime() - 1000).toISOString(),
        }),
      ],
    });
    const cubit = new QrCubit(repository());
    await cubit.genQrOffline(ended);
    expect(cubit.state).toStrictEqual(new GenQRFailState(QrFailure.routeInvalid));
  });

  it.each([
    ['no signing key stored', ''],
    ['a key that is no PKCS#8 key', 'bm90IGEga2V5'],
    ['a key of another curve', null],
  ])('fails, reported, and never shows a code with %s', async (_case, key) => {
    // The null case makes a new secp384r1 key. It is well-formed PKCS#8, so only a check of the
    // curve can turn it away; the holder signs with secp256k1.
    const text =
      key ??
      generateKeyPairSync('ec', { namedCurve: 'secp384r1' })
        .privateKey.export({ type: 'pkcs8', format: 'der' })
        .toString('base64');
    if (text === '') new CacheHelper().remove('secretKey');
    else new CacheHelper().write('secretKey', text);
    const cubit = new QrCubit(repository());
    await cubit.genQrOffline(card({ code: 'A' }));
    expect(cubit.state).toStrictEqual(new GenQRFailState(QrFailure.signingKey));
    expect(cubit.cardInfo?.success).toBe(false);
    // No timer means no countdown towards a retry: a bad key ends the attempt, with exactly one
    // report.
    expect(cubit.timer).toBeNull();
    expect(crashReporting.reports()).toHaveLength(1);
    expect(crashReporting.reports()[0].reason).toMatch(/^genQrOffline/);
  });

  it('writes "null" for the device when none is stored', async () => {
    // The shared setup has stored a device identifier, so cache and storage are emptied again here
    // and the key alone is put back.
    CacheHelper.resetForTests();
    await AsyncStorage.clear();
    await CacheHelper.init();
    new CacheHelper().write('secretKey', (globalThis as { __signingKey?: string }).__signingKey!);
    const cubit = new QrCubit(repository());
    await cubit.genQrOffline(card({ code: 'C1' }));
    const [, , , codeAndExpiry, signature] = cubit.cardInfo!.data!.qrString!.split('|');
    const expiry = codeAndExpiry.split(':')[1];
    // A missing identifier goes into the digest as the text "null", so a validator would have to
    // use the same word to rebuild it.
    const digest = createHash('md5').update(`C1|null|${expiry}`).digest('hex');
    expect(
      verify(
        'sha256',
        Buffer.from(`C1|${expiry}|${digest}`),
        publicKey,
        Buffer.from(signature, 'base64'),
      ),
    ).toBe(true);
    cubit.close();
  });
});

describe('countdown', () => {
  it('counts from 30 to 1, each second two states, and composes a new code at zero', async () => {
    const cubit = new QrCubit(repository());
    // Places the selected card directly in the holder, without a load and the states that a load
    // would emit.
    seedHolder(cubit, { selectedElectricCard: card({ code: 'A' }) });
    await cubit.genQrOffline(cubit.selectedElectricCard!);
    const firstExpiry = cubit.cardInfo!.data!.expire!;
    const seen = record(cubit);
    const counts: number[] = [];
    cubit.subscribe((s) => {
      if (s instanceof CountingTimeState) counts.push(cubit.secondsLeft);
    });

    jest.advanceTimersByTime(29_000);
    // The first tick comes after one second and shows 29, so 29 ticks run from 29 down to 1. The
    // code is still the first one at that point.
    expect(counts).toEqual(Array.from({ length: 29 }, (_, i) => 29 - i));
    expect(seen.slice(0, 2)).toEqual(['CountingTimeState', 'QrInitialState']);
    expect(cubit.cardInfo!.data!.expire).toBe(firstExpiry);

    // The asynchronous variant is needed because the thirtieth tick starts composing a new code,
    // which finishes in promises.
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen.slice(-4)).toEqual([
      'CountingTimeState',
      'QrInitialState',
      'GenQRLoadingState',
      'GenQRSuccessState',
    ]);
    // Both expiries are 40 seconds after their own composing, and the second composing happens 30
    // seconds later, hence the difference of 30.
    expect(cubit.cardInfo!.data!.expire).toBe(firstExpiry + 30);
    expect(cubit.secondsLeft).toBe(30);
    cubit.close();
  });

  it('starts from the time left on the code, never below zero', async () => {
    const cubit = new QrCubit(repository());
    await cubit.genQrOffline(card({ code: 'A' }));
    // Stops the countdown started by composing, so that only the two explicit starts below decide
    // the value.
    cubit.cancelTimer();
    jest.setSystemTime(NOW.getTime() + 35_000);
    // At 35 seconds the code with a life of 40 has 5 left. A fresh code has 40 left and yet starts
    // at 30, so 30 is the ceiling. At 90 seconds the difference is -50, which is raised to 0.
    cubit._genQrOfflineSuccess(cubit.cardInfo!);
    expect(cubit.secondsLeft).toBe(5);
    jest.setSystemTime(NOW.getTime() + 90_000);
    cubit._genQrOfflineSuccess(cubit.cardInfo!);
    expect(cubit.secondsLeft).toBe(0);
    cubit.close();
  });

  it('runs one countdown at a time however often it is started', async () => {
    const cubit = new QrCubit(repository());
    let ticks = 0;
    cubit.subscribe((s) => {
      if (s instanceof CountingTimeState) ticks += 1;
    });
    // Each start must replace the one before it. If the timers added up, three seconds would give
    // 9 ticks instead of 3.
    cubit.countTime(30);
    cubit.countTime(30);
    cubit.countTime(30);
    jest.advanceTimersByTime(3000);
    expect(ticks).toBe(3);
    cubit.cancelTimer();
    jest.advanceTimersByTime(3000);
    expect(ticks).toBe(3);
  });
});

describe('vehicle scan report', () => {
  const scanAnswer = (data: JsonMap) => acceptedAnswer(data, { message: '' });

  // Runs one scan with fixed arguments and returns the holder, the states seen and the mock, so
  // each test can check the side it cares about.
  async function report(result: ResultData) {
    const getScanQrData = jest.fn(async (_token: string, _values: ScanQrValues) => result);
    const cubit = new QrCubit(repository({ getScanQrData }));
    const seen = record(cubit);
    await cubit.getResultForStaticQRScan('QV1', 'k1', 21.03, 105.85, '12', 'XE1201');
    return { cubit, seen, getScanQrData };
  }

  it('sends the card, the payload and the position, and keeps a success', async () => {
    const { cubit, seen, getScanQrData } = await report(
      scanAnswer({ cardCode: 'QV1', status: 'SUCCESS', routeCode: '12' }),
    );
    // The token comes from the cache and not from the caller, and the positional arguments must
    // arrive under their names; swapping latitude and longitude would show up here.
    expect(getScanQrData).toHaveBeenCalledWith('token-1', {
      cardCode: 'QV1',
      key: 'k1',
      lat: 21.03,
      lng: 105.85,
      routeCode: '12',
      vehicleCode: 'XE1201',
    });
    expect(seen).toEqual(['ScanQrLoading', 'ScanQrLoadDone']);
    expect(cubit.scanQrData).toMatchObject({ cardCode: 'QV1', status: 'SUCCESS' });
  });

  // Data decides between the two refusals: with a scan in it the card is invalid, without one it
  // was not found. A success that carries no data ends as a failure, just like a missing answer.
  it.each([
    [
      'a refusal with the scan as data',
      refusal({ code: 'X', data: { cardCode: 'QV1', status: 'FAILED' } }),
      ScanQrInValidCardState,
    ],
    ['a refusal without data', refusal({ code: 'X' }), ScanQrNoFoundCardState],
    ['a transport failure', noAnswer('Kiểm tra lại kết nối internet'), ScanQrLoadFail],
    ['a success without data', answerText('{"success":true}'), ScanQrLoadFail],
  ])('ends %s', async (_case, result, outcome) => {
    const { cubit, seen } = await report(result);
    expect(seen[0]).toBe('ScanQrLoading');
    expect(cubit.state).toBeInstanceOf(outcome);
  });

  it('keeps a refused scan and tells why a failed report failed', async () => {
    const invalid = await report(
      refusal({ code: 'X', data: { cardCode: 'QV1', status: 'FAILED' } }),
    );
    // The scan inside a refusal is kept as well, so its FAILED status can still be read from the
    // holder.
    expect(invalid.cubit.scanQrData).toMatchObject({ status: 'FAILED' });
    const failed = await report(noAnswer('Kiểm tra lại kết nối internet'));
    // Strict equality compares the class as well as the message, so a different state carrying the
    // same text would not pass.
    expect(failed.cubit.state).toStrictEqual(new ScanQrLoadFail('Kiểm tra lại kết nối internet'));
    // Two scans run in this test, so the last report is the one that belongs to the transport
    // failure.
    expect(crashReporting.reports().at(-1)?.reason).toMatch(/^getResultForStaticQRScan /);
  });
});

describe('screen capture', () => {
  it('blocks once however often it is asked, and allows again', async () => {
    const cubit = new QrCubit(repository());
    await cubit.turnOnScreenShoot();
    // The holder remembers that capture is already blocked, so the second request does not reach
    // the adapter. Allowing it again clears that memory, and the next request blocks once more.
    await cubit.turnOnScreenShoot();
    expect(screenCapture.block).toHaveBeenCalledTimes(1);
    await cubit.turnOffScreenShoot();
    expect(screenCapture.allow).toHaveBeenCalledTimes(1);
    await cubit.turnOnScreenShoot();
    expect(screenCapture.block).toHaveBeenCalledTimes(2);
  });

  it('tries again after a block that failed, and reports the failure', async () => {
    const failure = new Error('no window');
    // Only the first call fails; the mock then goes back to resolving.
    jest.mocked(screenCapture.block).mockRejectedValueOnce(failure);
    const cubit = new QrCubit(repository());
    // The rejection does not reach the caller: it is reported and the promise still resolves. The
    // block is not remembered as done, so the next request calls the adapter a second time.
    await cubit.turnOnScreenShoot();
    expect(crashReporting.reports()).toEqual([{ error: failure, reason: 'turnOnScreenShoot' }]);
    await cubit.turnOnScreenShoot();
    expect(screenCapture.block).toHaveBeenCalledTimes(2);
  });
});
