/**
 * @jest-environment jsdom
 */
import React, { act, type ReactNode } from 'react';

import { initLocalization } from '../../../config/helper/localization';
import { scan } from './testing/scan_fakes';
import { HistoryScanRow, useScanRowLabels } from './widgets/history_scan_item';
import { createRoot, prepareWebDocument } from '../../../core/utils/testing/web_document';

// The web build's row: its boxes and lines drawn as elements straight away must make the very
// document the toolkit's View and Text make of the same row (jest lifts the mocks above the
// imports).
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./widgets/scan_row_icons', () => jest.requireActual('./widgets/scan_row_icons.web'));
const mockParts: { with: 'toolkit' | 'elements' } = { with: 'elements' };
jest.mock('./widgets/scan_row_parts', () => {
  const toolkit = jest.requireActual('./widgets/scan_row_parts');
  const elements = jest.requireActual('./widgets/scan_row_parts.web');
  // The icons are built as the modules load, before the test has set anything.
  const pick = () => (mockParts?.with === 'toolkit' ? toolkit : elements);
  return {
    box: (...args: unknown[]) => pick().box(...args),
    line: (...args: unknown[]) => pick().line(...args),
  };
});

prepareWebDocument();

beforeAll(async () => {
  await initLocalization();
});

function Row(props: Omit<React.ComponentProps<typeof HistoryScanRow>, 'labels'>) {
  return <HistoryScanRow {...props} labels={useScanRowLabels()} />;
}

/** The document a row makes with the given parts. */
function drawn(parts: typeof mockParts.with, node: ReactNode): string {
  mockParts.with = parts;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  const html = host.innerHTML;
  act(() => root.unmount());
  host.remove();
  return html;
}

describe("the web build's scan row", () => {
  it('is held to the toolkit components, not to itself', () => {
    type Parts = typeof import('./widgets/scan_row_parts');
    const toolkit = jest.requireActual<Parts>('./widgets/scan_row_parts');
    const elements = jest.requireActual<Parts>('./widgets/scan_row_parts.web');
    expect(toolkit.box(null).type).not.toBe(elements.box(null).type);
    expect(toolkit.line(null, 'a').type).not.toBe(elements.line(null, 'a').type);
  });

  it.each([
    ['a passed scan', scan({ status: 'SUCCESS', direction: 'DEPARTURE' }), false],
    ['a refused scan', scan({ status: 'FAILED', errorCode: 'LOCKED' }), false],
    ['the way back', scan({ direction: 'RETURN', returnName: 'Bến A-Bến B' }), false],
    ['no direction', scan({ direction: null }), false],
    ['no plate', scan({ vehiclePlate: null, routeName: 'Tuyến 12' }), false],
    ['the last row', scan({ stopPoint: 'Trạm 3' }), true],
  ])('makes the same document as the toolkit for %s', (_name, row, last) => {
    const node = <Row scan={row} lastItem={last} testID="HistoryScanScreen.row.0" />;
    const toolkit = drawn('toolkit', node);
    expect(toolkit).toContain('data-testid="HistoryScanScreen.row.0.time"');
    expect(drawn('elements', node)).toBe(toolkit);
  });
});
