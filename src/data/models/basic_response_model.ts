import {
  isJsonObject,
  readBool,
  readInt,
  readText,
  requireText,
  type JsonMap,
} from './json_reader';

/** Any answer envelope, its data kept undecoded; lenient about the kind of "message". */
export class BasicResponseModel {
  success: boolean;
  errorCode: string;
  data: unknown;
  message: string;

  constructor(
    init: { success?: boolean; errorCode?: string; data?: unknown; message?: string } = {},
  ) {
    this.success = init.success ?? false;
    this.errorCode = init.errorCode ?? '';
    this.data = init.data ?? null;
    this.message = init.message ?? '';
  }

  static fromJson(map: JsonMap): BasicResponseModel {
    return new BasicResponseModel({
      success: readBool(map, 'success', false),
      errorCode: readText(map, 'errorCode', ''),
      data: map['data'] ?? null,
      message: readLenientMessage(map),
    });
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      errorCode: this.errorCode,
      data: this.data,
      message: this.message,
    };
  }
}

/** Some back-end errors wrap their message in an object; other kinds carry no message. */
function readLenientMessage(map: JsonMap): string {
  const value = map['message'];
  if (isJsonObject(value)) return readText(value, 'message', '');
  if (typeof value === 'string') return value;
  return '';
}

/** Code, status and message of a failed call of the card service's client. */
export class Error {
  code: string | null;
  status: number | null;
  message: string | null;

  /** Built directly, it holds exactly what it is given. */
  constructor(
    init: { code?: string | null; status?: number | null; message?: string | null } = {},
  ) {
    this.code = init.code ?? null;
    this.status = init.status ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(map: JsonMap): Error {
    return new Error({
      code: readText(map, 'code', '0'),
      status: readInt(map, 'status', 0),
      message: requireText(map, 'message'),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, status: this.status, message: this.message };
  }

  /** For logs only. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
