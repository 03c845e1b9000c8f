import type { Either } from '../error/either';
import type { Failure } from '../error/failure';

/** One operation of the domain: a failure or a value, never a thrown error. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

/** Parameters of a use case without input. */
export class NoParams {}
