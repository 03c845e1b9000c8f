import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PRIVATE, bearerToken } from './auth';
import * as clock from './clock';
import {
  DEFAULT_FAILURE_MESSAGE,
  SANDBOX_FAILURE_CODE,
  ok,
  sendFail,
  sendSessionExpired,
} from './envelope';
import { CONTROL_PREFIX, ECHO_PATH, isApiPath, isEchoPath, pathOf } from './paths';
import type { MalformedBody, NextAnswer, NextAnswerKind, SandboxState } from './state';

// Test controls of the stand-in. Nothing here exists in the real services.

const MAX_PATH = 200;
const MAX_CODE = 64;
const MAX_MESSAGE = 500;
const MAX_DELAY_MS = 120_000;
const MAX_ENVELOPE_CHARS = 100_000;

const KINDS: readonly NextAnswerKind[] = ['fail', 'expire', 'envelope', 'malformed', 'delay'];
const WITH_STATUS: readonly NextAnswerKind[] = ['fail', 'envelope', 'malformed'];

/** What each malformed kind sends: content type and body. */
const MALFORMED: Readonly<Record<MalformedBody, { type: string; body: string }>> = {
  'not-json': { type: 'text/plain; charset=utf-8', body: 'Service temporarily unavailable' },
  html: {
    type: 'text/html; charset=utf-8',
    body:
      '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
      '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>',
  },
  'not-object': { type: 'application/json; charset=utf-8', body: '[]' },
};

function optionalText(body: Record<string, unknown>, key: string, max: number): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length === 0 || value.length > max) {
    throw new Error(`"${key}" must be a text of 1 to ${max} characters`);
  }
  return value;
}

function optionalInt(
  body: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function refuseUnless(allowed: boolean, key: string, kind: NextAnswerKind): void {
  if (!allowed) throw new Error(`"${key}" does not go with the kind "${kind}"`);
}

function readNextAnswer(body: unknown): NextAnswer {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('the body must be a JSON object');
  const fields = body as Record<string, unknown>;
  const kind = fields.kind as NextAnswerKind;
  if (!KINDS.includes(kind)) throw new Error(`"kind" must be one of ${KINDS.join(', ')}`);

  const path = optionalText(fields, 'path', MAX_PATH);
  if (
    path !== undefined &&
    !path.startsWith('/user-api') &&
    !path.startsWith('/card-api') &&
    !isEchoPath(path)
  ) {
    throw new Error(`"path" must start with /user-api, /card-api or ${ECHO_PATH}`);
  }
  const message = optionalText(fields, 'message', MAX_MESSAGE);
  const errorCode = optionalText(fields, 'errorCode', MAX_CODE);
  if (kind === 'expire' && errorCode !== undefined)
    throw new Error('a session expiry always carries its own code');
  const refusal = kind === 'fail' || kind === 'expire';
  if (message !== undefined) refuseUnless(refusal, 'message', kind);
  if (errorCode !== undefined) refuseUnless(refusal, 'errorCode', kind);

  const status = optionalInt(fields, 'status', 200, 599);
  if (status !== undefined) refuseUnless(WITH_STATUS.includes(kind), 'status', kind);

  const delayMs = optionalInt(fields, 'delayMs', 0, MAX_DELAY_MS);
  if (kind === 'delay' && delayMs === undefined) throw new Error('a delay needs "delayMs"');

  let envelope: Record<string, unknown> | undefined;
  if (fields.envelope !== undefined) {
    refuseUnless(kind === 'envelope', 'envelope', kind);
    const value = fields.envelope;
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error('"envelope" must be a JSON object');
    if (JSON.stringify(value).length > MAX_ENVELOPE_CHARS)
      throw new Error(`"envelope" must stay under ${MAX_ENVELOPE_CHARS} characters`);
    envelope = value as Record<string, unknown>;
  } else if (kind === 'envelope') {
    throw new Error('an envelope answer needs "envelope"');
  }

  let malformed: MalformedBody | undefined;
  if (fields.body !== undefined) {
    refuseUnless(kind === 'malformed', 'body', kind);
    if (typeof fields.body !== 'string' || !(fields.body in MALFORMED))
      throw new Error(`"body" must be one of ${Object.keys(MALFORMED).join(', ')}`);
    malformed = fields.body as MalformedBody;
  } else if (kind === 'malformed') {
    throw new Error('a malformed answer needs "body"');
  }

  return { path, kind, message, errorCode, status, envelope, body: malformed, delayMs };
}

// An instant with its zone, so the moment meant is never the machine's reading of it.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(Z|([+-])(\d{2}):(\d{2}))$/;
const CLOCK_RANGE = { from: Date.UTC(2000, 0, 1), to: Date.UTC(2200, 0, 1) };

/** The moment the clock control is told to run from, in milliseconds since the epoch. */
function readClockTime(body: unknown): number {
  const time = (body as Record<string, unknown> | null)?.time;
  const match = typeof time === 'string' ? INSTANT.exec(time) : null;
  if (match !== null) {
    const ms = Date.parse(match[0]);
    const offsetMs =
      match[1] === 'Z'
        ? 0
        : (match[2] === '-' ? -1 : 1) * (Number(match[3]) * 60 + Number(match[4])) * 60_000;
    // Date.parse rolls 30 February over into March: the day and time written must be the ones read.
    const read = Number.isNaN(ms) ? '' : new Date(ms + offsetMs).toISOString().slice(0, 16);
    if (read === match[0].slice(0, 16) && ms >= CLOCK_RANGE.from && ms < CLOCK_RANGE.to) return ms;
  }
  throw new Error(
    '"time" must be an instant with its zone from 2000 to 2199, such as "2026-12-31T23:30:00+07:00"',
  );
}

/**
 * Holds a request for `ms`, or less when its connection closes (the client gave up) or the
 * stand-in is closing, so no timer outlives the request.
 */
function hold(request: FastifyRequest, ms: number, holding: Set<() => void>): Promise<void> {
  return new Promise((resolve) => {
    const socket = request.raw.socket as (typeof request.raw.socket | undefined) | null;
    const release = (): void => {
      clearTimeout(timer);
      socket?.off?.('close', release);
      holding.delete(release);
      resolve();
    };
    const timer = setTimeout(release, ms);
    socket?.once?.('close', release);
    holding.add(release);
  });
}

function play(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: NextAnswer,
  state: SandboxState,
) {
  switch (answer.kind) {
    case 'delay':
      // The route answers as usual once the hold is over.
      return undefined;
    case 'fail':
      return sendFail(
        reply,
        answer.errorCode ?? SANDBOX_FAILURE_CODE,
        answer.message ?? DEFAULT_FAILURE_MESSAGE,
        answer.status,
      );
    case 'envelope':
      return reply
        .code(answer.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(answer.envelope));
    case 'malformed': {
      const { type, body } = MALFORMED[answer.body!];
      return reply
        .code(answer.status ?? 200)
        .type(type)
        .send(body);
    }
    case 'expire': {
      // An expired session stays expired: the token that met the expiry is no longer accepted.
      const token = bearerToken(request);
      if (token !== undefined) state.sessions.revoke(token);
      return sendSessionExpired(reply, answer.message);
    }
  }
}

/** Answers with what it was sent, so the clients' tests can see their requests over HTTP. */
function registerEcho(app: FastifyInstance): void {
  app.register(async (scope) => {
    // Kept to this scope: uploads are echoed as text, the API routes parse their own bodies.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'string' }, (_req, body, done) =>
      done(null, body),
    );
    const echo = async (request: FastifyRequest) =>
      ok({
        method: request.method,
        path: pathOf(request.url),
        query: request.query ?? {},
        headers: request.headers,
        body: request.body ?? null,
      });
    const methods = ['GET', 'POST', 'PUT'] as const;
    scope.route({ method: [...methods], url: ECHO_PATH, handler: echo });
    scope.route({ method: [...methods], url: `${ECHO_PATH}/private`, ...PRIVATE, handler: echo });
  });
}

/**
 * Registers the controls and the hook that plays queued answers. Register before the bearer
 * check so a queued answer also reaches requests that would be refused.
 */
export function registerControls(app: FastifyInstance, state: SandboxState): void {
  const holding = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const release of [...holding]) release();
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isApiPath(path) && !isEchoPath(path)) return;
    const answer = state.takeNextAnswer(path);
    if (answer === undefined) return;
    if (answer.delayMs !== undefined && answer.delayMs > 0) {
      await hold(request, answer.delayMs, holding);
    }
    return play(request, reply, answer, state);
  });

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.reset();
    return ok(null);
  });

  // A reset at another moment: the fixtures are made around it and the stand-in's clock runs on
  // from it until the next reset, which brings the real clock back.
  app.post(`${CONTROL_PREFIX}/clock`, async (request, reply) => {
    let time: number;
    try {
      time = readClockTime(request.body);
    } catch (error) {
      return sendFail(reply, SANDBOX_FAILURE_CODE, (error as Error).message, 400);
    }
    state.reset(time);
    return ok({ now: clock.now().toISOString() });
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

  registerEcho(app);
}
