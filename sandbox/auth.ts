import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendSessionExpired } from './envelope';
import type { Session, SessionStore } from './sessions';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route needs "Authorization: Bearer <token>" of a live session. */
    private?: boolean;
  }
  interface FastifyRequest {
    /** The session of the bearer token; set on private routes only. */
    session: Session | null;
  }
}

/** Route options for an endpoint that needs a signed-in passenger. */
export const PRIVATE = { config: { private: true } } as const;

const BEARER = /^Bearer ([A-Za-z0-9._~+/=-]+)$/;

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return BEARER.exec(header.trim())?.[1];
}

/** Refuses private routes without a live session, the way the real services end an expired sign-in. */
export function registerBearerCheck(app: FastifyInstance, sessions: SessionStore): void {
  app.decorateRequest('session', null);
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config?.private !== true) return;
    const token = bearerToken(request);
    const session = token === undefined ? undefined : sessions.lookup(token);
    if (session === undefined) return sendSessionExpired(reply);
    request.session = session;
  });
}

/** The session of a private route's request; a route that is not private gets an error. */
export function sessionOf(request: FastifyRequest): Session {
  if (request.session === null)
    throw new Error(`${request.routeOptions.url ?? request.url} is not a private route`);
  return request.session;
}
