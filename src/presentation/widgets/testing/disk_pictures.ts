import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ImageSize } from '../../../core/utils/image_editor_adapter';

// Node-only stand-ins of the picture adapters for the photo tiles' tests: files on the test's
// disk, a "compressor" that keeps the picture's bytes unless told what it gives.

/** A real 30 × 40 JPEG picture. */
export const PORTRAIT_JPEG = join(__dirname, 'portrait.jpg');

let dir = '';
let made = 0;

function freshPath(name: string): string {
  if (dir === '') dir = mkdtempSync(join(tmpdir(), 'photo-tiles-'));
  made += 1;
  return join(dir, `${made}-${name}`);
}

/** A copy of the real picture, as the picker leaves one in its cache. */
export function pickedCopy(name = 'picked.jpg'): string {
  const path = freshPath(name);
  copyFileSync(PORTRAIT_JPEG, path);
  return path;
}

/** Removes the files made by the run. */
export function removePictures(): void {
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
  dir = '';
}

export const diskFileSystem = {
  documentsFile: (name: string) => freshPath(name),
  cacheFile: (name: string) => freshPath(name),
  readBytes: async (uri: string) => new Uint8Array(readFileSync(uri)),
  writeBytes: (uri: string, bytes: Uint8Array) => {
    writeFileSync(uri, bytes);
    return uri;
  },
  remove: (uri: string) => rmSync(uri, { force: true }),
  saveThroughDialog: async () => true,
};

/** What the compression step gives: the picture's own bytes, other bytes, or a failure. */
export const compressor: { output: Buffer | 'same' | 'fails' } = { output: 'same' };

/** A JPEG-headed picture of exactly `size` bytes. */
export function jpegOfSize(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  readFileSync(PORTRAIT_JPEG).copy(bytes, 0, 0, Math.min(size, 1024));
  return bytes;
}

/** The crop screen, confirmed as it opens: the cut is a copy of the picture in a file of its own. */
export const diskImageCropper = {
  crop: jest.fn(async ({ uri }: { uri: string }) => {
    const out = freshPath('cropped.jpg');
    copyFileSync(uri, out);
    return out;
  }),
};

export const diskImageEditor = {
  // Only the compression (which scales) is told what to give.
  async saveJpeg(
    uri: string,
    _quality: number,
    resizeTo?: (size: ImageSize) => ImageSize | null,
  ): Promise<string> {
    const out = freshPath('edited.jpg');
    if (resizeTo === undefined || compressor.output === 'same') copyFileSync(uri, out);
    else if (compressor.output === 'fails') throw new Error('the picture cannot be read');
    else writeFileSync(out, compressor.output);
    return out;
  },
};
