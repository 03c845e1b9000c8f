/** @jest-environment node */
import { Settings } from '../../config/helper/settings';
import { appRouter } from '../../config/routes/app_router';
import { ApiEndPoints } from '../../core/api/api_endpoint';
import { refusedOrigin } from '../../core/api/testing/http_harness';
import { CacheHelper } from '../../core/local/cache_helper';
import { KvKeys } from '../../core/local/storage_keys';
import type { ResultData } from '../data_sources/remote/http/result_data';
import { cardModelFromJson } from '../models/card_model';
import { isJsonObject } from '../models/json_reader';
import { ScanQrData, scanQrModelFromjson } from '../models/scan_qr_model';
import { CardRepository, type ScanQrValues } from './card_repository';
import { startCapturingSandbox, type CapturingSandbox } from './testing/capturing_sandbox';

/**
 * Sends the card calls over HTTP to a local sandbox server and checks both ends: the request the
 * server captured and the result the caller gets. Each test starts from a reset sandbox, an
 * emptied request list and a new session token, while the store deliberately holds a different
 * token. Successful answers arrive as text and go through the model decoders; refusals and
 * transport failures come back inside the result instead of being thrown.
 */
const DEMO = '0912345678';
/**
 * Written in lower case because the captured names are, although the repository builds
 * "Content-Type" and "Authorization" with capitals.
 */
const HEADER_ORDER = ['accept', 'content-type', 'authorization', 'os-type', 'app-version'];

/** What the phone reads from the code of a route-12 vehicle, with a card of the demo passenger. */
const ROUTE_12_SCAN: ScanQrValues = {
  cardCode: 'QV000123',
  key: 'k1201a7f3',
  lat: 21.0285,
  lng: 105.8542,
  routeCode: '12',
  vehicleCode: 'XE1201',
};

let sandbox: CapturingSandbox;
let token: string;
/**
 * One instance serves the whole file: the base address is static and is applied inside each call,
 * so beforeEach and single tests can still change it.
 */
const repository = new CardRepository('ANDROID', new ApiEndPoints());
const lastRequest = () => sandbox.requests[sandbox.requests.length - 1];

beforeAll(async () => {
  await CacheHelper.init();
  // The store has to be open before beforeEach writes a token to it.
  await CacheHelper.openKeyValueStore();
  sandbox = await startCapturingSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  // Set again for each test, because the "no connection" tests point it at an address that refuses
  // connections.
  ApiEndPoints.baseUrl = sandbox.origin;
  sandbox.app.sandbox.reset();
  // Emptied in place: the array belongs to the sandbox, and lastRequest reads that same array.
  sandbox.requests.length = 0;
  token = sandbox.signIn(DEMO);
  // The card calls take the token they are given, never the stored one.
  new CacheHelper().write(KvKeys.accessToken, 'stored-token');
});

describe('getListCard', () => {
  it('sends a GET without query, with the given token, and gives the card list text', async () => {
    const result = await repository.getListCard(token);
    expect(result.success).toBe(true);
    expect(cardModelFromJson(result.data as string).data.results?.map((c) => c.code)).toEqual([
      'QV000123',
      'QV000456',
      'QV000789',
      'QV000321',
      'QV000654',
      'QV000987',
      'QV000246',
      'QV000135',
    ]);
    const request = lastRequest();
    expect([request.method, request.path, request.query]).toEqual([
      'GET',
      '/card-api/v1/customer-card',
      '',
    ]);
    // The filter drops headers the HTTP client adds itself and keeps the order of arrival, so this
    // checks that all five are present and in sequence.
    expect(request.headerNames.filter((name) => HEADER_ORDER.includes(name))).toEqual(HEADER_ORDER);
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': expect.stringMatching(/^application\/json/),
      authorization: `Bearer ${token}`,
      'os-type': 'ANDROID',
      'app-version': Settings.appVersion(),
    });
  });

  it('hands a refusal on with the back end’s code and message', async () => {
    // The queued answer replaces the normal one for the next request.
    await sandbox.queue({ kind: 'fail', errorCode: 'CARD_LIST_DOWN', message: 'Bảo trì' });
    const result = await repository.getListCard(token);
    expect(result.success).toBe(false);
    expect(result.error).toMatchObject({ code: 'CARD_LIST_DOWN', status: 404, message: 'Bảo trì' });
  });

  it('hands an expired session on as a refusal and navigates nowhere', async () => {
    // The stub keeps the real router from running and records whether anything tried to navigate.
    const replaceAll = jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
    const result = await repository.getListCard('no-such-session');
    expect(result.success).toBe(false);
    expect(result.error?.code).toBe('AUTH000221');
    expect(replaceAll).not.toHaveBeenCalled();
    replaceAll.mockRestore();
  });
});

describe('getScanQrData', () => {
  it('sends the body keys in order, the position as numbers, with the given token', async () => {
    const result = await repository.getScanQrData(token, ROUTE_12_SCAN);
    expect(result.success).toBe(true);
    expect(scanQrModelFromjson(result.data as string).data).toMatchObject({
      cardCode: 'QV000123',
      status: 'SUCCESS',
    });
    const request = lastRequest();
    expect([request.method, request.path, request.query]).toEqual([
      'POST',
      '/card-api/v1/customer-card/scan-qr',
      '',
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    // Compared as a list of entries because toEqual ignores key order in objects. It also tells
    // the number 21.0285 from the text "21.0285".
    expect(Object.entries(request.body as object)).toEqual([
      ['customer_card_code', 'QV000123'],
      ['route_code', '12'],
      ['vehicle_code', 'XE1201'],
      ['lat', 21.0285],
      ['lng', 105.8542],
      ['key', 'k1201a7f3'],
    ]);
  });

  it('gives a refused scan with its data for the result screen', async () => {
    const result = await repository.getScanQrData(token, {
      ...ROUTE_12_SCAN,
      cardCode: 'QV000654',
    });
    expect(result.success).toBe(false);
    expect(result.error?.code).toBe('CARD_BLOCKED');
    // On a refusal the data is already a decoded object, whereas a success holds text, so it goes
    // to ScanQrData.fromJson and not to scanQrModelFromjson.
    expect(isJsonObject(result.data)).toBe(true);
    expect(ScanQrData.fromJson(result.data as Record<string, unknown>).status).toBe('FAILED');
  });

  it('gives a card that is not the caller’s as a refusal without data', async () => {
    const result = await repository.getScanQrData(token, {
      ...ROUTE_12_SCAN,
      cardCode: 'QV300001',
    });
    expect(result.success).toBe(false);
    expect(result.error?.code).toBe('CARD_NOT_FOUND');
    expect(result.data).toBeNull();
  });
});

describe('no connection', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has assigned a
  // token.
  it.each<[string, () => Promise<ResultData>]>([
    ['getListCard', () => repository.getListCard(token)],
    ['getScanQrData', () => repository.getScanQrData(token, ROUTE_12_SCAN)],
  ])('%s: a transport failure comes back in the result', async (_op, send) => {
    ApiEndPoints.baseUrl = await refusedOrigin();
    const result = await send();
    expect(result.success).toBe(false);
    // Status -1 marks a failure without any HTTP answer, unlike the 404 of a refusal.
    expect(result.error).toMatchObject({ status: -1, message: 'Kiểm tra lại kết nối internet' });
  });
});
