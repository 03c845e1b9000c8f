import { Cubit } from '../../../../core/bloc';
import type { CustomerRequestRepository } from '../../../../domain/customer_request/repository/customer_request_repository';

export abstract class CardAvatarState {}
export class CardAvatarInitial extends CardAvatarState {}
export abstract class EvidentFrontState {}
export class EvidentFrontInitial extends EvidentFrontState {}
export abstract class EvidentBackState {}
export class EvidentBackInitial extends EvidentBackState {}
export abstract class IdentityFrontState {}
export class IdentityFrontInitial extends IdentityFrontState {}
export abstract class IdentityBackState {}
export class IdentityBackInitial extends IdentityBackState {}

/** The portrait of an application. */
export class UploadCardAvatarCubit extends Cubit<CardAvatarState> {
  constructor(readonly repository: CustomerRequestRepository) {
    super(new CardAvatarInitial());
  }
}

/** Front of the passenger group's proof. */
export class EvidentFrontCubit extends Cubit<EvidentFrontState> {
  constructor(readonly repository: CustomerRequestRepository) {
    super(new EvidentFrontInitial());
  }
}

/** Back of the passenger group's proof. */
export class EvidentBackCubit extends Cubit<EvidentBackState> {
  constructor(readonly repository: CustomerRequestRepository) {
    super(new EvidentBackInitial());
  }
}

/** Front of the identity card. */
export class IdentityFrontCubit extends Cubit<IdentityFrontState> {
  constructor(readonly repository: CustomerRequestRepository) {
    super(new IdentityFrontInitial());
  }
}

/** Back of the identity card. */
export class IdentityBackCubit extends Cubit<IdentityBackState> {
  constructor(readonly repository: CustomerRequestRepository) {
    super(new IdentityBackInitial());
  }
}
