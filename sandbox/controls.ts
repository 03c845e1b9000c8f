import type { FastifyInstance } from 'fastify';
import { bearerToken } from './auth';
import {
  DEFAULT_FAILURE_MESSAGE,
  SANDBOX_FAILURE_CODE,
  ok,
  sendFail,
  sendSessionExpired,
} from './envelope';
import { CONTROL_PREFIX, isApiPath, pathOf } from './paths';
import type { NextAnswer, SandboxState } from './state';

// Test controls of the stand-in. Nothing here exists in the real services.

const MAX_PATH = 200;
const MAX_CODE = 64;
const MAX_MESSAGE = 500;

function optionalText(body: Record<string, unknown>, key: string, max: number): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length === 0 || value.length > max) {
    throw new Error(`"${key}" must be a text of 1 to ${max} characters`);
  }
  return value;
}

function readNextAnswer(body: unknown): NextAnswer {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('the body must be a JSON object');
  const fields = body as Record<string, unknown>;
  const { kind } = fields;
  if (kind !== 'fail' && kind !== 'expire') throw new Error('"kind" must be "fail" or "expire"');
  const path = optionalText(fields, 'path', MAX_PATH);
  if (path !== undefined && !path.startsWith('/user-api') && !path.startsWith('/card-api')) {
    throw new Error('"path" must start with /user-api or /card-api');
  }
  const message = optionalText(fields, 'message', MAX_MESSAGE);
  const errorCode = optionalText(fields, 'errorCode', MAX_CODE);
  if (kind === 'expire' && errorCode !== undefined)
    throw new Error('a session expiry always carries its own code');
  return { path, kind, message, errorCode };
}

/**
 * Registers the controls and the hook that plays queued answers. Register before the bearer
 * check so a queued answer also reaches requests that would be refused.
 */
export function registerControls(app: FastifyInstance, state: SandboxState): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isApiPath(path)) return;
    const answer = state.takeNextAnswer(path);
    if (answer === undefined) return;
    if (answer.kind === 'fail') {
      return sendFail(
        reply,
        answer.errorCode ?? SANDBOX_FAILURE_CODE,
        answer.message ?? DEFAULT_FAILURE_MESSAGE,
      );
    }
    // An expired session stays expired: the token that met the expiry is no longer accepted.
    const token = bearerToken(request);
    if (token !== undefined) state.sessions.revoke(token);
    return sendSessionExpired(reply, answer.message);
  });

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.reset();
    return ok(null);
  });

  app.post(`${CONTROL_PREFIX}/next`, async (request, reply) => {
    let answer: NextAnswer;
    try {
      answer = readNextAnswer(request.body);
    } catch (error) {
      return sendFail(reply, SANDBOX_FAILURE_CODE, (error as Error).message, 400);
    }
    state.nextAnswers.push(answer);
    return ok({ queued: state.nextAnswers.length });
  });

  app.get<{ Params: { phone: string } }>(
    `${CONTROL_PREFIX}/passengers/:phone/public-key`,
    async (request, reply) => {
      const passenger = state.passenger(request.params.phone);
      if (passenger === undefined)
        return sendFail(reply, SANDBOX_FAILURE_CODE, 'Không tìm thấy hành khách', 404);
      return reply.type('application/x-pem-file').send(passenger.keys.publicKeyPem);
    },
  );
}
