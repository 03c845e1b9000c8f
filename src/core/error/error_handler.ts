/*
 * Sorts a caught value into one `Failure` with a user message. `ErrorHandler.handle` first asks
 * `isHttpFailure`; values without the HTTP client's flag get the general busy message at once,
 * while the others go through `httpFailureKind` and a switch that picks a `DataSource` member or
 * the response's own status text. The failures built here share `APP_FAILURE_CODE`, so callers can
 * tell them apart by message alone.
 */
import { Failure, APP_FAILURE_CODE } from './failure';
import { httpFailureKind, isHttpFailure } from './http_failure';

/** The fixed catalogue of transport failure kinds, each with its user message. */
export class DataSource {
  static readonly SUCCESS = new DataSource('SUCCESS', 'success');
  static readonly NO_CONTENT = new DataSource('NO_CONTENT', 'success');
  static readonly BAD_REQUEST = new DataSource('BAD_REQUEST', 'Bad request, Try again later');
  static readonly FORBIDDEN = new DataSource('FORBIDDEN', 'Forbidden request, Try again later');
  static readonly UNAUTORISED = new DataSource(
    'UNAUTORISED',
    'User is unauthorised, Try again later',
  );
  static readonly NOT_FOUND = new DataSource(
    'NOT_FOUND',
    'Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau',
  );
  static readonly INTERNAL_SERVER_ERROR = new DataSource(
    'INTERNAL_SERVER_ERROR',
    'Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau',
  );
  static readonly CONNECT_TIMEOUT = new DataSource(
    'CONNECT_TIMEOUT',
    'Time out error, Try again later',
  );
  static readonly CANCEL = new DataSource('CANCEL', 'Request was cancelled, Try again later');
  static readonly RECIEVE_TIMEOUT = new DataSource(
    'RECIEVE_TIMEOUT',
    'Time out error, Try again later',
  );
  static readonly SEND_TIMEOUT = new DataSource('SEND_TIMEOUT', 'Time out error, Try again later');
  static readonly CACHE_ERROR = new DataSource('CACHE_ERROR', 'Cache error, Try again later');
  static readonly NO_INTERNET_CONNECTION = new DataSource(
    'NO_INTERNET_CONNECTION',
    'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!',
  );
  static readonly DEFAULT = new DataSource(
    'DEFAULT',
    'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
  );

  /**
   * Static fields are set from top to bottom, so this list has to stay below the members it names;
   * placed above them it would hold `undefined` entries. A new member must be added here by hand
   * as well.
   */
  static readonly values: readonly DataSource[] = [
    DataSource.SUCCESS,
    DataSource.NO_CONTENT,
    DataSource.BAD_REQUEST,
    DataSource.FORBIDDEN,
    DataSource.UNAUTORISED,
    DataSource.NOT_FOUND,
    DataSource.INTERNAL_SERVER_ERROR,
    DataSource.CONNECT_TIMEOUT,
    DataSource.CANCEL,
    DataSource.RECIEVE_TIMEOUT,
    DataSource.SEND_TIMEOUT,
    DataSource.CACHE_ERROR,
    DataSource.NO_INTERNET_CONNECTION,
    DataSource.DEFAULT,
  ];

  /**
   * Private, so the static members above are the complete set and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly message: string,
  ) {}

  /**
   * Builds a new object on each call, so two callers never hold the same `Failure`.
   */
  getFailure(): Failure {
    return new Failure(this.message, APP_FAILURE_CODE);
  }

  toString(): string {
    return `DataSource.${this.name}`;
  }
}

/** Turns any caught error into the failure a repository gives back. */
export class ErrorHandler {
  readonly failure: Failure;

  private constructor(error: unknown) {
    // Runs once per error and never rethrows the value; a thrown string, `undefined` or a
    // `SyntaxError` ends as the `DEFAULT` failure.
    this.failure = isHttpFailure(error) ? fromHttpFailure(error) : DataSource.DEFAULT.getFailure();
  }

  static handle(error: unknown): ErrorHandler {
    return new ErrorHandler(error);
  }
}

function fromHttpFailure(error: Parameters<typeof httpFailureKind>[0]): Failure {
  switch (httpFailureKind(error)) {
    case 'connectionTimeout':
      return DataSource.CONNECT_TIMEOUT.getFailure();
    case 'sendTimeout':
      return DataSource.SEND_TIMEOUT.getFailure();
    case 'receiveTimeout':
      return DataSource.RECIEVE_TIMEOUT.getFailure();
    case 'cancel':
      return DataSource.CANCEL.getFailure();
    case 'badResponse': {
      const response = error.response;
      // The kind can be `badResponse` on the error code alone, so the response may be absent. A
      // 503 with "Service Unavailable" gives that text as the message; with an empty status text,
      // or no response, the busy message is used.
      if (response && typeof response.status === 'number' && response.statusText) {
        return new Failure(response.statusText, APP_FAILURE_CODE);
      }
      return DataSource.DEFAULT.getFailure();
    }
    // Certificate, connection and unknown kinds end here: `ERR_NETWORK` becomes `connectionError`
    // and so gives the busy message, not the offline one.
    default:
      return DataSource.DEFAULT.getFailure();
  }
}
