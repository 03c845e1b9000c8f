import { Cubit } from '../../../../core/bloc';

/** The renewal-history filter; every new state counts as a change. */
export class RenewFilterState {}

export class RenewFilterCubit extends Cubit<RenewFilterState> {
  constructor() {
    super(new RenewFilterState(), 'identity');
  }
}
