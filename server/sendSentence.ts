import type { FastifyReply } from 'fastify';

/** Answers with a JSON string holding one Arabic sentence, the way the platform confirms or refuses. */
export function sendSentence(
  reply: FastifyReply,
  statusCode: number,
  sentence: string,
): FastifyReply {
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(sentence));
}
