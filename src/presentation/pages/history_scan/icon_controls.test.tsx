/*
 * Opens the scan history screen over a fake repository holding two scans, then presses two icon
 * controls found by their Vietnamese names. The first must bring up the filter sheet and the
 * second must take it away again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScanHistory } from '../../../config/routes/routes';
import { provide } from '../../../core/bloc';
import { namedControl } from '../../widgets/testing/touch_area';
import { closeDialogs, freshStores, openOn, settle } from '../../../testing/screen_harness';
import { TicketScanCubit } from './bloc/ticket_scan_cubit';
import { FakeScanRepository, scanPage, scans } from './testing/scan_fakes';
import { TICKET_SCAN_CUBIT } from './bloc/ticket_scan_holder';

beforeEach(async () => {
  await freshStores();
  const repo = new FakeScanRepository();
  // Set before the screen opens, because without it a request to the fake stays pending until the
  // test answers it by hand.
  repo.auto = () => scanPage(scans(2), 1);
  const cubit = new TicketScanCubit(repo);
  await openOn([new ScanHistory()], {
    providers: [provide(TICKET_SCAN_CUBIT, () => cubit)],
    real: ['ScanHistory'],
  });
});

afterEach(closeDialogs);

describe('HistoryScanScreen icon controls', () => {
  it('names the filter icon and the sheet close icon, each over a touch area of 44 at least', async () => {
    await settle(() => fireEvent.press(namedControl('Bộ lọc')));
    expect(screen.getByTestId('ScanFilterSheet')).toBeOnTheScreen();
    await settle(() => fireEvent.press(namedControl('Đóng')));
    expect(screen.queryByTestId('ScanFilterSheet')).toBeNull();
  });
});
