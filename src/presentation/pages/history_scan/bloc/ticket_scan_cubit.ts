import { Cubit } from '../../../../core/bloc';
import type { TicketScanModel } from '../../../../data/models/history_ticket_scan_model';
import type { HistoryTicketScanRepository } from '../../../../domain/history_scan/repository';

export abstract class TicketScanState {}
export class TicketScanInitial extends TicketScanState {}

/** The scan history; states compare by class and data. */
export class TicketScanCubit extends Cubit<TicketScanState> {
  page = 1;
  listTicketScan: TicketScanModel[] = [];

  constructor(readonly repository: HistoryTicketScanRepository) {
    super(new TicketScanInitial(), 'classAndData');
  }
}
