import type { FastifyReply } from 'fastify';

/** The response envelope of the operator's servers: `status` always equals the HTTP status. */
interface Envelope<T> {
  status: number;
  message: string;
  data: T;
}

function envelope<T>(status: number, message: string, data: T): Envelope<T> {
  return { status, message, data };
}

/** Answers `{ status, message, data }` with HTTP status `status`. Return its result from the handler. */
export function send<T>(reply: FastifyReply, status: number, message: string, data: T): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(envelope(status, message, data));
}
