/*
 * Checks the scan-history records from three sides: the text chosen for a scan, the reading of an
 * answer, and the query sent for a page. The answers go in as plain maps through
 * `TicketScanResponse.fromJson`, which reads the nested scans and paging too. The query tests run
 * `toMap` alone or through `mapToQueryString`, so key order and the dropping of unset values are
 * checked separately.
 */
import { mapToQueryString } from '../../core/api/query_params';
import {
  TicketScanModel,
  TicketScanParam,
  TicketScanResponse,
  TYPE_ERROR_CODE,
} from './history_ticket_scan_model';
import { JsonReadError } from './json_reader';

describe('TicketScanModel.getErrorMessage', () => {
  // Status is looked at before the code, so SUCCESS with CARD_EXPIRED still gives no text. An
  // unlisted code is shown as it came; the `toString` row holds because the texts are in a Map,
  // where a plain object would find an inherited member.
  it.each([
    ['a passed scan, any letter case', 'SUCCESS', 'CARD_EXPIRED', ''],
    ['a passed scan in lower case', 'success', null, ''],
    ['the misspelled offline code', 'FAILED', 'OFFINE_EXCEPTION', 'Lỗi đọc thẻ'],
    ['a known code', 'FAILED', 'CARD_NOT_IN_ROUND', 'Thẻ không đúng tuyến'],
    ['the route code with its mark', 'FAILED', 'AVAILABLE_ROUTE_INVALID', 'Thẻ không đúng tuyến!'],
    ['an unknown code', 'FAILED', 'NEW_CODE', 'NEW_CODE'],
    ['a code named like an object member', 'FAILED', 'toString', 'toString'],
    ['the correctly spelled offline code', 'FAILED', 'OFFLINE_EXCEPTION', 'OFFLINE_EXCEPTION'],
    ['no code', 'FAILED', null, 'Lỗi không xác định'],
    ['no status and no code', null, null, 'Lỗi không xác định'],
  ])('gives the text for %s', (_name, status, errorCode, expected) => {
    expect(new TicketScanModel({ status, errorCode }).getErrorMessage()).toBe(expected);
  });

  it('knows the fifteen validator codes', () => {
    // Size counts distinct keys, so a code entered twice in the table would count once.
    expect(TYPE_ERROR_CODE.size).toBe(15);
  });
});

describe('TicketScanResponse', () => {
  it('reads an answer without data as no results and no total', () => {
    const answer = TicketScanResponse.fromJson({ success: true });
    expect(answer.data.results).toBeNull();
    expect(answer.data.metadata.total).toBeNull();
  });

  it('reads the scans in order with the total', () => {
    const answer = TicketScanResponse.fromJson({
      success: true,
      data: {
        results: [
          { _id: 'x', cardCode: 'QV1', stopPointCode: 'S1', status: 'SUCCESS' },
          { cardCode: 'QV2', status: 'FAILED', errorCode: 'CARD_EXPIRED' },
        ],
        metadata: { total: 4, pageSize: 5, pageNumber: 1 },
      },
    });
    expect(answer.data.results?.map((scan) => scan.cardCode)).toEqual(['QV1', 'QV2']);
    expect(answer.data.metadata.total).toBe(4);
    // `stopPointCode` is declared with `check`: its type is verified while reading, but the record
    // does not keep it.
    expect(answer.data.results?.[0]).not.toHaveProperty('stopPointCode');
  });

  // Fields that are not kept must still have the right type. None of these maps has `success`, and
  // an absent flag does not excuse unreadable data; only false does, as the next test shows.
  it.each([
    ['a text page size', { data: { metadata: { pageSize: '5' } } }],
    ['a number as the dropped id', { data: { results: [{ _id: 1 }] } }],
    ['a number as scan time', { data: { results: [{ scanTime: 1714550400 }] } }],
    ['a list as data', { data: [] }],
  ])('fails on %s', (_name, map) => {
    expect(() => TicketScanResponse.fromJson(map)).toThrow(JsonReadError);
  });

  it('reads a refused answer whose data does not read as no results', () => {
    const answer = TicketScanResponse.fromJson({ success: false, message: 'm', data: [] });
    expect(answer.message).toBe('m');
    expect(answer.data.results).toBeNull();
  });
});

describe('TicketScanParam', () => {
  it('writes every key in query order', () => {
    // Unset keys are listed too, since the map holds them with undefined values.
    expect([...new TicketScanParam().toMap().keys()]).toEqual([
      'search',
      'from',
      'to',
      'dateBy',
      'direction',
      'status',
      'limit',
      'page',
      'sort',
    ]);
  });

  it('writes only the limit and page of a query without filters', () => {
    expect(mapToQueryString(new TicketScanParam({ page: 2 }).toMap())).toBe('limit=5&page=2');
  });

  it('writes the chosen filters before the paging', () => {
    const query = new TicketScanParam({ dateBy: 30, direction: 'RETURN', status: 'FAILED' });
    expect(mapToQueryString(query.toMap())).toBe(
      'dateBy=30&direction=RETURN&status=FAILED&limit=5&page=1',
    );
  });

  it('copyWith keeps the page, resets the limit to 5 and drops the search', () => {
    const query = new TicketScanParam({
      page: 3,
      limit: 20,
      search: 'x',
      from: 'f',
      dateBy: 7,
      status: 'SUCCESS',
    });
    // The copy is built from the three filters, the page and a fixed limit, so `search` and `from`
    // are left undefined.
    const next = query.copyWith({ direction: 'DEPARTURE' });
    expect(next).toMatchObject({
      page: 3,
      limit: 5,
      dateBy: 7,
      direction: 'DEPARTURE',
      status: 'SUCCESS',
    });
    expect(next.search).toBeUndefined();
    expect(next.from).toBeUndefined();
  });
});
