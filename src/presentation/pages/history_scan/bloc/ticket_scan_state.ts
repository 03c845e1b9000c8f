// The scan history holder's states, apart from it: the home screen tells them without loading
// the holder.

export abstract class TicketScanState {}
export class TicketScanInitial extends TicketScanState {}
/** A first page is being loaded; the list is empty meanwhile. */
export class HistoryScanLoading extends TicketScanState {}
/** A further page is being loaded. */
export class HistoryScanLoadMore extends TicketScanState {}
/** The list changed. */
export class HistoryScanSuccess extends TicketScanState {}
export class HistoryScanFailed extends TicketScanState {
  constructor(readonly errorCode: string) {
    super();
  }
}
