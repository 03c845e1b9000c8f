import type { Either } from '../../../core/error/either';
import type { Failure } from '../../../core/error/failure';
import { UseCase } from '../../../core/usescase/usescase';
import type { CustomerRequestResponse } from '../../../data/models/customer_request_model';
import type { CustomerRequestRepository } from '../repository/customer_request_repository';

/** The filter of the application list; an absent value adds no condition. */
export class ApplicationForm {
  /** Passenger group: "BASIC", "PRIORITIZE" or "FREE". */
  readonly object?: string | null;
  /** Application status code, for example "CONFIRMED". */
  readonly status?: string | null;
  /** "1" for a physical card, "0" for an electronic one. */
  readonly cardType?: string | null;

  constructor(
    fields: { object?: string | null; status?: string | null; cardType?: string | null } = {},
  ) {
    this.object = fields.object;
    this.status = fields.status;
    this.cardType = fields.cardType;
  }
}

/** The passenger's applications matching a filter. */
export class CustomerRequestUsecase extends UseCase<CustomerRequestResponse, ApplicationForm> {
  constructor(private readonly repository: CustomerRequestRepository) {
    super();
  }

  override call(params: ApplicationForm): Promise<Either<Failure, CustomerRequestResponse>> {
    return this.repository.getListCustomerRequest(params.cardType, params.object, params.status);
  }
}
