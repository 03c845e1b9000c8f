import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { registerBearerCheck } from './auth';
import { registerControls } from './controls';
import { SERVICE_MODULES } from './services';
import { DEFAULT_FAILURE_MESSAGE, SANDBOX_FAILURE_CODE, fail } from './envelope';
import { isApiPath, isControlPath, pathOf } from './paths';
import { SandboxState } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState;
  }
}

export interface SandboxOptions {
  /** Folder of the web build to serve; null serves no web app. */
  webDir?: string | null;
  /** Folder holding `passengers.json`; defaults to `sandbox/fixtures`. */
  fixturesDir?: string;
  logger?: FastifyServerOptions['logger'];
}

export const DEFAULT_WEB_DIR = resolve(__dirname, '..', 'dist');

const NOT_FOUND_MESSAGE = 'Không tìm thấy đường dẫn';
const BAD_REQUEST_MESSAGE = 'Yêu cầu không hợp lệ';

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

/** Builds the stand-in without listening; call `listen` (see main.ts) or use `inject` in tests. */
export function buildSandbox(options: SandboxOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const state = new SandboxState(options.fixturesDir);
  app.decorate('sandbox', state);

  // Queued test answers come before the bearer check, so they reach refused requests too.
  registerControls(app, state);
  registerBearerCheck(app, state.sessions);

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    return reply
      .code(status)
      .send(
        fail(SANDBOX_FAILURE_CODE, status === 500 ? DEFAULT_FAILURE_MESSAGE : BAD_REQUEST_MESSAGE),
      );
  });

  for (const register of SERVICE_MODULES) register(app, state);

  // The page the app's reachability check and start-up probe ask for.
  app.get('/health', async (_request, reply) => reply.code(200).type('text/plain').send('ok'));

  const webDir = options.webDir === undefined ? DEFAULT_WEB_DIR : options.webDir;
  const webRoot = webDir === null ? null : resolve(webDir);
  if (webRoot !== null) {
    // Scripts, pages and WebAssembly go out compressed when the browser takes it, as a web host
    // serves them; pictures and fonts that are compressed already go as they are.
    app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    // @fastify/static confines every file it serves to this root.
    app.register(fastifyStatic, { root: webRoot, wildcard: true, index: ['index.html'] });
  }

  // A request whose fallback already failed must not come round again.
  const fellBack = new WeakSet<FastifyRequest>();
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const appRoute = !isApiPath(path) && !isControlPath(path);
    // Routes of the single-page app (a reload of "/login", say) get the app itself.
    if (
      webRoot !== null &&
      appRoute &&
      request.method === 'GET' &&
      acceptsHtml(request) &&
      !fellBack.has(request) &&
      existsSync(join(webRoot, 'index.html'))
    ) {
      fellBack.add(request);
      return reply.type('text/html; charset=utf-8').sendFile('index.html', { maxAge: 0 });
    }
    return reply.code(404).send(fail(SANDBOX_FAILURE_CODE, NOT_FOUND_MESSAGE));
  });

  return app;
}
