/*
 * Opens the scan history screen over a fake repository and the real cubit, then checks the rows
 * drawn and the query strings sent. Each test works on the shared `repo` and `cubit`, built afresh
 * beforehand. `repo.auto` makes the answer to a request, so a test replaces it before the step
 * that sends that request: before `open` for the first page, after it for a later one. Presses and
 * pulls go through `settle`, and expectations follow once it has resolved.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ScanHistory } from '../../../config/routes/routes';
import { provide } from '../../../core/bloc';
import { closeDialogs, freshStores, openOn, settle } from '../../../testing/screen_harness';
import { TicketScanCubit } from './bloc/ticket_scan_cubit';
import { FakeScanRepository, scan, scanFailure, scanPage, scans } from './testing/scan_fakes';
import { firePull, pullRests } from '../../widgets/testing/pull';
import { TICKET_SCAN_CUBIT } from './bloc/ticket_scan_holder';

let repo: FakeScanRepository;
/**
 * The provider in `open` hands this very instance to the screen, so a second `open` within one
 * test meets the same cubit again.
 */
let cubit: TicketScanCubit;

/**
 * `getByTestId` throws when nothing matches, so each press also asserts that its control is on
 * screen.
 */
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Codes of the rows actually drawn, in order; an empty array rather than an error when there are
 * none.
 */
const rowCodes = () =>
  screen.queryAllByTestId(/^HistoryScanScreen\.row\.\d+\.cardCode$/).map((n) => n.props.children);

/**
 * Codes from the list's data, whether or not their rows are drawn. The list first draws ten rows,
 * so `rowCodes` cannot vouch for a longer one.
 */
const listedCodes = (): string[] =>
  screen
    .getByTestId('HistoryScanScreen.list')
    .props.data.map((s: { cardCode: string }) => s.cardCode);

/**
 * Mounting the screen sends the first request by itself, so `repo.auto` must already hold the
 * answer wanted for page 1.
 */
async function open() {
  await openOn([new ScanHistory()], {
    providers: [provide(TICKET_SCAN_CUBIT, () => cubit)],
    real: ['ScanHistory'],
  });
}

/** The passenger drags the list to its end. */
async function pullUp() {
  // The end of the list is reported by hand, as no real scrolling happens here. Without an
  // `onEndReached` handler the call does nothing and raises no error, so callers check the queries
  // or rows afterwards.
  await settle(() => {
    const list = screen.getByTestId('HistoryScanScreen.list');
    fireEvent(list, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    list.props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

/**
 * Works only while the list view is shown; the offline view has a refresher with its own id.
 */
async function pullDown() {
  await settle(() => firePull('HistoryScanScreen.refresher'));
}

/**
 * A pull springs the content back over some seconds of frames: a test that pulls runs on the
 * test's clock and lets the pull run its course (`pullRests`) inside act.
 */
const pullsOnTestClock = () => jest.useFakeTimers();

beforeEach(async () => {
  await freshStores();
  repo = new FakeScanRepository();
  // Five scans with a total of 3: `advancePage` then allows pages 2 and 3 and refuses a fourth.
  repo.auto = () => scanPage(scans(5), 3);
  cubit = new TicketScanCubit(repo);
});

afterEach(() => {
  closeDialogs();
  // Runs after every test, even a failed one, so a faked clock never reaches the next test.
  jest.useRealTimers();
});

describe('HistoryScanScreen list', () => {
  it('asks for the first page without a filter and shows its rows', async () => {
    await open();
    // The screen resets the paging right after asking. That reset drops further pages only, so
    // this single request still fills the rows.
    expect(repo.queries).toEqual(['limit=5&page=1']);
    expect(rowCodes()).toEqual(['S1', 'S2', 'S3', 'S4', 'S5']);
    expect(screen.getByTestId('HistoryScanScreen.appBar.title')).toHaveTextContent(
      'Lịch sử quét thẻ',
    );
    expect(screen.queryByTestId('HistoryScanScreen.appBar.back')).toBeNull();
  });

  it('shows five shimmer rows while the first page loads', async () => {
    // With no automatic answer the request stays pending in `repo.requests` until the test answers
    // it, which holds the screen in its loading view.
    repo.auto = null;
    await open();
    expect(screen.getAllByTestId('ShimmerItemWidget')).toHaveLength(5);
    await settle(() => repo.requests[0].answer(scanPage(scans(1))));
    expect(screen.queryByTestId('ListShimmer')).toBeNull();
    expect(rowCodes()).toEqual(['S1']);
  });

  // `viewOf` singles out the offline code; any other code gives the empty view, drawn without a
  // list around it.
  it.each([
    ['the offline view', 'OFFLINE', 'OfflineviewWidget'],
    ['the empty view', 'CARD_NOT_FOUND', 'EmptyListWidget'],
  ])('shows %s for a first page failing with %s, and no dialog', async (_c, code, view) => {
    repo.auto = () => scanFailure(code);
    await open();
    expect(screen.getByTestId(view)).toBeOnTheScreen();
    expect(screen.queryByTestId('HistoryScanScreen.list')).toBeNull();
    expect(screen.queryByTestId('CustomAlertDialog')).toBeNull();
  });

  it('asks for the first page again on a pull-down from the offline view', async () => {
    pullsOnTestClock();
    repo.auto = () => scanFailure('OFFLINE');
    await open();
    // Changed only after the first request has failed, so the retry is the one that succeeds.
    repo.auto = () => scanPage(scans(2));
    await settle(() => firePull('HistoryScanScreen.offlineRefresher'));
    expect(repo.queries).toEqual(['limit=5&page=1', 'limit=5&page=1']);
    expect(rowCodes()).toEqual(['S1', 'S2']);
    expect(screen.queryByTestId('OfflineviewWidget')).toBeNull();
    // The spring has to finish while the test's clock is still in place; `afterEach` brings the
    // real one back.
    await pullRests('HistoryScanScreen.offlineRefresher');
  });

  it('shows the empty view inside the list when the first page has no scans', async () => {
    repo.auto = () => scanPage([]);
    await open();
    // A failed first page shows the same widget on its own, so looking inside the list proves that
    // this answer counted as a success.
    expect(
      within(screen.getByTestId('HistoryScanScreen.list')).getByTestId('EmptyListWidget'),
    ).toBeOnTheScreen();
  });

  it('pages down while the total allows, then asks for nothing more', async () => {
    await open();
    // The page number goes into the codes, so page 2 gives P2-1 to P2-5 and the order of the pages
    // can be read from the list.
    repo.auto = (param) => scanPage(scans(5, `P${param.page}-`), 3);
    await pullUp();
    await pullUp();
    // The page is now 3 and the total 3, so `advancePage` returns false and no request goes out.
    await pullUp();
    expect(repo.queries).toEqual(['limit=5&page=1', 'limit=5&page=2', 'limit=5&page=3']);
    // Rows are drawn as they scroll into view: the list holds all three pages in order.
    const held = listedCodes();
    expect(held).toHaveLength(15);
    // Index 4 is the last scan of page 1, and 5 and 6 are the first two of page 2: the seam has
    // neither gap nor repeat.
    expect(held.slice(4, 7)).toEqual(['S5', 'P2-1', 'P2-2']);
    expect(held.slice(-1)).toEqual(['P3-5']);
  });

  it('keeps its rows when a further page fails', async () => {
    await open();
    repo.auto = () => scanFailure('000000');
    await pullUp();
    // The cubit emits the failure and then a success at once, so the view settles on the list with
    // its scans untouched.
    expect(rowCodes()).toEqual(['S1', 'S2', 'S3', 'S4', 'S5']);
    expect(screen.queryByTestId('EmptyListWidget')).toBeNull();
  });

  it('starts again from page 1 on a pull-down', async () => {
    pullsOnTestClock();
    await open();
    await pullUp();
    repo.auto = () => scanPage(scans(2, 'NEW'), 1);
    await pullDown();
    expect(repo.queries.at(-1)).toBe('limit=5&page=1');
    expect(rowCodes()).toEqual(['NEW1', 'NEW2']);
    await pullRests('HistoryScanScreen.refresher');
  });
});

describe('HistoryScanScreen filter sheet', () => {
  const openSheet = () => press('HistoryScanScreen.appBar.right');
  // A function, not a kept element, so each check looks the button up in its current state.
  const clear = () => screen.getByTestId('ScanFilterSheet.clear');

  it('opens with nothing chosen and "Xoá bộ lọc" disabled', async () => {
    await open();
    await openSheet();
    expect(screen.getByTestId('ScanFilterSheet')).toBeOnTheScreen();
    expect(clear()).toBeDisabled();
    // "Tất cả" is an option of its own, distinct from no choice, so it is not selected at the
    // start either.
    for (const id of ['time.7', 'direction.ALL', 'status.ALL'])
      expect(screen.getByTestId(`ScanFilterSheet.${id}`)).not.toBeSelected();
  });

  it('applies "30 ngày" and "Chiều về", reloading the first page with that query', async () => {
    await open();
    await openSheet();
    await press('ScanFilterSheet.time.30');
    await press('ScanFilterSheet.direction.RETURN');
    await press('ScanFilterSheet.apply');
    expect(screen.queryByTestId('ScanFilterSheet')).toBeNull();
    expect(repo.queries.at(-1)).toBe('dateBy=30&direction=RETURN&limit=5&page=1');
    await pullUp();
    // The further page reads the filter when the list is pulled, so it carries the applied choices
    // along.
    expect(repo.queries.at(-1)).toBe('dateBy=30&direction=RETURN&limit=5&page=2');
  });

  it('empties a group when its chosen option is tapped again', async () => {
    await open();
    await openSheet();
    await press('ScanFilterSheet.time.7');
    expect(screen.getByTestId('ScanFilterSheet.time.7')).toBeSelected();
    expect(clear()).toBeEnabled();
    await press('ScanFilterSheet.time.7');
    expect(screen.getByTestId('ScanFilterSheet.time.7')).not.toBeSelected();
    expect(clear()).toBeDisabled();
  });

  it('counts "Tất cả" as a choice, yet sends no direction for it', async () => {
    await open();
    await openSheet();
    await press('ScanFilterSheet.direction.ALL');
    // The chosen option is not null, so the filter is not empty, although `scanQueryOf` leaves the
    // direction out.
    expect(clear()).toBeEnabled();
    await press('ScanFilterSheet.apply');
    expect(repo.queries.at(-1)).toBe('limit=5&page=1');
  });

  it('keeps the previous filter and does not reload when closed with the icon', async () => {
    await open();
    await openSheet();
    await press('ScanFilterSheet.status.FAILED');
    await press('ScanFilterSheet.close');
    // Comparing the whole array shows that closing sent no second request.
    expect(repo.queries).toEqual(['limit=5&page=1']);
    await openSheet();
    expect(screen.getByTestId('ScanFilterSheet.status.FAILED')).not.toBeChecked();
  });

  it('shows the applied choices when opened again, and clears them without applying', async () => {
    await open();
    await openSheet();
    await press('ScanFilterSheet.time.30');
    await press('ScanFilterSheet.status.FAILED');
    await press('ScanFilterSheet.apply');
    await openSheet();
    expect(screen.getByTestId('ScanFilterSheet.time.30')).toBeSelected();
    expect(screen.getByTestId('ScanFilterSheet.status.FAILED')).toBeChecked();
    // Counted before clearing, to show that clearing changes the sheet alone; the unfiltered
    // request goes out on apply.
    const asked = repo.queries.length;
    await press('ScanFilterSheet.clear');
    expect(screen.getByTestId('ScanFilterSheet.time.30')).not.toBeSelected();
    expect(screen.getByTestId('ScanFilterSheet')).toBeOnTheScreen();
    expect(repo.queries).toHaveLength(asked);
    await press('ScanFilterSheet.apply');
    expect(repo.queries.at(-1)).toBe('limit=5&page=1');
  });
});

describe('HistoryScanItem', () => {
  // Opens the screen with a single scan and returns a lookup into row 0. The lookup gives null for
  // a part that is not drawn, so a test can assert its absence.
  async function showOne(fields: Parameters<typeof scan>[0]) {
    repo.auto = () => scanPage([scan(fields)]);
    await open();
    return (id: string) => screen.queryByTestId(`HistoryScanScreen.row.0.${id}`);
  }

  // A null reason means that the error part is not drawn at all.
  it.each<[string, Parameters<typeof scan>[0], string | null]>([
    [
      'a code of the validators’ table',
      { status: 'FAILED', errorCode: 'CARD_EXPIRED' },
      'Thẻ hết hạn',
    ],
    ['"QR_EXPIRED"', { status: 'FAILED', errorCode: 'QR_EXPIRED' }, 'QR hết hạn'],
    ['"LOCKED"', { status: 'FAILED', errorCode: 'LOCKED' }, 'Thẻ tạm khóa'],
    ['an unknown code', { status: 'FAILED', errorCode: 'XYZ' }, 'XYZ'],
    ['no code', { status: 'FAILED', errorCode: null }, 'Lỗi không xác định'],
    ['a passed scan', { status: 'SUCCESS' }, null],
    ['no status', { status: null }, null],
  ])('for %s shows its reason', async (_c, fields, reason) => {
    const part = await showOne(fields);
    if (reason === null) expect(part('error')).toBeNull();
    else expect(part('error')).toHaveTextContent(reason);
  });

  // A scan without a status takes the failed label, yet by the table above it shows no reason.
  it.each<[string | null, string]>([
    ['SUCCESS', 'Thành công'],
    ['FAILED', 'Thất bại'],
    [null, 'Thất bại'],
  ])('labels the status %s "%s"', async (status, label) => {
    const part = await showOne({ status });
    expect(part('status')).toHaveTextContent(label);
  });

  // A return swaps the two names. An origin such as "X-Y" already holds both ends, so the return
  // name "B" is left out; an empty origin leaves "B" without a separator.
  it.each<[string, Parameters<typeof scan>[0], string]>([
    ['departure A to B', { direction: 'DEPARTURE', departureName: 'A', returnName: 'B' }, 'A - B'],
    ['return B to A', { direction: 'RETURN', departureName: 'A', returnName: 'B' }, 'B - A'],
    [
      'an origin holding both ends',
      { direction: 'DEPARTURE', departureName: 'X-Y', returnName: 'B' },
      'X - Y',
    ],
    ['no direction', { direction: null, routeName: 'Tuyến 12 - Hồ Sen' }, 'Tuyến 12 - Hồ Sen - '],
    ['no plate', { vehiclePlate: null, routeName: 'Bến xe - Hồ Sen' }, 'BẾN XE - HỒ SEN'],
    ['an empty origin', { direction: 'DEPARTURE', departureName: '', returnName: 'B' }, 'B'],
  ])('draws the trip of %s', async (_c, fields, trip) => {
    const part = await showOne(fields);
    expect(part('trip')).toHaveTextContent(trip, { exact: true });
  });

  it('shows the plate in capitals only when there is one, and the leg with the time', async () => {
    let part = await showOne({ vehiclePlate: '29b-120.01', direction: 'RETURN' });
    expect(part('plate')).toHaveTextContent('29B-120.01');
    expect(part('leg')).toHaveTextContent('Chiều về');
    // Only the shape of the time is checked: time of day first, then day, month and a four-digit
    // year.
    expect(part('time')).toHaveTextContent(/^\d{2}:\d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/);
    expect(part('route')).toHaveTextContent('Tuyến 12');
    // The first screen goes before the second opens, since both use the same ids for row 0.
    screen.unmount();
    part = await showOne({ vehiclePlate: '', direction: null });
    expect(part('plate')).toBeNull();
    expect(part('leg')).toBeNull();
  });
});

it('starts each visit without a filter', async () => {
  await open();
  await press('HistoryScanScreen.appBar.right');
  await press('ScanFilterSheet.time.90');
  await press('ScanFilterSheet.apply');
  // The filter lives in a ref of the screen, not in the cubit, so it ends with this mount although
  // the cubit is kept.
  screen.unmount();
  await open();
  expect(repo.queries.at(-1)).toBe('limit=5&page=1');
});
