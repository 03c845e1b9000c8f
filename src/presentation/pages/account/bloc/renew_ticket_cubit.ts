import { Cubit } from '../../../../core/bloc';
import type { RenewDataCardModel } from '../../../../data/models/renew/response_renew_model';
import type { RenewMonthlyTicketRepository } from '../../../../domain/renew/repository';

export abstract class RenewTicketState {}
export class RenewTicketInitial extends RenewTicketState {}

/** The history of renewal orders. */
export class RenewTicketCubit extends Cubit<RenewTicketState> {
  page = 1;
  listRenew: RenewDataCardModel[] = [];

  constructor(readonly repository: RenewMonthlyTicketRepository) {
    super(new RenewTicketInitial());
  }
}
