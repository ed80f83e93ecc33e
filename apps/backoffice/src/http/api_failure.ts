import { ApiError, ApiException } from "@kesto/ledra_client";
import type { FastifyReply } from "fastify";

/**
 * A refusal that the caller should read: the error code and message travel as a class-named `ApiException`
 * body, with `status` as the HTTP status of the answer.
 */
export class ApiFailure extends Error {
  constructor(
    readonly error: ApiError,
    readonly status: number,
    message: string,
    /** Seconds after which a refused caller may try again (sent as Retry-After). */
    readonly retryAfter?: number,
  ) {
    super(message);
    this.name = "ApiFailure";
  }

  toException(): ApiException {
    return new ApiException({ error: this.error, message: this.message });
  }

  /** The answer body: the class-name envelope of the `ApiException`. */
  body(): string {
    return JSON.stringify({ className: "ApiException", data: this.toException().toJson() });
  }
}

export const badRequest = (message: string, status = 400) => new ApiFailure(ApiError.badRequest, status, message);
export const notFound = (message: string) => new ApiFailure(ApiError.notFound, 404, message);
export const unauthorized = (message: string, status = 401) => new ApiFailure(ApiError.unauthorized, status, message);

/** Answers with the failure's status and its class-named body. */
export function sendFailure(reply: FastifyReply, failure: ApiFailure): FastifyReply {
  if (failure.retryAfter !== undefined) reply.header("Retry-After", String(failure.retryAfter));
  return reply.code(failure.status).type("application/json; charset=utf-8").send(failure.body());
}
