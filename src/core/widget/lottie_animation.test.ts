/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

it('serves the WebAssembly of the installed web animation player', () => {
  const root = join(__dirname, '..', '..', '..');
  const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
  // An upgraded package whose binary changed fails here until public holds the same bytes;
  // comparing hashes keeps the failure message to two short strings.
  expect(digest(join(root, 'public', 'dotlottie-player.wasm'))).toBe(
    digest(
      require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', { paths: [root] }),
    ),
  );
});
