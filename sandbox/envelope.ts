import type { FastifyReply } from 'fastify';

/** The answer shape of both services: every reply, success or not, is one of these. */
export interface Envelope<T = unknown> {
  success: boolean;
  errorCode: string;
  message: string;
  data: T;
}

export const SUCCESS_CODE = '000000';
export const SESSION_EXPIRED_CODE = 'AUTH000221';
export const SESSION_EXPIRED_MESSAGE = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';
/** Code of the failures the stand-in makes up itself (test control, bad input, unknown path). */
export const SANDBOX_FAILURE_CODE = 'SANDBOX_FAILURE';
export const DEFAULT_FAILURE_MESSAGE = 'Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau';

/**
 * Refusals travel as HTTP 200. The app's older client only reads an envelope from a 2xx answer
 * (anything else becomes a transport failure without the code), and some screens act on the
 * code it reads, session expiry included; the newer client reads every answer below 500 alike.
 */
export const REFUSAL_HTTP_STATUS = 200;

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { success: true, errorCode: SUCCESS_CODE, message, data };
}

export function fail(errorCode: string, message: string, data: unknown = null): Envelope {
  return { success: false, errorCode, message, data };
}

export function sessionExpired(message = SESSION_EXPIRED_MESSAGE): Envelope {
  return fail(SESSION_EXPIRED_CODE, message);
}

export function sendOk<T>(reply: FastifyReply, data: T, message = ''): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(ok(data, message));
}

export function sendFail(
  reply: FastifyReply,
  errorCode: string,
  message: string,
  httpStatus = REFUSAL_HTTP_STATUS,
): FastifyReply {
  return reply
    .code(httpStatus)
    .type('application/json; charset=utf-8')
    .send(fail(errorCode, message));
}

export function sendSessionExpired(
  reply: FastifyReply,
  message = SESSION_EXPIRED_MESSAGE,
): FastifyReply {
  return reply
    .code(REFUSAL_HTTP_STATUS)
    .type('application/json; charset=utf-8')
    .send(sessionExpired(message));
}
