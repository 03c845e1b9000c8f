import type { ReactNode } from 'react';

// For tests that draw the web build with React DOM into jsdom's document (each mocks
// 'react-native' with 'react-native-web' itself, as jest lifts only a test file's own mocks).

export interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

export const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>(
  'react-dom/client',
);

/**
 * Marks the file's renders as inside `act`, and reads the preset's `fetch` before the tests:
 * it loads on its first read and under the web renderer warns that the native logger is
 * missing, which would otherwise come as the document is torn down.
 */
export function prepareWebDocument(): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  beforeAll(() => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    void globalThis.fetch;
    warn.mockRestore();
  });
}
