/*
 * Checks how remoteCall turns a connection state, an answer or thrown error, and a rule into
 * either the answer itself or a Failure. A table drives the main cases: each row gives the inputs
 * and the expected result, and one shared test body also checks whether anything was sent.
 * Separate tests cover what the refused and onError callbacks are given and when onError stays
 * silent. Sending is replaced by plain promises, so no network is used.
 */
import { AxiosError } from 'axios';

import type { NetworkInfo } from '../../config/helper/network_info';
import { Failure } from '../../core/error/failure';
import { remoteCall, type Outcome, type RemoteCallRule } from './remote_call';

const OFFLINE_MESSAGE = 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!';
const OFFLINE = new Failure(OFFLINE_MESSAGE, '000000');
/**
 * Differs from OFFLINE in its code alone, so the row using it proves that the rule's own offline
 * failure was taken.
 */
const OFFLINE_VIEW = new Failure(OFFLINE_MESSAGE, 'OFFLINE');
const BUSY = new Failure('Hệ thống đang bận, Vui lòng thử lại sau ít phút', '000000');
/**
 * Expected for an Axios time-out, which ErrorHandler tells apart from other errors by giving its
 * own text.
 */
const TIMEOUT = new Failure('Time out error, Try again later', '000000');
const REFUSED = new Failure('refused by the rule', '000000');

/**
 * Shared by many rows: a settled promise can be awaited again and again. The table test also
 * compares against this very object to know whether a call should be sent.
 */
const online: NetworkInfo = { isConnected: Promise.resolve(true) };
const offline: NetworkInfo = { isConnected: Promise.resolve(false) };
/**
 * A function, so the rejected promise is made only when a test needs it; one made while the file
 * loads could be reported as an unhandled rejection.
 */
const brokenCheck = (): NetworkInfo => ({ isConnected: Promise.reject(new Error('no checker')) });

const refusal: Outcome = { success: false, errorCode: 'AUTH000225', message: 'wrong password' };
/**
 * Carries a code and a message but a null success, so the rows can show when these texts are used
 * and when they are ignored.
 */
const noSuccess: Outcome = { success: null, errorCode: 'X1', message: 'no outcome' };

/**
 * An Error as the answer means that sending rejects with it. The text "the answer" as the expected
 * value stands for a success that hands back the answer object itself.
 */
type Row = [
  name: string,
  network: () => NetworkInfo,
  answer: Outcome | Error,
  rule: RemoteCallRule<Outcome> | undefined,
  expected: Failure | 'the answer',
];

/**
 * Rows that share an answer differ in their rule, which shows what each option changes. The
 * noSuccess answer gives the busy failure by default and with passCode alone, "no outcome" with
 * code 000000 under absentIsRefused, and "no outcome" with code X1 when both are set.
 */
const ROWS: Row[] = [
  ['offline', () => offline, { success: true }, undefined, OFFLINE],
  [
    'offline, own failure',
    () => offline,
    { success: true },
    { offline: () => OFFLINE_VIEW },
    OFFLINE_VIEW,
  ],
  ['a failing check', brokenCheck, { success: true }, undefined, BUSY],
  [
    'success',
    () => online,
    { success: true, errorCode: 'E', message: 'm' },
    undefined,
    'the answer',
  ],
  ['success with passCode', () => online, { success: true }, { passCode: true }, 'the answer'],
  ['a refusal', () => online, refusal, undefined, new Failure('wrong password', '000000')],
  ['a refusal without message', () => online, { success: false }, undefined, BUSY],
  [
    'a refusal with an empty message, passCode',
    () => online,
    { success: false, errorCode: 'CARD000777', message: '' },
    { passCode: true },
    new Failure(BUSY.message, 'CARD000777'),
  ],
  [
    'no success, absentIsRefused, no message',
    () => online,
    { errorCode: 'X1' },
    { absentIsRefused: true, passCode: true },
    new Failure(BUSY.message, 'X1'),
  ],
  [
    'a refusal, passCode',
    () => online,
    refusal,
    { passCode: true },
    new Failure('wrong password', 'AUTH000225'),
  ],
  [
    'a refusal without code, passCode',
    () => online,
    { success: false, message: 'm' },
    { passCode: true },
    new Failure('m', ''),
  ],
  ['a refusal, own failure', () => online, refusal, { refused: () => REFUSED }, REFUSED],
  ['no success', () => online, noSuccess, undefined, BUSY],
  ['success left out', () => online, { message: 'm' }, undefined, BUSY],
  ['no success, passCode', () => online, noSuccess, { passCode: true }, BUSY],
  [
    'no success, absentIsRefused',
    () => online,
    noSuccess,
    { absentIsRefused: true },
    new Failure('no outcome', '000000'),
  ],
  [
    'no success, absentIsRefused and passCode',
    () => online,
    noSuccess,
    { absentIsRefused: true, passCode: true },
    new Failure('no outcome', 'X1'),
  ],
  [
    'no success, absentIsRefused, own failure',
    () => online,
    { message: 'm' },
    { absentIsRefused: true, refused: () => REFUSED },
    REFUSED,
  ],
  ['a thrown error', () => online, new TypeError('unreadable'), undefined, BUSY],
  [
    'a thrown error, absentIsRefused',
    () => online,
    new TypeError('unreadable'),
    { absentIsRefused: true },
    BUSY,
  ],
  [
    'a client time-out',
    () => online,
    new AxiosError('timeout', 'ETIMEDOUT'),
    { passCode: true },
    TIMEOUT,
  ],
];

describe('remoteCall', () => {
  it.each(ROWS)('%s', async (_name, network, answer, rule, expected) => {
    // Made anew for each row, so its call count starts at zero.
    const send = jest.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );

    // Called once and kept, because the identity check below needs the same object that remoteCall
    // was given.
    const info = network();

    const result = await remoteCall(info, send, rule);

    // Only the connected row object allows a send. Offline and a failing check must both give a
    // count of 0, and a connected call is sent once, with no retry.
    expect(send).toHaveBeenCalledTimes(info === online ? 1 : 0);
    if (expected === 'the answer') {
      expect(result.isRight).toBe(true);
      // Checks identity, not equal content: the answer must come back as the same object.
      expect(result.value).toBe(answer);
    } else {
      expect(result.isLeft).toBe(true);
      expect(result.value).toEqual(expected);
      // The equality check above does not compare classes, so the type is checked separately.
      expect(result.value).toBeInstanceOf(Failure);
    }
  });

  // The rule gets the whole answer, so it can build its failure from any field of it.
  it('gives a refusal to its own failure rule', async () => {
    const refused = jest.fn(() => REFUSED);

    await remoteCall(online, () => Promise.resolve(refusal), { refused });

    expect(refused).toHaveBeenCalledWith(refusal);
  });

  // The three calls run one after another, so the recorded order matches the order below.
  it('tells onError of a thrown error, a missing success and a failing check', async () => {
    const thrown = new TypeError('unreadable');
    const onError = jest.fn();

    await remoteCall(online, () => Promise.reject(thrown), { onError });
    await remoteCall(online, () => Promise.resolve(noSuccess), { onError });
    await remoteCall(brokenCheck(), () => Promise.resolve({ success: true }), { onError });

    expect(onError).toHaveBeenCalledTimes(3);
    // The thrown error is passed on as the same object, without a wrapper.
    expect(onError.mock.calls[0]?.[0]).toBe(thrown);
    // Here nothing was thrown by the call itself; remoteCall makes the error because success is
    // null.
    expect(onError.mock.calls[1]?.[0]).toBeInstanceOf(Error);
    // The connection check is awaited inside the same try block as the call, so its rejection
    // reaches onError too.
    expect((onError.mock.calls[2]?.[0] as Error).message).toBe('no checker');
  });

  // These three outcomes are returned from within the try block without an error being thrown, so
  // onError has nothing to see.
  it('leaves onError out of a success, a refusal and an offline call', async () => {
    const onError = jest.fn();

    await remoteCall(online, () => Promise.resolve({ success: true }), { onError });
    await remoteCall(online, () => Promise.resolve(refusal), { onError, passCode: true });
    await remoteCall(offline, () => Promise.resolve({ success: true }), { onError });

    expect(onError).not.toHaveBeenCalled();
  });
});
