import { Cubit } from '../../../core/bloc';

export abstract class MonthRegistrationState {}
export class MonthRegistrationInitial extends MonthRegistrationState {}

export class MonthRegistrationCubit extends Cubit<MonthRegistrationState> {
  constructor() {
    super(new MonthRegistrationInitial());
  }
}
