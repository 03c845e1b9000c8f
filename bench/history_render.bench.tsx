// The scan-history list with 5,000 loaded rows: how many rows one page-down draws beside the rows
// it brings into view. Run by bench/history.ts through jest; prints its figures, asserts nothing.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { initLocalization } from '../src/config/helper/localization';
import { TicketScanModel } from '../src/data/models/history_ticket_scan_model';
import { ScanList } from '../src/presentation/pages/history_scan/history_scan_screen';

const ROWS = 5000;
/** A row as tall as a scan card on a phone, and a phone's list area. */
const ROW_HEIGHT = 180;
const VIEWPORT = 700;
const WIDTH = 390;
const PAGE_DOWNS = 5;

const counter = { renders: 0 };

jest.mock('../src/presentation/pages/history_scan/widgets/history_scan_item', () => {
  const actual = jest.requireActual(
    '../src/presentation/pages/history_scan/widgets/history_scan_item',
  );
  const { memo } = jest.requireActual('react');
  const real = actual.HistoryScanItem;
  // Drawn the way the real row is: kept from redrawing with the same props only if it is memo'd.
  const isMemo = real.$$typeof === Symbol.for('react.memo');
  const draw = isMemo ? real.type : real;
  function CountedRow(props: object) {
    counter.renders += 1;
    return draw(props);
  }
  return {
    ...actual,
    HistoryScanItem: isMemo ? memo(CountedRow, real.compare ?? undefined) : CountedRow,
  };
});

function scans(): TicketScanModel[] {
  return Array.from(
    { length: ROWS },
    (_, i) =>
      new TicketScanModel({
        cardCode: `QV${String(i).padStart(6, '0')}`,
        routeCode: '12',
        scanTime: '2024-03-05T01:02:03Z',
        status: i % 7 === 0 ? 'FAILED' : 'SUCCESS',
        errorCode: i % 7 === 0 ? 'CARD_EXPIRED' : null,
        direction: i % 2 === 0 ? 'DEPARTURE' : 'RETURN',
        routeName: 'Bến xe Trung tâm - Công viên Hồ Sen',
        vehiclePlate: '29B-120.01',
        stopPoint: 'Nhà Văn hóa Phường 3',
        departureName: 'Bến xe Trung tâm',
        returnName: 'Công viên Hồ Sen',
      }),
  );
}

/** The row index a drawn cell holds, read from its row's test id. */
function indexOf(cell: ReactTestInstance): number | null {
  const row = cell.findAll((n) => /^HistoryScanScreen\.row\.\d+$/.test(String(n.props.testID)))[0];
  return row ? Number(String(row.props.testID).split('.').pop()) : null;
}

const measured = new Set<number>();

/** Lays out every drawn cell not laid out yet, as the platform would, until nothing changes. */
async function layOutCells(): Promise<void> {
  for (let round = 0; round < 50; round += 1) {
    const list = screen.getByTestId('HistoryScanScreen.list');
    const cells = list.findAll(
      (n) =>
        typeof n.type === 'string' && typeof n.props.onLayout === 'function' && indexOf(n) !== null,
      { deep: true },
    );
    let laid = 0;
    for (const cell of cells) {
      const index = indexOf(cell)!;
      // The outermost view holding one row is its cell.
      if (
        cell.findAll(
          (n) => n !== cell && typeof n.props.onLayout === 'function' && indexOf(n) === index,
        ).length > 0
      )
        continue;
      if (measured.has(index)) continue;
      measured.add(index);
      laid += 1;
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: WIDTH, height: ROW_HEIGHT } },
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    if (laid === 0) return;
  }
}

async function scrollTo(offset: number): Promise<void> {
  fireEvent.scroll(screen.getByTestId('HistoryScanScreen.list'), {
    timeStamp: Date.now(),
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: WIDTH, height: VIEWPORT },
      contentSize: { width: WIDTH, height: ROWS * ROW_HEIGHT },
      zoomScale: 1,
    },
  });
  await layOutCells();
}

/** Rows at least partly on screen with the list scrolled to `offset`. */
function visibleRows(offset: number): Set<number> {
  const rows = new Set<number>();
  for (let i = Math.floor(offset / ROW_HEIGHT); i * ROW_HEIGHT < offset + VIEWPORT; i += 1)
    rows.add(i);
  return rows;
}

it('prints the rows drawn per page-down beside the rows brought into view', async () => {
  jest.useFakeTimers();
  await initLocalization();
  render(<ScanList scans={scans()} />);
  const list = screen.getByTestId('HistoryScanScreen.list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } },
  });
  fireEvent(list, 'contentSizeChange', WIDTH, ROWS * ROW_HEIGHT);
  await layOutCells();
  const mounted = counter.renders;

  const figures: { drawn: number; shown: number }[] = [];
  for (let page = 1; page <= PAGE_DOWNS; page += 1) {
    const before = visibleRows((page - 1) * VIEWPORT);
    const after = visibleRows(page * VIEWPORT);
    const shown = [...after].filter((r) => !before.has(r)).length;
    counter.renders = 0;
    await scrollTo(page * VIEWPORT);
    figures.push({ drawn: counter.renders, shown });
  }
  const drawn = figures.reduce((s, f) => s + f.drawn, 0) / figures.length;
  const shown = figures.reduce((s, f) => s + f.shown, 0) / figures.length;
  const worst = Math.max(...figures.map((f) => f.drawn / f.shown));
  console.log(
    [
      `BENCH scan history, ${ROWS} rows loaded: first paint drew ${mounted} rows for ${visibleRows(0).size} in view`,
      `BENCH one page-down drew ${drawn.toFixed(1)} rows beside ${shown.toFixed(1)} rows brought into view: x${(drawn / shown).toFixed(2)} (worst of ${PAGE_DOWNS}: x${worst.toFixed(2)}; target within x2)`,
      `BENCH per page-down: ${figures.map((f) => `${f.drawn}/${f.shown}`).join(', ')} (drawn/into view)`,
    ].join('\n'),
  );
  jest.useRealTimers();
});
