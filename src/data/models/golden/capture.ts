/** @jest-environment node */
/**
 * Writes the record golden files from the code as it stands, for `golden.test.ts` to hold the
 * records to. Run on purpose only, when a record's behaviour is meant to change:
 *
 *   npm run golden:capture
 *
 * It reads the record tests' fixtures, the stand-in's fixtures and the stand-in's answers to the
 * app's requests (at a fixed clock), and notes every input any record is given along the way.
 * The inputs go into the files with what the records make of them, so the check never depends
 * on the stand-in or on the screens that build the bodies.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { ApiEndPoints } from '../../../core/api/api_endpoint';
import { BoxStore } from '../../../core/local/box_store';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { Boxes } from '../../../core/local/storage_keys';
import { CardDuplicateDataModel } from '../card_duplicate_model';
import { DataCard } from '../card_model';
import { UserAuthInfo } from '../user_auth_model';
import { CardType } from '../local/card_type';
import { UserProfileModel } from '../local/user_profile_model';
import { ServiceTicketModel } from '../remote/customer_request/service_ticket_model';
import { CustomerRequestDetailModel } from '../remote/customer_request/customer_request_detail_model';
import type { JsonMap } from '../json_reader';
import cardListAnswer from '../fixtures/card_list_answer.json';
import detailAnswer from '../fixtures/customer_request_detail_answer.json';
import renewHistoryAnswer from '../fixtures/renew_history_answer.json';
import applications from '../../../../sandbox/fixtures/applications.json';
import cardsFixture from '../../../../sandbox/fixtures/cards.json';
import passengers from '../../../../sandbox/fixtures/passengers.json';
import referenceLists from '../../../../sandbox/fixtures/reference_lists.json';
import serviceTickets from '../../../../sandbox/fixtures/service_tickets.json';
import settings from '../../../../sandbox/fixtures/settings.json';
import { buildSandbox } from '../../../../sandbox/server';
import { ApplicationCubit } from '../../../presentation/pages/account/customer_request/bloc/application_cubit';
import { editBody } from '../../../presentation/pages/account/customer_request/edit/edit_rules';
import { repaymentBody } from '../../../presentation/pages/account/customer_request/repayment/repayment_rules';
import {
  asReissue,
  freeElectricRequestBody,
  freePhysicalRequestBody,
  paidRequestBody,
} from '../../../presentation/pages/register/request_body';
import { TextEditingController } from '../../../presentation/widgets/text_editing_controller';
import {
  describeValue,
  entryById,
  GOLDEN_NOW,
  keysRead,
  normalize,
  outcomeDiff,
  outcomeOf,
  printJson,
  recordEntries,
  VARIANTS,
  withVariant,
  type Json,
  type Outcome,
  type RecordEntry,
} from './golden_kit';
import { GOLDEN_DIR, readerOf, type GoldenEntry, type ReadBy } from './golden_files';

// Ids the stand-in makes up for new orders and scans, made repeatable.
jest.mock('node:crypto', () => {
  // The real module stays in place apart from two functions. They share one counter, so an
  // additional call to either shifts every later id in the files. The first call as a UUID ends in
  // 000000000001; a third call asking for four bytes gives 03 03 03 03.
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  let counter = 0;
  const next = () => (counter += 1);
  return {
    ...actual,
    randomBytes: (size: number) => Buffer.alloc(size, next()),
    randomUUID: () => `00000000-0000-4000-8000-${String(next()).padStart(12, '0')}`,
  };
});
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

/** At most this many inputs of one record are kept; long reference lists are sampled. */
const MAX_INPUTS = 200;

/**
 * A copy through JSON text. Readers work on copies so that nothing they do to their map can reach
 * the input that is stored next to the outcome.
 */
const clone = (value: unknown): JsonMap => JSON.parse(JSON.stringify(value)) as JsonMap;

/**
 * Picks items at even steps and always keeps the first and the last. Five items cut to three give
 * the indexes 0, 2 and 4. The step is above 1 whenever the list is cut, so no item is taken twice.
 * A count of 1 would divide by zero, so a list that is cut needs a count of at least 2.
 */
function sample<T>(items: readonly T[], count = MAX_INPUTS): T[] {
  if (items.length <= count) return [...items];
  return Array.from(
    { length: count },
    (_, i) => items[Math.round((i * (items.length - 1)) / (count - 1))] as T,
  );
}

/** A long list inside an answer is cut to an even sample before anything reads it. */
function sampleLists(value: unknown): unknown {
  // Cutting comes before descending, so dropped items are not walked, while lists nested in the
  // kept items are cut in their turn.
  if (Array.isArray(value)) return sample(value).map(sampleLists);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, sampleLists(v)]));
  }
  return value;
}

/**
 * The limit of 30 lies well below MAX_INPUTS, so the test still works on an answer that was
 * sampled first: a list of 1000 arrives here with 200 items and counts as long.
 */
function hasLongList(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 30 || value.some(hasLongList);
  if (value !== null && typeof value === 'object') return Object.values(value).some(hasLongList);
  return false;
}

// --- every input any record is given -----------------------------------------------------------

interface Seen {
  /**
   * Name of the fixture or request that first brought this input.
   */
  from: string;
  input: JsonMap;
}

/**
 * Record id, then the JSON text of an input, then where it was first seen. The text as key removes
 * repeats, though two maps with the same members in another order count as two inputs. Maps keep
 * insertion order, so the cases come out in the order they were read.
 */
const seen = new Map<string, Map<string, Seen>>();
/**
 * Set by `readRoot` before each read. A watched reader receives only its map, so this is how the
 * records nested in an answer learn which source they came from.
 */
let currentSource = '';
/** Inputs are noted while the fixtures and answers are read, not while goldens are worked out. */
let noting = true;

function note(id: string, input: JsonMap): void {
  if (!noting) return;
  let inputs = seen.get(id);
  if (inputs === undefined) seen.set(id, (inputs = new Map()));
  const text = JSON.stringify(input);
  // The first source wins; a later equal input adds nothing. The copy is taken before the reader
  // runs, so it holds the input as it was given.
  if (!inputs.has(text)) inputs.set(text, { from: currentSource, input: clone(input) });
}

/**
 * Puts a noting wrapper around the `fromJson` of each record class, and so must run before the
 * first read. Nested records are noted as well, as far as their parent reads them through the
 * class's own `fromJson`.
 */
function watchReaders(): void {
  for (const entry of recordEntries()) {
    const original = entry.cls.fromJson;
    // A reader that declares a second parameter needs another reader passed in, and its input
    // alone would not say how it was read. Those reads are kept in `roots` instead.
    if (typeof original !== 'function' || original.length > 1) continue;
    // The `this` parameter exists only for the type checker, so the wrapper still has a length of
    // 1. The capture test checks that length later to decide which classes it can read by map
    // alone.
    const watched = function (this: unknown, map: JsonMap) {
      note(entry.id, map);
      return original.call(this, map);
    };
    // Defined on the class itself: where `fromJson` is inherited, this shadows it and leaves the
    // base class as it was.
    Object.defineProperty(entry.cls, 'fromJson', { value: watched, writable: true });
  }
}

/** Roots: reads that nothing else makes, with the reader passed in or the text reader used. */
const roots = new Map<string, { by: ReadBy; cases: Seen[] }>();

/**
 * Runs one top-level read. A plain record needs no case here, because its watched `fromJson` notes
 * the input. A read of text, or one with a reader passed in, has no such wrapper to rely on and is
 * kept as a case under its `by`.
 */
function readRoot(source: string, by: ReadBy, input: unknown): void {
  currentSource = source;
  const key = JSON.stringify(by);
  let root = roots.get(key);
  if (root === undefined) roots.set(key, (root = { by, cases: [] }));
  const read = readerOf(by);
  if (by.text === undefined && by.reader === undefined) {
    // Called bare, so a plain record that throws on its input stops the whole capture.
    read(input as JsonMap);
    return;
  }
  root.cases.push({ from: source, input: input as JsonMap });
  // The outcome is dropped. The call is made for the records inside, whose readers note their
  // inputs on the way; `entryOf` works out the stored outcome later.
  outcomeOf(() => read(input as JsonMap));
}

/**
 * A record id is the module path, then "#", then the exported name. The two halves become the
 * golden file and the entry in it, so both must match what `entryById` knows.
 */
const record = (id: string): ReadBy => ({ record: id });
const envelope = (id: string, reader: string): ReadBy => ({ record: id, reader });
const BASE = 'remote/card_base_response#CardBaseResponse';
const USER_ENVELOPE = 'user_auth_model#UserAuthModel';

// --- the fixtures ------------------------------------------------------------------------------

function readFixtures(): void {
  readRoot('fixtures/card_list_answer.json', record('card_model#Card'), clone(cardListAnswer));
  readRoot(
    'fixtures/card_list_answer.json',
    { record: 'card_model#cardModelFromJson', text: true },
    JSON.stringify(cardListAnswer),
  );
  readRoot(
    'fixtures/customer_request_detail_answer.json',
    record('remote/customer_request/customer_request_detail_model#CustomerDetailResponse'),
    clone(detailAnswer),
  );
  readRoot(
    'fixtures/renew_history_answer.json',
    record('renew/response_renew_model#ResponseRenewModel'),
    clone(renewHistoryAnswer),
  );
  // Each card is also read on its own, apart from the list answer, which adds these cards to the
  // inputs of `DataCard`.
  for (const { card } of cardsFixture.cards) {
    readRoot('sandbox/fixtures/cards.json', record('card_model#DataCard'), clone(card));
  }
  for (const { request } of applications.applications) {
    const from = 'sandbox/fixtures/applications.json';
    readRoot(
      from,
      record('remote/customer_request/customer_request_detail_model#CustomerRequestDetailModel'),
      clone(request),
    );
    // The same application is read as the full detail and as the list summary, so both records are
    // held to equal input.
    readRoot(from, record('customer_request_model#CustomerRequestDataCardModel'), clone(request));
  }
  for (const { user } of passengers.passengers) {
    readRoot('sandbox/fixtures/passengers.json', record('user_auth_model#UserAuthInfo'), user);
  }
  // Where two records share a shape, such as `CityModel` and `City`, each list item is read by
  // both. The keys must be lists of the reference fixture, which the type enforces.
  const lists: [keyof typeof referenceLists, string[]][] = [
    ['cities', ['remote/customer_request/cities_model#CityModel', 'customer_request_model#City']],
    ['districts', ['remote/district_model#DistrictModel', 'customer_request_model#District']],
    ['wards', ['remote/ward_model#WardModel', 'customer_request_model#Commune']],
    ['objectGroups', ['remote/object_model#ObjectModel']],
    ['schools', ['remote/school_model#SchoolModel']],
    ['industrialAreas', ['remote/industrial_model#IndustrialModel']],
    ['openRoutes', ['remote/customer_request/open_route_model#OpenRouteModel']],
  ];
  for (const [list, ids] of lists) {
    for (const item of referenceLists[list]) {
      for (const id of ids) readRoot('sandbox/fixtures/reference_lists.json', record(id), item);
    }
  }
  for (const ticket of serviceTickets.serviceTickets) {
    readRoot(
      'sandbox/fixtures/service_tickets.json',
      record('remote/customer_request/service_ticket_model#ServiceTicketModel'),
      clone(ticket),
    );
  }
  readRoot(
    'sandbox/fixtures/settings.json',
    record('remote/customer_request/app_setting_model#AppSettingDataModel'),
    clone(settings),
  );
}

// --- the stand-in's answers --------------------------------------------------------------------

const DEMO = passengers.passengers[0]!;
/**
 * Both passengers are taken by position, so the order of the fixture matters. The first signs in
 * by password and asks for nearly everything else; this one goes through the one-time code and
 * sends the new applications.
 */
const FIRST = passengers.passengers[1]!;

interface Ask {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  payload?: object;
  /** Whose session asks; none for the sign-in requests. */
  phone?: string;
  /** How the app reads the answer; every answer is also read as a bare envelope. */
  readers: ReadBy[];
}

/** Texts of a sign-in answer that are new at every sign-in. */
function steadySignIn(answer: JsonMap): JsonMap {
  // Changes the answer in place. Only texts are replaced, for example by "<accessToken>", so an
  // absent or null token stays visible as such in the golden file.
  const data = answer['data'] as JsonMap | null;
  if (data !== null && typeof data === 'object') {
    for (const key of ['accessToken', 'refreshToken', 'secretKey']) {
      if (typeof data[key] === 'string') data[key] = `<${key}>`;
    }
  }
  return answer;
}

/**
 * Sends the app's requests to the sandbox server within this process and reads every answer with
 * the records the app would use. Later requests are built from earlier answers, such as order ids
 * and application codes, so the calls run strictly one after another. Their order also decides
 * which made-up ids the counter in the crypto mock hands out.
 */
async function readAnswers(): Promise<void> {
  const app: FastifyInstance = buildSandbox({ webDir: null });
  const tokens = new Map<string, string>();
  const tokenOf = (phone: string) => {
    // One session per phone, issued directly by the server's session store, so these requests do
    // not depend on the sign-in answers.
    if (!tokens.has(phone)) tokens.set(phone, app.sandbox.sessions.issue(phone).token);
    return tokens.get(phone)!;
  };
  const ask = async (request: Ask): Promise<JsonMap> => {
    const headers = request.phone ? { authorization: `Bearer ${tokenOf(request.phone)}` } : {};
    const options = { method: request.method, url: request.url, payload: request.payload };
    const res = await app.inject({ ...options, headers } as InjectOptions);
    // The full text is kept for its length alone: the limit for the bare envelope is measured
    // before sampling makes the answer shorter.
    const whole = JSON.stringify(JSON.parse(res.body));
    let answer = sampleLists(JSON.parse(res.body)) as JsonMap;
    if (request.url.includes('/auth/')) answer = steadySignIn(answer);
    // The query is left out, so the pages of one list share a source name.
    const source = `stand-in ${request.method} ${request.url.split('?')[0]}`;
    // A long reference list is kept as one sampled answer in its list's file; its entries are
    // not noted once more for each record that reads them.
    const long = hasLongList(answer) && JSON.stringify(answer).length > 0;
    // The bare envelope keeps its data as it comes: refusals and short answers show it enough.
    const bare = answer['success'] !== true || whole.length < 1500;
    const readers =
      long || !bare
        ? request.readers
        : [...request.readers, record('basic_response_model#BasicResponseModel')];
    noting = !long;
    for (const by of readers) {
      // Each reader gets a copy of its own, so none sees what another did to the map.
      readRoot(source, by, by.text ? JSON.stringify(answer) : clone(answer));
    }
    noting = true;
    // Callers get the sampled answer with its tokens already replaced, so follow-up requests cover
    // only the list items that were kept.
    return answer;
  };
  const userEnvelope = (reader: string) => envelope(USER_ENVELOPE, reader);
  const cardEnvelope = (reader: string) => envelope(BASE, reader);
  const endpoints = new ApiEndPoints();
  try {
    await ask({
      method: 'POST',
      url: ApiEndPoints.checkLoginV2,
      payload: { phone: DEMO.phone, deviceId: 'golden-device' },
      readers: [userEnvelope('user_auth_model#CheckLoginDataV2')],
    });
    await ask({
      method: 'POST',
      url: ApiEndPoints.sendOtp,
      payload: { phone: FIRST.phone },
      readers: [userEnvelope('user_auth_model#OtpData')],
    });
    await ask({
      method: 'POST',
      url: ApiEndPoints.checkOtp,
      payload: { phone: FIRST.phone, otp: FIRST.otp },
      readers: [userEnvelope('user_auth_model#CheckOtpData')],
    });
    // Two attempts with different passwords give the login reader two answers to hold on to.
    for (const password of [DEMO.password, '000000']) {
      await ask({
        method: 'POST',
        url: ApiEndPoints.loginV2,
        payload: { phone: DEMO.phone, password, deviceId: 'golden-device', deviceName: 'Golden' },
        readers: [userEnvelope('user_auth_model#LoginDataModel')],
      });
    }
    await ask({
      method: 'GET',
      url: ApiEndPoints.profile,
      phone: DEMO.phone,
      readers: [userEnvelope('user_auth_model#ProfileDataModel')],
    });
    for (const phone of [DEMO.phone, FIRST.phone]) {
      await ask({
        method: 'GET',
        url: ApiEndPoints.listCard,
        phone,
        readers: [
          record('card_model#Card'),
          { record: 'card_model#cardModelFromJson', text: true },
        ],
      });
    }
    // The scans below pick cards 0, 1 and 4, so the fixture must give this passenger at least five
    // cards and name at least two vehicles. The "!" marks check nothing at run time; with fewer
    // entries the capture would stop on an undefined card or vehicle.
    const demoCards = cardsFixture.cards.filter((c) => c.owner === DEMO.phone).map((c) => c.card);
    const [bus, otherBus] = cardsFixture.vehicles;
    for (const [cardCode, vehicle] of [
      [demoCards[0]!.code, bus!],
      [demoCards[1]!.code, otherBus!],
      [demoCards[4]!.code, bus!],
    ] as const) {
      await ask({
        method: 'POST',
        url: ApiEndPoints.scanQr,
        phone: DEMO.phone,
        payload: {
          customer_card_code: cardCode,
          route_code: vehicle.routeCode,
          vehicle_code: vehicle.code,
          key: vehicle.key,
          lat: 21.0285,
          lng: 105.8542,
        },
        readers: [
          record('scan_qr_model#ScanQrModel'),
          { record: 'scan_qr_model#scanQrModelFromjson', text: true },
        ],
      });
    }
    for (const query of ['limit=5&page=1', 'limit=50&page=1&status=FAILED']) {
      await ask({
        method: 'GET',
        url: endpoints.getHistoryTicketScanUrl(query),
        phone: DEMO.phone,
        readers: [record('history_ticket_scan_model#TicketScanResponse')],
      });
    }
    await ask({
      method: 'POST',
      url: ApiEndPoints.linkCard,
      phone: DEMO.phone,
      payload: { idNo: DEMO.user.idNo },
      readers: [record('card_link_response#CardLinkModel')],
    });
    for (const query of ['limit=10&page=1', 'limit=50&page=1']) {
      await ask({
        method: 'GET',
        url: endpoints.getListNotifyV2Url(query),
        phone: DEMO.phone,
        readers: [record('notify_model#NotifyListModalV2')],
      });
    }
    await ask({
      method: 'GET',
      url: ApiEndPoints.notifyUnread,
      phone: DEMO.phone,
      readers: [record('notify_model#NotifyListModalV2')],
    });
    // Filled in the order of `demoCards`, one answer per card. The renewal loop further down
    // relies on equal indexes to find the card that belongs to an answer.
    const renewInfos: JsonMap[] = [];
    for (const card of demoCards) {
      renewInfos.push(
        await ask({
          method: 'GET',
          url: endpoints.getRenewInfo(card.id),
          phone: DEMO.phone,
          readers: [record('renew/renew_infor_model#RenewInforModel')],
        }),
      );
    }
    const orders = await ask({
      method: 'GET',
      url: endpoints.getHistoryRenewsUrlV2('limit=50&page=1'),
      phone: DEMO.phone,
      readers: [record('renew/response_renew_model#ResponseRenewModel')],
    });
    await ask({
      method: 'GET',
      url: endpoints.getHistoryRenewsUrlV2('limit=5&page=1&status=1'),
      phone: DEMO.phone,
      readers: [record('renew/response_renew_model#ResponseRenewModel')],
    });
    // An answer without data gives an empty list, and then no order details are asked for.
    const orderList = ((orders['data'] as JsonMap | null)?.['results'] ?? []) as JsonMap[];
    for (const order of orderList) {
      await ask({
        method: 'GET',
        url: endpoints.getDetailOrderUrl(String(order['_id'])),
        phone: DEMO.phone,
        readers: [record('renew/order_detail_model#OrderDetailModel')],
      });
    }
    for (const [i, info] of renewInfos.entries()) {
      const data = info['data'] as JsonMap | null;
      const offered = (data?.['monthRenew'] ?? []) as JsonMap[];
      const price = Number((data?.['service'] as JsonMap | null)?.['price'] ?? 0);
      // Without an offered month there is nothing to order, so no confirmation and no payment
      // status are requested for this card.
      if (offered.length === 0) continue;
      // Only the first offered month is ordered. Month and year are turned into numbers, since the
      // answer is untyped here, and the total below is the price times the months chosen, that is
      // one month's price.
      const chosen = offered
        .slice(0, 1)
        .map((m) => ({ month: Number(m['month']), year: Number(m['year']) }));
      const confirm = await ask({
        method: 'POST',
        url: ApiEndPoints.renewOrder,
        phone: DEMO.phone,
        payload: {
          customerCardUUId: demoCards[i]!.id,
          paymentGateway: 'VPBANK',
          price: price * chosen.length,
          monthRenew: chosen,
          changeToElectronicCard: demoCards[i]!.is_electronic_card !== 1,
        },
        readers: [
          record('renew/order_confirm_model#OrderConfirmModel'),
          { record: 'renew/order_confirm_model#orderConfirmModelFromJson', text: true },
        ],
      });
      const orderUUid = (confirm['data'] as JsonMap | null)?.['orderUUid'];
      // Only a confirmation that carries an order id leads on to the payment status; a refused one
      // has none to ask with.
      if (typeof orderUUid === 'string') {
        await ask({
          method: 'GET',
          url: endpoints.getCheckPaymentRenew(orderUUid),
          phone: DEMO.phone,
          readers: [record('remote/customer_request/payment_status_model#PaymentStatusModel')],
        });
      }
    }
    const list = await ask({
      method: 'GET',
      url: endpoints.getListCustomerRequestUrl(null),
      phone: DEMO.phone,
      readers: [record('customer_request_model#CustomerRequestResponse')],
    });
    const listed = ((list['data'] as JsonMap | null)?.['data'] ?? []) as JsonMap[];
    // Each listed application gives three answers: its detail, its payment status and an update.
    // The detail comes first because the update sends back the name found in it.
    for (const application of listed) {
      const detail = await ask({
        method: 'GET',
        url: endpoints.getDetailCustomerRequestUrl(String(application['id'])),
        phone: DEMO.phone,
        readers: [
          record('remote/customer_request/customer_request_detail_model#CustomerDetailResponse'),
        ],
      });
      await ask({
        method: 'POST',
        url: endpoints.getCheckPaymentStatusUrl(String(application['code'])),
        phone: DEMO.phone,
        payload: {
          type: 'CUSTOMER_REQUEST',
          code: application['code'],
          officeId: settings.office_id,
        },
        readers: [record('remote/customer_request/payment_status_model#PaymentStatusModel')],
      });
      const held = (detail['data'] as JsonMap | null) ?? {};
      // The one update answer is read with two data readers. Each pairing of envelope and reader
      // is a root of its own, and ends up in the file of the reader's module.
      await ask({
        method: 'PUT',
        url: endpoints.getDetailCustomerRequestUrl(String(application['id'])),
        phone: DEMO.phone,
        payload: { name: held['name'], email: 'golden@example.com' },
        readers: [
          cardEnvelope('card_registration/regis_result_model#PaymentData'),
          cardEnvelope(
            'remote/customer_request/customer_request_update_model#CustomerRequestUpdateModel',
          ),
        ],
      });
    }
    const references: [string, string][] = [
      [ApiEndPoints.cities, 'remote/customer_request/cities_model#CitiesDataModel'],
      [ApiEndPoints.districts, 'remote/district_model#DistrictDataModel'],
      [ApiEndPoints.wards, 'remote/ward_model#WardDataModel'],
      [ApiEndPoints.objectGroups, 'remote/object_model#ObjectDataModel'],
      [ApiEndPoints.industrialAreas, 'remote/industrial_model#IndustrialDataModel'],
      [ApiEndPoints.openRoutes, 'remote/customer_request/open_route_model#OpenRouteDataModel'],
      [ApiEndPoints.urban, 'remote/urban_model#UrbanModel'],
      [ApiEndPoints.settings, 'remote/customer_request/app_setting_model#AppSettingDataModel'],
      [endpoints.getListSchoolUrl(null), 'remote/school_model#SchoolDataModel'],
      [endpoints.getListSchoolUrl('Trần'), 'remote/school_model#SchoolDataModel'],
    ];
    // Each of these answers is read through the common envelope with the reader paired with its
    // address. Where the list is long, note-taking is off and only the sampled answer itself is
    // kept.
    for (const [url, reader] of references) {
      await ask({ method: 'GET', url, phone: DEMO.phone, readers: [cardEnvelope(reader)] });
    }
    for (const [group, routeType] of [
      ['BASIC', 'MULTI_ROUTE'],
      ['PRIORITIZE', 'ONE_ROUTE'],
      ['FREE', 'MULTI_ROUTE'],
    ] as const) {
      await ask({
        method: 'GET',
        url: endpoints.getServiceTicker('MONTHLY', group, routeType),
        phone: DEMO.phone,
        readers: [cardEnvelope('remote/customer_request/service_ticket_model#ServiceTicketData')],
      });
    }
    for (const [idNo, group] of [
      [DEMO.user.idNo, 'BASIC'],
      ['079000000000', 'BASIC'],
    ]) {
      await ask({
        method: 'GET',
        url: endpoints.checkCardDuplication({
          idNo,
          usingByGroup: group,
          usingRouteType: 'MULTI_ROUTE',
          phone: DEMO.phone,
        }),
        phone: DEMO.phone,
        readers: [cardEnvelope('card_duplicate_model#CardDuplicateDataModel')],
      });
    }
    // Takes the first three entries of `BODY_CASES`, which are the paid applications, so their
    // position in that list matters. Each body is rebuilt from its members and sent in its written
    // form, the way `bodiesGolden` rebuilds it too.
    for (const body of bodyInits().slice(0, 3)) {
      await ask({
        method: 'POST',
        url: endpoints.getRegisRequestTicketUrl(),
        phone: FIRST.phone,
        payload: new (
          entryById('local/customer_request_model#CustomerRequestPaymentDto')
            .cls as unknown as new (init: JsonMap) => { toJson(): JsonMap }
        )(body.init).toJson(),
        readers: [cardEnvelope('card_registration/regis_result_model#PaymentData')],
      });
    }
  } finally {
    // Closes the server even when a request or a read throws, so it does not outlive the test.
    await app.close();
  }
}

// --- the bodies of the application roads -------------------------------------------------------

type Fields = Partial<Record<keyof ApplicationCubit, unknown>>;

/**
 * Makes a filled-in application form for the body builders. The two constructor arguments are
 * empty objects, so this holds only as long as the paths used here call nothing on them. `fields`
 * is spread last and therefore replaces the defaults: a case that gives registerMonth 0 gets 0,
 * not 8.
 */
function holderWith(fields: Fields): ApplicationCubit {
  const cubit = new ApplicationCubit({} as never, {} as never);
  // Runs before the values are assigned, so anything it sets up is overwritten by them and not the
  // other way round.
  cubit.onInit();
  Object.assign(cubit, {
    officeId: 'office-1',
    name: 'Nguyễn Văn An',
    phoneController: new TextEditingController('0912345678'),
    birthday: '15/06/1995',
    idNo: '001095000001',
    avatarUrl: 'https://pictures/a.jpg',
    cityId: 'city-1',
    cityName: 'Thành phố Zarenth',
    districtId: 'd-1',
    districtName: 'Quận Trung Tâm',
    serviceTicket: new ServiceTicketModel({ id: 'st-basic-multi', price: 200000 }),
    freeServiceTicket: new ServiceTicketModel({ id: 'st-free-multi', price: 0, using_by: 'FREE' }),
    registerMonth: 8,
    ...fields,
  });
  return cubit;
}

/**
 * The controllers are made once and shared by each case that spreads this object. A body builder
 * that changed their text would change the later cases as well.
 */
const delivery: Fields = {
  receivedCityId: 'city-1',
  receivedDistrictId: 'd-2',
  receivedWardId: 'w-3',
  receivedPhoneController: new TextEditingController('0987654321'),
  receivedAddressController: new TextEditingController('12 Lê Lợi'),
};

/**
 * Cases spread this first and name their own fields afterwards, so a case can replace any of these
 * values. Its controllers are shared between the cases too.
 */
const editing: Fields = {
  nameController: new TextEditingController('Nguyễn Văn An'),
  emailController: new TextEditingController('an@example.com'),
  idNoController: new TextEditingController('001095000001'),
  birthdayController: new TextEditingController('15/06/1995'),
  cityController: new TextEditingController('Thành phố Zarenth'),
  districtController: new TextEditingController('Quận Trung Tâm'),
  schoolController: new TextEditingController('THPT Chu Văn An'),
  industrialController: new TextEditingController('KCN Bắc Sơn'),
  schoolYearFromController: new TextEditingController('09/2024'),
  schoolYearToController: new TextEditingController('05/2027'),
  personalCardExpiryController: new TextEditingController('12/2026'),
  identityFrontUrl: 'https://pictures/id-front.jpg',
  identityBackUrl: 'https://pictures/id-back.jpg',
  evidentFrontUrl: 'https://pictures/ev-front.jpg',
  evidentBackUrl: 'https://pictures/ev-back.jpg',
  paymentGateway: 'ONEPAY',
};

/**
 * The same instant as the faked clock of the test, so a builder that is handed a date and one that
 * asks for the current time agree.
 */
const NOW = new Date(GOLDEN_NOW);
const HELD = new CardDuplicateDataModel({
  customer_request_id: 'req-1',
  card_id: 'c-1',
  card_code: 'QV1',
});

/**
 * The application as it stood before an edit or a repayment. Its month is 5 unless `fields` brings
 * another, which differs from the form's default of 8.
 */
function detailOf(fields: JsonMap): CustomerRequestDetailModel {
  return CustomerRequestDetailModel.fromJson({ register_month: [5], ...fields });
}

interface BodyCase {
  road: string;
  /**
   * A function, so the form is made during the capture, after the clock has been faked, and anew
   * for each call.
   */
  build: () => object;
}

/**
 * One case for each way the app builds an application body. New cases belong after the first
 * three, since `readAnswers` sends those to the server. Wherever routeType is 2, a routeId goes
 * with it.
 */
const BODY_CASES: BodyCase[] = [
  {
    road: 'paid, electronic, basic group',
    build: () =>
      paidRequestBody(
        holderWith({
          usingByGroup: 'BASIC',
          isElectronicCard: 1,
          isPhysicalCard: 0,
          cardType: CardType.ELECTRIC,
          paymentGateway: 'VPBANK',
          routeType: 1,
          ...delivery,
        }),
        200000,
      ),
  },
  {
    road: 'paid, physical, pupil of the prioritised group, one route',
    build: () =>
      paidRequestBody(
        holderWith({
          usingByGroup: 'PRIORITIZE',
          usingByPersonId: 'obj-hssv',
          objectCode: 'HSSV',
          schoolId: 's-1',
          schoolName: 'THPT Chu Văn An',
          schoolYearFrom: '09/2024',
          schoolYearTo: '05/2027',
          isElectronicCard: 0,
          isPhysicalCard: 1,
          cardType: CardType.PHYSICAL,
          paymentGateway: 'ONEPAY',
          routeType: 2,
          routeId: 'rt-12',
          email: 'An@Example.com',
          haveCard: true,
          identityFrontUrl: 'https://pictures/id-front.jpg',
          identityBackUrl: 'https://pictures/id-back.jpg',
          evidentFrontUrl: 'https://pictures/ev-front.jpg',
          evidentBackUrl: 'https://pictures/ev-back.jpg',
          ...delivery,
        }),
        315000,
      ),
  },
  {
    road: 'paid, electronic, worker of the prioritised group',
    build: () =>
      paidRequestBody(
        holderWith({
          usingByGroup: 'PRIORITIZE',
          usingByPersonId: 'obj-cn',
          objectCode: 'CN',
          industrialId: 'k-1',
          industrialName: 'KCN Bắc Sơn',
          personalCardExpiryDate: '12/2026',
          isElectronicCard: 1,
          isPhysicalCard: 0,
          cardType: CardType.ELECTRIC,
          paymentGateway: 'VPBANK',
          routeType: 1,
        }),
        100000,
      ),
  },
  {
    road: 'free physical card',
    build: () =>
      freePhysicalRequestBody(
        holderWith({
          usingByGroup: 'FREE',
          usingByPersonId: 'obj-nct',
          isElectronicCard: 0,
          isPhysicalCard: 1,
          routeType: 1,
          personalCardExpiryController: new TextEditingController('10/2026'),
          ...delivery,
        }),
        NOW,
      ),
  },
  {
    road: 'free physical card of the prioritised group, one route',
    build: () =>
      freePhysicalRequestBody(
        holderWith({
          usingByGroup: 'PRIORITIZE',
          usingByPersonId: 'obj-tb',
          isElectronicCard: 0,
          isPhysicalCard: 1,
          routeType: 2,
          routeId: 'rt-32',
          schoolController: new TextEditingController('Trường THCS số 3'),
          ...delivery,
        }),
        NOW,
      ),
  },
  {
    road: 'free electronic card',
    build: () => freeElectricRequestBody(holderWith({ usingByPersonId: 'obj-nct' }), false, NOW),
  },
  {
    road: 'free electronic card without identity card',
    // The null replaces the free ticket that `holderWith` puts in, so this case also covers a form
    // for which no free ticket was loaded.
    build: () =>
      freeElectricRequestBody(
        holderWith({ usingByPersonId: 'obj-nct', freeServiceTicket: null }),
        true,
        NOW,
      ),
  },
  {
    road: 'paid, re-issue of a held card',
    build: () => {
      const dto = paidRequestBody(
        holderWith({
          usingByGroup: 'BASIC',
          isElectronicCard: 1,
          isPhysicalCard: 0,
          cardType: CardType.ELECTRIC,
          paymentGateway: 'VPBANK',
          routeType: 1,
        }),
        200000,
      );
      // Works on the body in place, so the body itself is returned and not the result of this
      // call.
      asReissue(dto, HELD, 'Mất thẻ');
      return dto;
    },
  },
  {
    road: 'edit, basic group, physical card',
    build: () =>
      editBody(
        holderWith({ ...editing, ...delivery, usingByGroup: 'BASIC', routeType: 1 }),
        detailOf({ is_physical_card: 1, service_ticket_id: 'st-basic-multi' }),
        false,
      ),
  },
  {
    road: 'edit, prioritised pupil, one route',
    // registerMonth 0 replaces the usual 8, while the stored application still carries month 5;
    // the two sources of a month can be told apart in the result.
    build: () =>
      editBody(
        holderWith({
          ...editing,
          usingByGroup: 'PRIORITIZE',
          usingByPersonId: 'obj-hssv',
          schoolId: 's-1',
          haveCard: true,
          routeType: 2,
          routeId: 'rt-12',
          registerMonth: 0,
        }),
        detailOf({ using_by_group: 'PRIORITIZE', service_ticket_id: 'st-pr-one' }),
        false,
      ),
  },
  {
    road: 'edit, free group without identity card',
    build: () =>
      editBody(
        holderWith({ ...editing, usingByGroup: 'FREE', usingByPersonId: 'obj-nct', routeType: 1 }),
        detailOf({ using_by_group: 'FREE', service_ticket_id: 'st-free-multi' }),
        true,
      ),
  },
  {
    road: 'repayment, group changed to prioritised worker',
    // The form says PRIORITIZE and the stored application BASIC: that difference is the change
    // this case is about.
    build: () =>
      repaymentBody(
        holderWith({
          ...editing,
          usingByGroup: 'PRIORITIZE',
          usingByPersonId: 'obj-cn',
          industrialId: 'k-1',
          routeType: 1,
        }),
        detailOf({ using_by_group: 'BASIC', is_physical_card: 0 }),
      ),
  },
  {
    road: 'repayment, route type changed, physical card',
    build: () =>
      repaymentBody(
        holderWith({
          ...editing,
          ...delivery,
          usingByGroup: 'BASIC',
          routeType: 2,
          routeId: 'rt-45',
        }),
        detailOf({ using_by_group: 'BASIC', is_physical_card: 1 }),
      ),
  },
];

interface BodyInit {
  road: string;
  init: JsonMap;
}

/** The bodies as built: their members, which `new CustomerRequestPaymentDto(members)` rebuilds. */
function bodyInits(): BodyInit[] {
  // The spread copies the body's own members and leaves its methods behind, which gives a plain
  // map to store and to rebuild from. Each call builds every body again, so the requests sent
  // earlier cannot affect what is written to the file.
  return BODY_CASES.map(({ road, build }) => ({ road, init: { ...build() } as JsonMap }));
}

/**
 * Each entry builds its profile on demand. The third sets an empty email over "old": an empty text
 * is falsy, so a copy that tested for truth instead of absence would show up here by keeping the
 * old address.
 */
const PROFILE_CHANGES: [string, () => UserProfileModel][] = [
  ['nothing changed', () => new UserProfileModel().copyWith({})],
  ['name', () => new UserProfileModel().copyWith({ fullName: 'Nguyễn Văn Bình' })],
  [
    'all four over a stored profile',
    () =>
      new UserProfileModel({ avatar: 'a', phone: 'p', type: 1, idNo: '9', email: 'old' }).copyWith({
        dateOfBirth: '1995-06-15T00:00:00.000Z',
        email: '',
        fullName: 'An',
        idNo: '001095000001',
      }),
  ],
  [
    'every member',
    () =>
      new UserProfileModel({
        avatar: 'https://pictures/a.jpg',
        language: 'vi',
        idNo: '001095000001',
        email: 'an@example.com',
        fullName: 'Nguyễn Văn An',
        phone: '0912345678',
        type: 1,
        dateOfBirth: '1995-06-15T00:00:00.000Z',
      }),
  ],
];

// --- writing the files -------------------------------------------------------------------------

function variantsOf(read: (map: JsonMap) => unknown, base: JsonMap): GoldenEntry['variants'] {
  // The empty map is read as well, because a reader may look at some keys only when others are
  // absent. Keys a and b from the base and b and c from the empty map give a, b, c.
  const keys = [...keysRead(read, base)];
  for (const key of keysRead(read, {})) if (!keys.includes(key)) keys.push(key);
  const baseOutcome = outcomeOf(() => read(clone(base)));
  const diffs: { [key: string]: Json } = {};
  for (const key of keys) {
    for (const [name, value] of VARIANTS) {
      // Every variant starts from a new copy of the base, so exactly one key differs each time.
      const variant = outcomeOf(() => read(withVariant(clone(base), key, value)));
      // Only the difference from the base outcome is stored, under a name made of the key and the
      // variant.
      diffs[`${key}: ${name}`] = outcomeDiff(baseOutcome, variant);
    }
  }
  return { keys, diffs };
}

/**
 * Index of the input with the most top-level keys, the best base for variants. The first wins a
 * tie: sizes 3, 7 and 7 give index 1. An empty list gives 0, which points at nothing, so callers
 * test for that first.
 */
function richest(cases: readonly Seen[]): number {
  let best = 0;
  cases.forEach((c, i) => {
    if (Object.keys(c.input).length > Object.keys(cases[best]!.input).length) best = i;
  });
  return best;
}

function entryOf(by: ReadBy, cases: Seen[]): GoldenEntry {
  const read = readerOf(by);
  // Sampled before the base is chosen, so the index stored as `base` points into the cases that
  // are really written.
  const kept = sample(cases);
  const entry: GoldenEntry = {
    ...by,
    cases: kept.map((c) => ({
      from: c.from,
      input: c.input as Json,
      ...outcomeOf(() => read(clone(c.input))),
    })),
  };
  // Text input has no keys to vary, so such an entry ends with its cases.
  if (by.text) return entry;
  // A record that was never given an input is still varied, starting from an empty map. Its `base`
  // is null, which keeps it apart from index 0, a real case.
  const base = kept.length === 0 ? {} : kept[richest(kept)]!.input;
  entry.base = kept.length === 0 ? null : richest(kept);
  entry.reads = keysRead(read, clone(base));
  entry.variants = variantsOf(read, base);
  return entry;
}

function constructed(entry: RecordEntry): Outcome | undefined {
  // A constructor's length counts the parameters before the first one with a default. A class that
  // needs arguments, such as `TicketMonth` with its three, is skipped here and built with chosen
  // ones in `builtGolden`.
  if (entry.cls.length !== 0) return undefined;
  return outcomeOf(() => new entry.cls());
}

// The steps depend on their order: the clock is faked, the readers are wrapped, then the fixtures
// and answers are read to gather inputs. Only after that are the outcomes worked out, and the old
// files are replaced last.
it('captures the record goldens', async () => {
  // Only the date is held still. The timers and queue functions listed stay real, because the
  // server requests awaited below could otherwise wait for a timer that never fires.
  jest.useFakeTimers({
    now: GOLDEN_NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  watchReaders();
  readFixtures();
  await readAnswers();
  // From here on the same wrapped readers run on variants and copies. Without this they would be
  // noted as inputs, and made-up maps would end up among the real ones.
  noting = false;

  const files = new Map<string, { [name: string]: GoldenEntry }>();
  const fileOf = (module: string) => {
    if (!files.has(module)) files.set(module, {});
    return files.get(module)!;
  };
  for (const entry of recordEntries()) {
    const golden: GoldenEntry = { record: entry.id, cases: [] };
    const made = constructed(entry);
    if (made !== undefined) golden.new = made;
    // Holds for the wrapped readers too, as the wrapper declares a single parameter. Readers that
    // need a second one are written from `roots` below.
    if (typeof entry.cls.fromJson === 'function' && entry.cls.fromJson.length <= 1) {
      Object.assign(
        golden,
        entryOf({ record: entry.id }, [...(seen.get(entry.id)?.values() ?? [])]),
      );
    }
    // Leaves out classes that can neither be made without arguments nor read from a map; an entry
    // for them would say nothing.
    if (golden.new === undefined && golden.cases.length === 0 && golden.variants === undefined)
      continue;
    fileOf(entry.module)[entry.name] = golden;
  }
  for (const { by, cases } of roots.values()) {
    // Plain records have an entry in `roots` as well, but with no cases; they were written in the
    // loop above.
    if (by.text === undefined && by.reader === undefined) continue;
    // A pairing belongs to the reader's module and not to the envelope's. `CardBaseResponse` with
    // `PaymentData` goes into the file of `PaymentData` as "CardBaseResponse reading PaymentData".
    const owner = by.reader ?? by.record;
    const [module] = owner.split('#');
    const name = by.reader
      ? `${by.record.split('#')[1]} reading ${by.reader.split('#')[1]}`
      : by.record.split('#')[1]!;
    fileOf(module!)[name] = entryOf(by, cases);
  }

  // Removing the whole directory keeps files of dropped modules from lingering. It happens only
  // after the record entries are complete, so a failure while reading leaves the former files
  // untouched.
  rmSync(GOLDEN_DIR, { recursive: true, force: true });
  mkdirSync(GOLDEN_DIR, { recursive: true });
  for (const [module, entries] of files) {
    // Slashes become dots to keep all files in one directory: remote/ward_model is written as
    // remote.ward_model.json.
    writeFileSync(
      join(GOLDEN_DIR, `${module.replaceAll('/', '.')}.json`),
      `${printJson(entries as unknown as Json)}\n`,
    );
  }
  writeFileSync(join(GOLDEN_DIR, 'bodies.json'), `${printJson(bodiesGolden())}\n`);
  writeFileSync(join(GOLDEN_DIR, 'built.json'), `${printJson(builtGolden())}\n`);
  writeFileSync(join(GOLDEN_DIR, 'stored.json'), `${printJson(await storedGolden())}\n`);
  // The bodies, built and stored files come on top of one file per module, so the count must be
  // higher than the number of modules.
  expect(readdirSync(GOLDEN_DIR).length).toBeGreaterThan(files.size);
});

/** What the phone keeps of the cards and the user, and what it reads back from that. */
async function storedGolden(): Promise<Json> {
  // A store of its own, filled with the card and user inputs gathered earlier. The raw box text is
  // recorded next to what is read back, so a change of the written form shows even when reading it
  // still gives the same record.
  const store = new BoxStore();
  const manager = new LocalDataManager(store);
  await manager.initHive();
  const cardInputs = [...(seen.get('card_model#DataCard')?.values() ?? [])].map((c) => c.input);
  await manager.saveListCard(cardInputs.map((input) => DataCard.fromJson(clone(input))));
  const cardsText = store.box(Boxes.listCard.name).get(Boxes.listCard.key)!;
  const userInputs = [...(seen.get('user_auth_model#UserAuthInfo')?.values() ?? [])].map(
    (c) => c.input,
  );
  const users: Json[] = [];
  for (const input of userInputs) {
    // Each user is saved to the same box key as the one before, so its text and its read-back are
    // taken before the next turn of the loop.
    await manager.saveUser(UserAuthInfo.fromJson(clone(input)));
    const boxText = store.box(Boxes.userInfo.name).get(Boxes.userInfo.key)!;
    // The key-value store keeps the written object as JSON text.
    const keyValueText = JSON.stringify(UserAuthInfo.fromJson(clone(input)).toJson());
    users.push({
      input: input as Json,
      box: boxText,
      keyValue: keyValueText,
      readBack: normalize(await manager.getUser()),
      keyValueReadBack: normalize(UserAuthInfo.fromJson(JSON.parse(keyValueText) as JsonMap)),
    });
  }
  return {
    cards: {
      inputs: cardInputs as Json[],
      box: cardsText,
      readBack: normalize(await manager.getStoredListCard()),
    },
    users,
  };
}

function bodiesGolden(): Json {
  const dto = entryById('local/customer_request_model#CustomerRequestPaymentDto');
  const Dto = dto.cls as unknown as new (init: JsonMap) => object;
  // Each body is kept both as the members it is built from and as what comes of them, so a check
  // can rebuild it without the screens' code.
  return {
    applications: bodyInits().map(({ road, init }) => ({
      road,
      init: normalize(init),
      ...describeValue(new Dto(init)),
    })),
    profiles: PROFILE_CHANGES.map(([change, build]) => {
      const body = build();
      return { change, init: normalize({ ...body }), ...describeValue(body) };
    }),
  };
}

/** Records the app builds with arguments of their own rather than reads. */
function builtGolden(): Json {
  // Each row is a record id and its constructor arguments. `MonthRenew` is built once with numbers
  // and once with texts, so the files show how each is held. `DataQrCard` goes without
  // available_routes, a member its write list omits when null.
  const built: [string, Json[]][] = [
    ['card_model#TicketMonth', ['202505', 'Tháng 05/2025', 'T5']],
    [
      'card_model#DataQrCard',
      [
        {
          qrString: 'q',
          customer_name: 'An',
          avatar: 'a',
          expire: 1747710040,
          using_by_group: 'BASIC',
        },
      ],
    ],
    ['card_model#CardInfo', [{ success: true, errorCode: '000000', message: 'ok' }]],
    ['user_auth_model#CheckOtpData', [true, 'token']],
    ['remote/urban_model#UrbanModel', [['001'], ['010']]],
    ['renew/renew_infor_model#MonthRenew', [7, 2025]],
    ['renew/renew_infor_model#MonthRenew', ['7', '2025']],
    ['basic_response_model#Error', [{ code: 'NETWORK', status: 503, message: 'm' }]],
  ];
  return built.map(([id, args]) => {
    const cls = entryById(id).cls as unknown as new (...a: Json[]) => object;
    return { record: id, args, ...outcomeOf(() => new cls(...args)) };
  });
}
