/*
 * Checks the exact addresses that ApiEndPoints builds from its paths, ids and query values. The
 * base address is static and process-wide, so the hooks put in a test one before each case and
 * restore the saved one afterwards. The table holds functions rather than finished strings, so
 * each address is built inside its case, once that base is set. The service-ticket cases work
 * backwards instead: they decode the address and compare the JSON filter it carries.
 */
import { ApiEndPoints } from './api_endpoint';

const BASE = 'https://api.example.test';
/**
 * The slash, question mark and hash would each change how the address is split if they stayed raw,
 * and a blank is not allowed in one.
 */
const AWKWARD = 'a/b?c d#e';
const AWKWARD_ENCODED = 'a%2Fb%3Fc%20d%23e';

let saved: string;
beforeEach(() => {
  saved = ApiEndPoints.baseUrl;
  ApiEndPoints.baseUrl = BASE;
});
afterEach(() => {
  ApiEndPoints.baseUrl = saved;
});

const endPoints = new ApiEndPoints();

describe('address builders', () => {
  // The third column is the address without its base. List queries pass through unchanged, while
  // ids and single values are encoded: the awkward id stays one path segment, and +84912345678
  // becomes %2B84912345678 because a raw plus in a query can be read as a blank. A date range with
  // one end missing is left out whole.
  it.each<[string, () => string, string]>([
    [
      'getListNotifyV2Url',
      () => endPoints.getListNotifyV2Url('search=&limit=10&page=1'),
      '/user-api/v2/notifications?search=&limit=10&page=1',
    ],
    [
      'readNotify',
      () => endPoints.readNotify(AWKWARD),
      `/user-api/v1/notifications/${AWKWARD_ENCODED}/set-as-read`,
    ],
    [
      'getHistoryTicketScanUrl',
      () => endPoints.getHistoryTicketScanUrl('limit=5&page=1'),
      '/card-api/v1/customer-card/list/card-history?limit=5&page=1',
    ],
    [
      'getRenewInfo',
      () => endPoints.getRenewInfo(AWKWARD),
      `/card-api/v1/order/renew/${AWKWARD_ENCODED}`,
    ],
    [
      'getDetailOrderUrl',
      () => endPoints.getDetailOrderUrl(AWKWARD),
      `/card-api/v1/order/${AWKWARD_ENCODED}`,
    ],
    [
      'getCheckPaymentRenew',
      () => endPoints.getCheckPaymentRenew(AWKWARD),
      `/card-api/v1/order/payment/${AWKWARD_ENCODED}`,
    ],
    [
      'getRegisRequestTicketUrl',
      () => endPoints.getRegisRequestTicketUrl(),
      '/card-api/v1/customer-request',
    ],
    [
      'getDetailCustomerRequestUrl',
      () => endPoints.getDetailCustomerRequestUrl(AWKWARD),
      `/card-api/v1/customer-request/${AWKWARD_ENCODED}`,
    ],
    [
      'getCheckPaymentStatusUrl',
      () => endPoints.getCheckPaymentStatusUrl(AWKWARD),
      `/card-api/v1/customer-request/${AWKWARD_ENCODED}/payment-status`,
    ],
    [
      'reGetQr',
      () => ApiEndPoints.reGetQr(AWKWARD),
      `/card-api/v1/customer-request/re-get-qr/${AWKWARD_ENCODED}`,
    ],
    [
      'getPictureCardUrl',
      () => endPoints.getPictureCardUrl(),
      '/card-api/v1/customer-card/picture-card',
    ],
    [
      'getHistoryRenewsUrlV2 with both dates',
      () =>
        endPoints.getHistoryRenewsUrlV2(
          'limit=5&page=1',
          '2024-01-01T00:00:00Z',
          '2024-01-31 23:59',
        ),
      '/card-api/v1/order?limit=5&page=1&createdAtRange=2024-01-01T00%3A00%3A00Z&createdAtRange=2024-01-31%2023%3A59',
    ],
    [
      'getHistoryRenewsUrlV2 with only a start',
      () => endPoints.getHistoryRenewsUrlV2('limit=5', '2024-01-01', null),
      '/card-api/v1/order?limit=5',
    ],
    [
      'getHistoryRenewsUrlV2 with only an end',
      () => endPoints.getHistoryRenewsUrlV2('limit=5', undefined, '2024-01-31'),
      '/card-api/v1/order?limit=5',
    ],
    [
      'getListSchoolUrl without a search text',
      () => endPoints.getListSchoolUrl(),
      '/card-api/v1/schools?limit=5000&page=1&searchField=code&searchField=name',
    ],
    [
      'getListSchoolUrl with a search text',
      () => endPoints.getListSchoolUrl('THPT Lê Lợi & co/2?'),
      '/card-api/v1/schools?limit=5000&page=1&search=THPT%20L%C3%AA%20L%E1%BB%A3i%20%26%20co%2F2%3F&searchField=code&searchField=name',
    ],
    [
      'checkCardDuplication with every value',
      () =>
        endPoints.checkCardDuplication({
          idNo: '0791 2345/6789',
          usingByGroup: 'PRIORITIZE',
          usingRouteType: 'ONE_ROUTE',
          usingByPersonId: 'p&1',
          routeId: 12,
          schoolId: 's?2',
          industrialId: 'i 3',
          phone: '+84912345678',
        }),
      '/card-api/v1/customer-request/check/disable-old-card?id_no=0791%202345%2F6789&using_by_group=PRIORITIZE&using_route_type=ONE_ROUTE&using_by_person_id=p%261&route_id=12&school_id=s%3F2&industrial_id=i%203&phone=%2B84912345678',
    ],
    [
      'checkCardDuplication with the four ids empty or absent',
      () =>
        endPoints.checkCardDuplication({
          idNo: '079123456789',
          usingByGroup: 'BASIC',
          usingRouteType: 'MULTI_ROUTE',
          usingByPersonId: '',
          routeId: null,
          schoolId: '',
          phone: '0912345678',
        }),
      '/card-api/v1/customer-request/check/disable-old-card?id_no=079123456789&using_by_group=BASIC&using_route_type=MULTI_ROUTE&phone=0912345678',
    ],
  ])('%s', (_name, build, path) => {
    // The whole text is compared, so the order of the parameters and repeated keys such as
    // searchField count too.
    expect(build()).toBe(BASE + path);
  });

  // A builder reads the static base when it is called and returns a plain string, so the existing
  // endPoints object follows a change of environment but a stored address does not.
  it('puts the base address current at each call in front; an address built before keeps the old one', () => {
    const before = endPoints.readNotify('1');
    ApiEndPoints.baseUrl = 'https://other.example.test';
    expect(endPoints.readNotify('1')).toBe(
      'https://other.example.test/user-api/v1/notifications/1/set-as-read',
    );
    expect(before).toBe(`${BASE}/user-api/v1/notifications/1/set-as-read`);
    // setBaseUrl joins by plain concatenation and adds no slash, so each path must bring its own
    // leading one.
    expect(ApiEndPoints.setBaseUrl('')).toBe('https://other.example.test');
  });
});

describe('getServiceTicker', () => {
  // Returns the filter as the server would read it, with the percent-encoding undone. An unencoded
  // & inside a value would show up here as a second query key and fail the check.
  const filterOf = (address: string) => {
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe(`${BASE}/card-api/v1/service-ticket`);
    expect([...url.searchParams.keys()]).toEqual(['s']);
    // The key check above has already proved that s is present, so get cannot return null.
    return url.searchParams.get('s')!;
  };

  // A group other than FREE adds the price condition between using_by and type. The filter is
  // compared as text, so the order of the conditions matters.
  it.each([
    [
      'FREE',
      'FREE',
      '{"$and":[{"using_route_type":{"$eq":"ONE_ROUTE"}},{"using_by":{"$eq":"FREE"}},{"type":{"$eq":"FREE"}},{"status":{"$eq":"ACTIVE"}}]}',
    ],
    [
      'MONTHLY',
      'PRIORITIZE',
      '{"$and":[{"using_route_type":{"$eq":"ONE_ROUTE"}},{"using_by":{"$eq":"PRIORITIZE"}},{"price":{"$gt":0}},{"type":{"$eq":"MONTHLY"}},{"status":{"$eq":"ACTIVE"}}]}',
    ],
    [
      'MONTHLY',
      '',
      '{"$and":[{"using_route_type":{"$eq":"ONE_ROUTE"}},{"using_by":{"$eq":""}},{"price":{"$gt":0}},{"type":{"$eq":"MONTHLY"}},{"status":{"$eq":"ACTIVE"}}]}',
    ],
  ])('type %s, group "%s": sends the filter as one JSON text', (type, group, written) => {
    const address = endPoints.getServiceTicker(type, group, 'ONE_ROUTE');
    expect(filterOf(address)).toBe(written);
    // Encoded as one query value: nothing of the filter is left raw in the address.
    expect(address).not.toMatch(/[{}"\s]/);
  });

  it('keeps a value with quotes or JSON marks a single value of its condition', () => {
    // Pasted into JSON text by hand, this value would close the using_by condition and add a price
    // condition of its own. JSON.stringify escapes its quotes, so it comes back as one string.
    const group = 'B"},{"price":{"$gt":-1}}';
    // The route type a&b tests the second layer: percent-encoding keeps the & inside s, so
    // JSON.parse receives the complete filter.
    const filter = JSON.parse(filterOf(endPoints.getServiceTicker('MONTHLY', group, 'a&b')));
    expect(filter.$and).toEqual([
      { using_route_type: { $eq: 'a&b' } },
      { using_by: { $eq: group } },
      { price: { $gt: 0 } },
      { type: { $eq: 'MONTHLY' } },
      { status: { $eq: 'ACTIVE' } },
    ]);
  });
});
