/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import React, { act, type ReactNode } from 'react';

import { initLocalization } from '../../../config/helper/localization';
import { ScanList } from './history_scan_screen';
import { scan } from './testing/scan_fakes';
import { SCAN_ROW_DRAWINGS } from './widgets/scan_row_icons.web';
import {
  createRoot,
  prepareWebDocument,
  type Root,
} from '../../../core/utils/testing/web_document';

// The web build: the list drawn by the web renderer into a real document (jest lifts the mocks
// above the imports).
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./widgets/scan_row_icons', () => jest.requireActual('./widgets/scan_row_icons.web'));
// The screen's other widgets are loaded along with the list; the phone's insets are not needed.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  SafeAreaProvider: ({ children }: { children: ReactNode }) => children,
  SafeAreaView: ({ children }: { children: ReactNode }) => children,
}));

prepareWebDocument();

const REPO = join(__dirname, '..', '..', '..', '..');

let root: Root;
let host: HTMLElement;

beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const rows = [
    scan({ cardCode: 'A', status: 'SUCCESS' }),
    scan({ cardCode: 'B', status: 'FAILED', errorCode: 'LOCKED' }),
    scan({ cardCode: 'C', status: 'SUCCESS' }),
  ];
  act(() => root.render(<ScanList scans={rows} />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const row = (index: number) =>
  host.querySelector<HTMLElement>(`[data-testid="HistoryScanScreen.row.${index}"]`)!;

/** The drawings a row shows as the backgrounds of its boxes, in order. */
function pictures(element: HTMLElement): string[] {
  return Array.from(element.querySelectorAll<HTMLElement>('*'))
    .map((el) => /data:image\/svg\+xml,([^)"]+)/.exec(getComputedStyle(el).backgroundImage))
    .filter((found) => found !== null)
    .map((found) => decodeURIComponent(found[1]));
}

describe('the scan list on the web build', () => {
  it.each([
    [0, ['card', 'tick', 'pin']],
    [1, ['card', 'locked', 'pin']],
  ] as const)('draws row %i with the pictures %j of the asset files', (index, names) => {
    expect(pictures(row(index))).toEqual(names.map((name) => SCAN_ROW_DRAWINGS[name].markup));
  });

  it.each(Object.entries(SCAN_ROW_DRAWINGS))('draws %s as its asset file does', (_name, d) => {
    expect(d.markup).toBe(readFileSync(join(REPO, d.file), 'utf8').trim());
  });
});
