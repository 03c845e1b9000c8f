import { Cubit } from '../../../core/bloc';
import { InternetConnectionChecker } from '../../../config/helper/network_info';
import type { MonthRenew } from '../../../data/models/renew/renew_infor_model';
import type { AuthenticationRepository } from '../../../data/repository/auth_repository';

export abstract class CardExtensionState {}
export class CardExtensionInitialState extends CardExtensionState {}

/** Renewal and conversion of a card. */
export class CardExtensionCubit extends Cubit<CardExtensionState> {
  paymentGateway = '';
  isLoading = true;
  total = 0;
  listChecked: boolean[] = [];
  listMonthKey: string[] = [];
  listMonthRenew: MonthRenew[] = [];
  listMonthSelected: string[] = [];
  listMonthClosed: string[] = [];

  constructor(
    readonly repository: AuthenticationRepository,
    readonly connectionChecker: Pick<
      InternetConnectionChecker,
      'hasConnection'
    > = InternetConnectionChecker.instance,
  ) {
    super(new CardExtensionInitialState());
  }
}
