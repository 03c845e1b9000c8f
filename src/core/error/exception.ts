/** Base of the exceptions REST client A throws; its text form is the message alone. */
export class ServerException extends Error {
  constructor(message: string) {
    super(message);
    // `new.target` is the class named after `new`, so a `ConflictException` gets its own name
    // without a constructor of its own. The name is read at run time and follows any renaming by
    // the build.
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * These subclasses add no members, so the type checker sees them as alike; `instanceof` is what
 * separates them at run time.
 */
export class FetchDataException extends ServerException {}
export class BadRequestException extends ServerException {}
export class UnauthorizedException extends ServerException {}
export class NotFoundException extends ServerException {}
export class ConflictException extends ServerException {}
export class InternalServerErrorException extends ServerException {}
export class NoInternetConnectionException extends ServerException {}

// One shared instance of each kind, as the client throws them.
export const fetchDataException = new FetchDataException('Error During Communication');
/**
 * Built once, as the module loads, so the stack trace points to this module and not to the place
 * of the throw.
 */
export const badRequestException = new BadRequestException('Bad Request1');
export const unauthorizedException = new UnauthorizedException('Unauthorized');
export const notFoundException = new NotFoundException('Requested Info Not Found');
export const conflictException = new ConflictException('Conflict Occurred');
export const internalServerErrorException = new InternalServerErrorException(
  'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
);
export const noInternetConnectionException = new NoInternetConnectionException(
  'Kiểm tra lại kết nối internet',
);
