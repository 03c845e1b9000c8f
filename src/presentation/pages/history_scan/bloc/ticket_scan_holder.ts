import { Token } from '../../../../core/bloc/token';
import type { TicketScanCubit } from './ticket_scan_cubit';

/** The app-wide scan history holder as the home screen asks for it, without loading it. */
export const TICKET_SCAN_CUBIT = new Token<TicketScanCubit>('TicketScanCubit');
