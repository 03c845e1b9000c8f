import { Cubit } from '../../../../../core/bloc';
import type { CustomerRequestRepository } from '../../../../../domain/customer_request/repository/customer_request_repository';
import type { CustomerRequestUsecase } from '../../../../../domain/customer_request/usecase/customer_request_usecase';

export abstract class ApplicationState {}
export class ApplicationInitial extends ApplicationState {}

/** The application being made or edited; states compare by class alone. */
export class ApplicationCubit extends Cubit<ApplicationState> {
  constructor(
    readonly customerRequestUsecase: CustomerRequestUsecase,
    readonly repository: CustomerRequestRepository,
  ) {
    super(new ApplicationInitial(), 'class');
  }
}
