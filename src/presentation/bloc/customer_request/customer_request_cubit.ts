import { Cubit } from '../../../core/bloc';

export abstract class CustomerRequestState {}
export class CustomerRequestInitial extends CustomerRequestState {}

/** Provided app-wide; it has no operation and nothing reads it. */
export class CustomerRequestCubit extends Cubit<CustomerRequestState> {
  constructor() {
    super(new CustomerRequestInitial());
  }
}
