import type { FastifyReply } from 'fastify';

/** Success in the backend's envelope: `{"message": …, "data": …}` (data null when there is none). */
export function ok(reply: FastifyReply, message: string, data: unknown = null, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ message, data });
}

/** Failure in the backend's envelope: a 4xx/5xx with `{"message": …}`. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ message });
}

/**
 * A refusal raised from deep inside a handler; the app's error handler turns it into `fail`, with
 * `headers` (e.g. a 429's `Retry-After`) on the answer.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}
