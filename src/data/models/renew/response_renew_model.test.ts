/*
 * Checks the history of renewal orders, which is read in two steps: first the envelope with its
 * page, then a flat model that carries the orders and the paging side by side. The fixture holds
 * two orders, a conversion to an electronic card and one without a user, so set and default values
 * are both seen. Cases that spoil the answer work on a copy of their own. The last block checks
 * how a single order is written.
 */
import historyAnswer from '../fixtures/renew_history_answer.json';
import { JsonReadError, type JsonMap } from '../json_reader';
import { RenewDataCardModel, ResponseRenewModel } from './response_renew_model';

/**
 * Gives a deep copy for each call. The imported fixture is one shared object, so a case that
 * deletes or replaces a member would otherwise change what later cases read.
 */
const answer = (): JsonMap => JSON.parse(JSON.stringify(historyAnswer));

describe('ResponseRenewModel', () => {
  it('reads the orders and the page count', () => {
    const history = ResponseRenewModel.fromJson(answer());
    expect(history.data.map((order) => order.code)).toEqual(['GH0001', 'GH0002']);
    expect(history.metadata?.totalPage).toBe(1);
    const [converted, bare] = history.data;
    expect(converted).toMatchObject({
      monthRenew: ['202505', '202506'],
      status: 1,
      changeToElectronicCard: 1,
    });
    expect(converted?.user?.fullName).toBe('Nguyễn Văn An');
    expect(bare).toMatchObject({ changeToElectronicCard: 0, user: null, orderUUid: null });
    // The card of an order is not null even when the answer has none: a DataCard read from {}
    // takes its place, so its members can be reached without a null check.
    expect(bare?.customerCard.available_routes).toEqual([]);
    expect(bare?.customerCard.change_to_electronic_date).toBe('');
  });

  // The last two columns are the number of orders and whether there is paging. The two do not
  // depend on each other: metadata without results gives no orders, yet its paging is kept.
  it.each([
    ['no data', { success: true }, 0, false],
    [
      'results without metadata',
      { success: true, data: { results: [{ monthRenew: [] }] } },
      1,
      false,
    ],
    ['metadata without results', { success: true, data: { metadata: { totalPage: 2 } } }, 0, true],
  ])('reads an answer with %s', (_name, map, orders, paged) => {
    const history = ResponseRenewModel.fromJson(map);
    expect(history.data).toHaveLength(orders);
    expect(history.metadata !== null).toBe(paged);
  });

  // Each function spoils the copy in place and its result is ignored. Several rows touch only
  // results[1]: one bad order loses the whole history, the good first order included. The page
  // size and the message are checked although the model keeps neither, so a wrong kind there fails
  // as well.
  it.each([
    [
      'an order without months',
      (m: JsonMap) => delete (m['data'] as { results: JsonMap[] }).results[1]!['monthRenew'],
    ],
    [
      'a number among the months',
      (m: JsonMap) => ((m['data'] as { results: JsonMap[] }).results[1]!['monthRenew'] = [202505]),
    ],
    [
      'a text status',
      (m: JsonMap) => ((m['data'] as { results: JsonMap[] }).results[1]!['status'] = '1'),
    ],
    [
      'a text page size, although dropped',
      (m: JsonMap) => ((m['data'] as { metadata: JsonMap }).metadata['pageSize'] = '5'),
    ],
    ['results as an object', (m: JsonMap) => ((m['data'] as JsonMap)['results'] = {})],
    [
      'a wrong kind in the renewed card',
      (m: JsonMap) =>
        ((m['data'] as { results: JsonMap[] }).results[0]!['customerCard'] = { is_link: 1 }),
    ],
    ['a number as the dropped message', (m: JsonMap) => (m['message'] = 0)],
  ])('fails the whole history on %s', (_name, spoil) => {
    const map = answer();
    spoil(map);
    expect(() => ResponseRenewModel.fromJson(map)).toThrow(JsonReadError);
  });

  it('reads a refused answer whose orders do not read as an empty history', () => {
    // The order {} lacks its required months and would fail an accepted answer. With success false
    // the page is dropped instead, and the list falls back to [].
    const history = ResponseRenewModel.fromJson({
      success: false,
      errorCode: 'E',
      data: { results: [{}] },
    });
    expect(history).toMatchObject({ success: false, errorCode: 'E', data: [], metadata: null });
  });
});

describe('RenewDataCardModel.toJson', () => {
  it('writes the order keys in order, without the conversion keys', () => {
    const order = RenewDataCardModel.fromJson(
      (answer()['data'] as { results: JsonMap[] }).results[0]!,
    );
    const json = order.toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'code',
      'orderUUid',
      'user',
      'monthRenew',
      'status',
      'price',
      'customerCard',
      'paymentGateway',
      'createdAt',
      'updatedAt',
    ]);
    // The first order is a conversion, marked 1, but that key is not written, so reading the
    // written form gives the default 0.
    expect(RenewDataCardModel.fromJson(json).changeToElectronicCard).toBe(0);
  });

  it('leaves out an absent user', () => {
    expect(Object.keys(new RenewDataCardModel().toJson())).not.toContain('user');
  });
});
