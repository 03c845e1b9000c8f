/*
 * Checks the async step through which remote calls send a request and read the answer, then the
 * requests that the card service datasource sends. A recording client takes the place of the
 * network: it notes method, path and body, and answers with the value given to its constructor.
 * One table of calls is run twice, first with an object answer to compare what went out, then with
 * null to see the call reject.
 */
import { ApiConsumer, type RequestBody } from '../../../core/api/api_consumer';
import { ApiEndPoints } from '../../../core/api/api_endpoint';
import { CustomerRequestPaymentDto } from '../../models/local/customer_request_model';
import { SchoolParams } from '../../models/remote/school_params';
import { CustomerRequestDatasourceImpl } from './customer_request/customer_request_datasource';
import { postAnswer, readAnswer } from './read_answer';

/** Client A that records each request and gives every one the same decoded answer. */
class RecordingClientA extends ApiConsumer {
  /**
   * Entries stand in call order, so comparing the whole list also proves that no further request
   * was sent.
   */
  readonly sent: [string, string, RequestBody | undefined][] = [];
  constructor(private readonly answer: unknown = { success: true, data: null }) {
    super();
  }
  /**
   * These arrow functions are instance fields, set once super() has returned, so they win over
   * whatever the base class declares under the same names. Being async, they wrap the plain value
   * from record in a promise.
   */
  override get = async (path: string) => this.record('get', path, undefined);
  override post = async (path: string, body?: RequestBody) => this.record('post', path, body);
  override put = async (path: string, body?: RequestBody) => this.record('put', path, body);
  private record(method: string, path: string, body: RequestBody | undefined): unknown {
    this.sent.push([method, path, body]);
    return this.answer;
  }
}

describe('readAnswer', () => {
  it('gives the answer object to the reader', async () => {
    await expect(
      readAnswer(
        async () => ({ a: 1 }),
        (answer) => answer['a'],
      ),
    ).resolves.toBe(1);
  });

  // A list passes a typeof check for 'object' and so does null, so both cases show that the check
  // is stricter than that. The reader must stay uncalled, because it relies on getting an object.
  it.each([null, undefined, 'text', [1]])('rejects an answer that is %p', async (answer) => {
    const read = jest.fn();
    await expect(readAnswer(async () => answer, read)).rejects.toThrow(
      new TypeError('the answer is not a JSON object'),
    );
    expect(read).not.toHaveBeenCalled();
  });

  // The send function throws synchronously. Because readAnswer is async and calls it inside its
  // own body, the throw becomes a rejection; otherwise the test would already stop at the
  // assignment to call.
  it('turns a throw while building the request into the rejection, not a throw', async () => {
    const call = readAnswer(() => {
      throw new Error('no request');
    }, jest.fn());
    await expect(call).rejects.toThrow('no request');
  });

  // The request comes from a function that must run once per call. The expected path goes through
  // setBaseUrl as well, so the test holds for whichever base address is set.
  it('posts the body to the path on the base address, built when called', async () => {
    const client = new RecordingClientA({ success: true });
    const request = jest.fn(() => ({ path: '/p', body: { x: 1 } }));
    const call = postAnswer(client, request, (answer) => answer['success']);
    await expect(call).resolves.toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(client.sent).toEqual([['post', ApiEndPoints.setBaseUrl('/p'), { x: 1 }]]);
  });
});

describe('the card service calls', () => {
  // The same address builder makes the expected paths and serves the datasource, so the table
  // shows which address a call picks and with which arguments, not how the address is spelled.
  const endPoints = new ApiEndPoints();
  const dto = new CustomerRequestPaymentDto({ id_no: '012345678901', phone: '0900000001' });
  // Each row holds the test name, the call, then the expected method, path and body. The call is a
  // function of the datasource, so each test can run it on a new client with an empty record.
  const cases: [
    string,
    (d: CustomerRequestDatasourceImpl) => Promise<unknown>,
    string,
    string,
    RequestBody | undefined,
  ][] = [
    [
      'list',
      (d) => d.getListCustomerRequest(null, 'HSSV', null),
      'get',
      endPoints.getListCustomerRequestUrl(
        JSON.stringify({ $and: [{ $and: [{ using_by_group: { $eq: 'HSSV' } }] }] }),
      ),
      undefined,
    ],
    [
      'detail',
      (d) => d.getDetailCustomerRequest('r1'),
      'get',
      endPoints.getDetailCustomerRequestUrl('r1'),
      undefined,
    ],
    [
      'update',
      (d) => d.updateCustomerById('r1', dto),
      'put',
      endPoints.getDetailCustomerRequestUrl('r1'),
      dto.toJson(),
    ],
    [
      'create',
      (d) => d.createMonthlyCustomerRequest(dto),
      'post',
      endPoints.getRegisRequestTicketUrl(),
      dto.toJson(),
    ],
    [
      'service tickets',
      (d) => d.getListServiceTickets('ONE', 'FREE', 'MONTH'),
      'get',
      endPoints.getServiceTicker('MONTH', 'FREE', 'ONE'),
      undefined,
    ],
    [
      'payment status',
      (d) => d.getPaymentStatus('o1', 'c1'),
      'post',
      endPoints.getCheckPaymentStatusUrl('c1'),
      { officeId: 'o1', type: 'CUSTOMER_REQUEST', code: 'c1' },
    ],
    [
      'schools',
      (d) => d.getListSchools(new SchoolParams({ search: 'a b' })),
      'get',
      endPoints.getListSchoolUrl('a b'),
      undefined,
    ],
    [
      'wards',
      (d) => d.getListWards(),
      'get',
      ApiEndPoints.setBaseUrl(ApiEndPoints.wards),
      undefined,
    ],
    [
      'settings',
      (d) => d.getAppSettingsV2(),
      'get',
      ApiEndPoints.setBaseUrl(ApiEndPoints.settings),
      undefined,
    ],
  ];

  it.each(cases)('sends the %s request once, as it is', async (_name, call, method, path, body) => {
    const client = new RecordingClientA({ success: true, data: {} });
    // Some records need fields this answer lacks: only what was sent counts here.
    await call(new CustomerRequestDatasourceImpl(client, endPoints)).catch(() => undefined);
    // A single expected entry checks the count too: a repeated or additional request would make
    // the list longer and fail.
    expect(client.sent).toEqual([[method, path, body]]);
  });

  // Null must not pass for an empty result in these calls. Given an error object, toThrow compares
  // the message, so the text has to match the one thrown by answerObject.
  it.each(cases)('rejects the %s call when no answer came back', async (_name, call) => {
    const client = new RecordingClientA(null);
    await expect(call(new CustomerRequestDatasourceImpl(client, endPoints))).rejects.toThrow(
      new TypeError('the answer is not a JSON object'),
    );
  });
});
