import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db, Writer } from './database';
import { seedDatabase } from './seed';
import { sendSentence } from './sendSentence';

/** How one path misbehaves until the next reset. */
export interface Fault {
  path: string;
  delayMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  malformedJson?: boolean;
  drop?: boolean;
  /** The request is served at once and its reply held back this long: a reply that comes late. */
  holdReplyMs?: number;
}

const malformedJsonBody = '{"student": {"id": 1, "first_name": ';

function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'the body must be a JSON object';
  const raw = body as Record<string, unknown>;
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/') || raw.path.includes('?')) {
    return '"path" must be a path such as "/api/login", without a query';
  }
  if (raw.path.startsWith('/__test/')) return 'the test control paths cannot be faulted';
  const fault: Fault = { path: raw.path };
  for (const name of ['delayMs', 'holdReplyMs'] as const) {
    const value = raw[name];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 120_000) {
      return `"${name}" must be a whole number of milliseconds from 0 to 120000`;
    }
    fault[name] = value;
  }
  if (raw.status !== undefined) {
    if (
      typeof raw.status !== 'number' ||
      !Number.isInteger(raw.status) ||
      raw.status < 200 ||
      raw.status > 599
    ) {
      return '"status" must be an HTTP status from 200 to 599';
    }
    fault.status = raw.status;
  }
  for (const name of ['body', 'contentType'] as const) {
    if (raw[name] !== undefined) {
      if (typeof raw[name] !== 'string') return `"${name}" must be a string`;
      fault[name] = raw[name] as string;
    }
  }
  for (const name of ['malformedJson', 'drop'] as const) {
    if (raw[name] !== undefined) {
      if (typeof raw[name] !== 'boolean') return `"${name}" must be true or false`;
      fault[name] = raw[name] as boolean;
    }
  }
  return fault;
}

function cannedReply(fault: Fault, reply: FastifyReply): FastifyReply {
  const body = fault.malformedJson ? malformedJsonBody : (fault.body ?? '');
  const contentType = fault.malformedJson
    ? 'application/json; charset=utf-8'
    : (fault.contentType ?? 'application/json; charset=utf-8');
  return reply
    .code(fault.status ?? 200)
    .type(contentType)
    .send(body);
}

/**
 * Test-only control: "/__test/reset" restores the demo seed and clears the faults,
 * "/__test/faults" makes one path slow, wrong, silent or late to answer what it did, and "/__test/messages" lists the support
 * messages received. Registered only with --test.
 */
export function testControl(app: FastifyInstance, db: Db, write: Writer): void {
  const faults = new Map<string, Fault>();

  // A browser's preflight is never faulted: the request it clears is.
  const faultFor = (request: FastifyRequest) =>
    request.method === 'OPTIONS' ? undefined : faults.get(request.url.split('?')[0]);

  app.addHook('onRequest', async (request, reply) => {
    const fault = faultFor(request);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      // No reply at all: the client sees the connection close under it.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const answers =
      fault.status !== undefined || fault.body !== undefined || fault.contentType !== undefined;
    if (answers || fault.malformedJson) return cannedReply(fault, reply);
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const held = faultFor(request)?.holdReplyMs;
    if (held) await new Promise((resolve) => setTimeout(resolve, held));
    return payload;
  });

  app.post('/__test/reset', async () => {
    faults.clear();
    await write(() => db.transaction(() => seedDatabase(db)).immediate());
    return { reset: true };
  });

  // Support messages have no reading route of their own; tests read what arrived here.
  app.get('/__test/messages', async () =>
    db.prepare('SELECT student_id, title, description FROM messages ORDER BY id').all(),
  );

  app.post('/__test/faults', async (request, reply) => {
    const fault = readFault(request.body);
    if (typeof fault === 'string') return sendSentence(reply, 400, fault);
    faults.set(fault.path, fault);
    return { faults: [...faults.values()] };
  });
}
