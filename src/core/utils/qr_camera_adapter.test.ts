import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build serves the QR reader's WebAssembly from its own files (public/); it must be the
// binary of the reader's installed version, or the reader fails in the browser.
it('serves the WebAssembly of the installed QR reader', () => {
  const root = join(__dirname, '..', '..', '..');
  const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
  expect(digest(join(root, 'public', 'zxing_reader.wasm'))).toBe(
    digest(require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [root] })),
  );
});
