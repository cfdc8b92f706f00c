import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type {
  ConnectionError,
  FastifyError,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  onRequestHookHandler,
} from 'fastify';

import { Refusal } from './refusal';
import { sendSentence } from './sendSentence';

/** Too much going on: too many connections, password checks or a database held by another. */
export const busyText = 'الخادم مشغول الآن، برجاء المحاولة بعد قليل';

// What the framework and the HTTP parser turn down themselves, said the way the routes say it:
// never their English text, never the request's own address.
const sentences: Record<number, string> = {
  400: 'صيغة الطلب غير صحيحة',
  404: 'الصفحة المطلوبة غير موجودة',
  408: 'انتهت مهلة الطلب، برجاء المحاولة مرة أخرى',
  413: 'حجم الطلب أكبر من المسموح',
  414: 'عنوان الطلب أطول من المسموح',
  415: 'نوع محتوى الطلب غير مدعوم',
  431: 'عنوان الطلب أو بيانات رأسه أطول من المسموح',
  503: busyText,
};
const otherClientErrorText = 'تعذر تنفيذ الطلب';
const serverErrorText = 'حدث خطأ في الخادم، برجاء المحاولة لاحقا';
export const badPreflightText = 'طلب التحقق المسبق غير صحيح';

// Framework replies skip the hooks, the CORS one included; the web build still needs to read them.
const corsHeader = ['access-control-allow-origin', '*'] as const;

/** The refusal for any error that reaches the error handler: ours as it is, the framework's in Arabic. */
export function refusalFor(error: FastifyError): Refusal {
  if (error instanceof Refusal) return error;
  // A read that met a lock held too long elsewhere (writes wait in turns and say so themselves).
  if (error.code?.startsWith('SQLITE_BUSY')) return new Refusal(503, busyText);
  const status = error.statusCode;
  if (status === undefined || status < 400 || status >= 500) {
    return new Refusal(500, serverErrorText);
  }
  return new Refusal(status, sentences[status] ?? otherClientErrorText);
}

/** For fastify's `frameworkErrors`: a bad percent-encoding or an over-long part of the path. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status =
    error.code === 'FST_ERR_BAD_URL' ? 400 : error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 500;
  void sendSentence(reply.header(...corsHeader), status, sentences[status] ?? serverErrorText);
}

/**
 * For fastify's `clientErrorHandler`: requests the HTTP parser cannot read (a wrong content
 * length, an address or headers too long, no HTTP at all) are answered on the socket itself.
 */
export function clientErrorHandler(error: ConnectionError, socket: Socket): void {
  // A connection reset leaves no one to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  if (socket.writable) socket.write(rawReply(status));
  socket.destroy(error);
}

/** A whole HTTP reply with the status's sentence, for sockets no request object stands for. */
export function rawReply(status: number): string {
  const body = JSON.stringify(sentences[status] ?? otherClientErrorText);
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    `${corsHeader[0]}: ${corsHeader[1]}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/**
 * What Node lets through but the server will not read: an HTTP/1.1 request without Host (Node's
 * own refusal has no body), or more header lines than `maxHeaders`.
 */
export function refuseUnreadableHeads(maxHeaders: number): onRequestHookHandler {
  // Callback style, cheaper than a promise: it runs for every request. A hook that answers does
  // not call `done`.
  return (request, reply, done) => {
    const raw = request.raw;
    if (raw.httpVersion === '1.1' && raw.headers.host === undefined) {
      void sendSentence(reply.header(...corsHeader), 400, sentences[400]);
    } else if (raw.rawHeaders.length / 2 > maxHeaders) {
      void sendSentence(reply.header(...corsHeader), 431, sentences[431]);
    } else {
      done();
    }
  };
}

/**
 * A CORS preflight without the two headers every browser sends is refused before the CORS plugin
 * sees it, which would answer in English.
 */
export const refuseBadPreflight: onRequestAsyncHookHandler = async (request, reply) => {
  if (
    request.method === 'OPTIONS' &&
    (!request.headers.origin || !request.headers['access-control-request-method'])
  ) {
    return sendSentence(reply.header(...corsHeader), 400, badPreflightText);
  }
};
