/**
 * A call the server answered with a status other than 200 and without a failure record. The message doubles as
 * the translation key of what the user reads.
 */
export class ClientCallError extends Error {
  override name = "ClientCallError";
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    this.statusCode = statusCode;
  }

  /** For example "BadRequestError: Bad request, statusCode = 400". */
  override toString(): string {
    return `${this.name}: ${this.message.trim()}, statusCode = ${this.statusCode}`;
  }
}

export class BadRequestError extends ClientCallError {
  override name = "BadRequestError";
  constructor(message: string, statusCode = 400) {
    super(message, statusCode);
  }
}

export class UnauthorizedError extends ClientCallError {
  override name = "UnauthorizedError";
  constructor(message: string, statusCode = 401) {
    super(message, statusCode);
  }
}

export class ForbiddenError extends ClientCallError {
  override name = "ForbiddenError";
  constructor(message: string, statusCode = 403) {
    super(message, statusCode);
  }
}

export class NotFoundError extends ClientCallError {
  override name = "NotFoundError";
  constructor(message: string, statusCode = 404) {
    super(message, statusCode);
  }
}

export class InternalServerError extends ClientCallError {
  override name = "InternalServerError";
  constructor(message: string, statusCode = 500) {
    super(message, statusCode);
  }
}

/** The failure for a non-200 answer without a failure record, chosen by status. */
export function clientCallErrorFor(statusCode: number, body: string): ClientCallError {
  switch (statusCode) {
    case 400:
      return new BadRequestError(body === "" ? "Bad request" : `Bad request: ${body}`);
    case 401:
      return new UnauthorizedError("Unauthorized");
    case 403:
      return new ForbiddenError("Forbidden");
    case 404:
      return new NotFoundError("Not found");
    case 500:
      return new InternalServerError("Internal server error");
    default:
      return new ClientCallError(`Unknown error, data: ${body}`, statusCode);
  }
}
