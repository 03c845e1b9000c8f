// What the scan history folder offers the other page folders: its holder by its token and
// type, its states and its row.

export type { TicketScanCubit } from './bloc/ticket_scan_cubit';
export { HistoryScanFailed, HistoryScanLoading, TicketScanInitial } from './bloc/ticket_scan_state';
export { TICKET_SCAN_CUBIT } from './bloc/ticket_scan_holder';
export { HistoryScanItem } from './widgets/history_scan_item';
export { ScanRowShimmer } from './widgets/scan_row_shimmer';
