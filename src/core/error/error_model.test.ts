/*
 * Pins the texts and codes users end up with when a call fails. The first group checks the
 * `DataSource` catalogue, the second sends sample errors through `ErrorHandler.handle` and
 * compares the resulting failure, and the third checks the text form of the shared exceptions. The
 * HTTP samples are real `AxiosError` objects, so the flag test and the sorting by kind run
 * unmocked.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { DataSource, ErrorHandler } from './error_handler';
import {
  InternalServerErrorException,
  internalServerErrorException,
  noInternetConnectionException,
} from './exception';

const DEFAULT_MESSAGE = 'Hệ thống đang bận, Vui lòng thử lại sau ít phút';

/**
 * Builds an error with just the parts the sorting reads: a code and, if given, a partial response.
 * The `undefined` fills the request argument, which comes before the response.
 */
function axiosError(code: string, response?: Partial<AxiosResponse>): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', code, config, undefined, response as AxiosResponse | undefined);
}

describe('DataSource', () => {
  it('gives a new failure with its message and "000000" for every member', () => {
    // Fails when `values` grows or shrinks, so a new member needs this number raised too.
    expect(DataSource.values).toHaveLength(14);
    for (const member of DataSource.values) {
      const failure = member.getFailure();
      expect(failure).toEqual({ message: member.message, errorCode: '000000' });
      // `toEqual` above compares contents; this one compares identity, proving that a second call
      // does not return the first object.
      expect(member.getFailure()).not.toBe(failure);
    }
  });

  it.each([
    [
      DataSource.NO_INTERNET_CONNECTION,
      'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!',
      'DataSource.NO_INTERNET_CONNECTION',
    ],
    [DataSource.DEFAULT, DEFAULT_MESSAGE, 'DataSource.DEFAULT'],
    [DataSource.RECIEVE_TIMEOUT, 'Time out error, Try again later', 'DataSource.RECIEVE_TIMEOUT'],
    [DataSource.CANCEL, 'Request was cancelled, Try again later', 'DataSource.CANCEL'],
  ])('%s has its message and text form', (member, message, text) => {
    expect(member.message).toBe(message);
    expect(String(member)).toBe(text);
  });
});

describe('ErrorHandler.handle', () => {
  const failureOf = (error: unknown) => ErrorHandler.handle(error).failure;

  // Each row is a name, the thrown value and the expected message. `ECONNABORTED` carries no
  // `timeoutPhase` here, so it counts as a receive time-out. The last three rows share one code
  // and differ only in the response, which covers both outcomes of the status text check.
  it.each<[string, unknown, string]>([
    ['a client-A exception', noInternetConnectionException, DEFAULT_MESSAGE],
    ['a decoding error', new SyntaxError('Unexpected token'), DEFAULT_MESSAGE],
    ['a thrown text', 'oops', DEFAULT_MESSAGE],
    ['nothing', undefined, DEFAULT_MESSAGE],
    ['a time-out', axiosError('ECONNABORTED'), 'Time out error, Try again later'],
    [
      'a cancelled call',
      axiosError(AxiosError.ERR_CANCELED),
      'Request was cancelled, Try again later',
    ],
    ['a connection error', axiosError(AxiosError.ERR_NETWORK), DEFAULT_MESSAGE],
    ['a certificate failure', axiosError('CERT_HAS_EXPIRED'), DEFAULT_MESSAGE],
    [
      'a 503 with a status text',
      axiosError(AxiosError.ERR_BAD_RESPONSE, { status: 503, statusText: 'Service Unavailable' }),
      'Service Unavailable',
    ],
    [
      'a 503 without a status text',
      axiosError(AxiosError.ERR_BAD_RESPONSE, { status: 503, statusText: '' }),
      DEFAULT_MESSAGE,
    ],
    [
      'a status failure without an answer',
      axiosError(AxiosError.ERR_BAD_RESPONSE),
      DEFAULT_MESSAGE,
    ],
  ])('%s', (_name, error, message) => {
    // `toEqual` ignores the class, so a plain object can stand against a `Failure`.
    expect(failureOf(error)).toEqual({ message, errorCode: '000000' });
  });
});

describe('ServerException kinds', () => {
  it('show their message alone as text and stay their own kind', () => {
    // The inherited `Error` text would put the class name and a colon before the message.
    expect(String(internalServerErrorException)).toBe(DEFAULT_MESSAGE);
    expect(internalServerErrorException).toBeInstanceOf(InternalServerErrorException);
    expect(String(noInternetConnectionException)).toBe('Kiểm tra lại kết nối internet');
  });
});
