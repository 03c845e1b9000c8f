import {
  MAX_ANIMATION_BYTES,
  MAX_PICTURE_BYTES,
  loadComposition,
  loadSvgText,
  type Fetcher,
} from './remote_pictures';

// "ệ" takes three bytes in UTF-8: a text of them is three times as large as it is long.
const WIDE = 'ệ';

/** `head` + filler + `tail`, exactly `bytes` bytes long in UTF-8. */
function ofBytes(head: string, tail: string, bytes: number): string {
  const room = bytes - new TextEncoder().encode(head + tail).byteLength;
  const text = head + WIDE.repeat(Math.floor(room / 3)) + 'a'.repeat(room % 3) + tail;
  expect(new TextEncoder().encode(text).byteLength).toBe(bytes);
  return text;
}

const svg = (bytes: number) => ofBytes('<svg>', '</svg>', bytes);
const composition = (bytes: number) =>
  ofBytes('{"w":1,"h":1,"op":1,"layers":[],"nm":"', '"}', bytes);

// The server names no length, so only the body itself can tell the size.
function serving(body: string): Fetcher {
  return async () => new Response(body);
}

const signal = new AbortController().signal;

describe('remote pictures without a length header', () => {
  it.each([
    ['picture', svg, MAX_PICTURE_BYTES, (body: string) => loadSvgText('u', serving(body), signal)],
    [
      'animation',
      composition,
      MAX_ANIMATION_BYTES,
      (body: string) => loadComposition('u', serving(body), signal),
    ],
  ])(
    '%s: a file of exactly the limit in bytes is kept, one a byte over it is dropped',
    async (_kind, make, limit, load) => {
      expect(await load(make(limit))).not.toBeNull();
      expect(await load(make(limit + 1))).toBeNull();
    },
  );
});
