/*
 * Checks the positions and heights the scan list reports for its rows without drawing them on a
 * device. The tests render the list, call its getItemLayout directly and compare the result with
 * sums of scanRowHeight, so both sides rest on the same measures.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../../config/helper/localization';
import type { TicketScanModel } from '../../../data/models/history_ticket_scan_model';
import { ScanList } from './history_scan_screen';
import { scan } from './testing/scan_fakes';
import { SCAN_ROW, scanRowHeight } from './widgets/scan_row_height';

type Layout = { index: number; offset: number; length: number };
const layoutOf = (rows: TicketScanModel[], index: number): Layout =>
  screen.getByTestId('HistoryScanScreen.list').props.getItemLayout(rows, index);

const ok = (code: string) => scan({ cardCode: code, status: 'SUCCESS' });
const refused = (code: string) => scan({ cardCode: code, status: 'FAILED', errorCode: 'LOCKED' });

beforeAll(initLocalization);

describe('the rows the scan list is told of', () => {
  it('follow each row: a refused scan is taller by its error box, the last row by its extra room', () => {
    const rows = [ok('A'), refused('B'), ok('C'), ok('D')];
    render(<ScanList scans={rows} />);
    const plain = scanRowHeight({ failed: false, last: false });
    const withError = scanRowHeight({ failed: true, last: false });
    expect(withError).toBeGreaterThan(plain);
    // Each offset is the sum of the lengths before it. With a plain row of 174 and a refused one
    // of 228, the offsets are 0, 174, 402 and 576, and the last row is 174 + 50 = 224 long.
    expect(rows.map((_, i) => layoutOf(rows, i))).toEqual([
      { index: 0, offset: 0, length: plain },
      { index: 1, offset: plain, length: withError },
      { index: 2, offset: plain + withError, length: plain },
      { index: 3, offset: 2 * plain + withError, length: plain + SCAN_ROW.lastSpace },
    ]);
  });

  it('are worked out again when a further page comes, the former last row losing its extra room', () => {
    const rows = [ok('A'), ok('B')];
    render(<ScanList scans={rows} />);
    const plain = scanRowHeight({ failed: false, last: false });
    expect(layoutOf(rows, 1).length).toBe(plain + SCAN_ROW.lastSpace);
    // The holder appends a page to the list it holds.
    rows.push(refused('C'));
    // The array is the same object as before, only longer, so layouts remembered by array identity
    // alone would still give row 1 its last-row room.
    expect(layoutOf(rows, 1)).toEqual({ index: 1, offset: plain, length: plain });
    expect(layoutOf(rows, 2)).toEqual({
      index: 2,
      offset: 2 * plain,
      length: scanRowHeight({ failed: true, last: true }),
    });
    // A reload that brings other rows of the same count.
    const reloaded = [refused('X'), ok('Y'), ok('Z')];
    // Three rows again, but in another array, so a matching count must not keep the old offsets:
    // row 1 now starts at 228, below a refused scan, instead of 174.
    expect(layoutOf(reloaded, 1).offset).toBe(scanRowHeight({ failed: true, last: false }));
  });
});
