import type { FastifyInstance } from 'fastify';

// Set-up and tear-down run in the runner process but may load this file separately, so the
// handle lives on the process rather than in a module variable.
const KEY = Symbol.for('e2e.sandbox');
type Holder = { [KEY]?: FastifyInstance };

export function setRunningSandbox(app: FastifyInstance): void {
  (globalThis as Holder)[KEY] = app;
}

export function takeRunningSandbox(): FastifyInstance | undefined {
  const holder = globalThis as Holder;
  const app = holder[KEY];
  delete holder[KEY];
  return app;
}
