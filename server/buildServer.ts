import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { defaultAppKey } from './appKey';
import { capConnections } from './connectionCap';
import { ConnectionTurns } from './connectionTurns';
import { openDatabase, retryingWriter, servingBusyTimeoutMs } from './database';
import {
  clientErrorHandler,
  frameworkErrors,
  refusalFor,
  refuseBadPreflight,
  refuseUnreadableHeads,
} from './frameworkRefusals';
import { nestsDeeperThan } from './jsonDepth';
import { PasswordChecks } from './passwordChecks';
import { Refusal } from './refusal';
import { RegistrationThrottle } from './registrationThrottle';
import type { RouteContext } from './routeContext';
import { accountRoutes } from './routes/account';
import { bookRoutes } from './routes/books';
import { catalogueRoutes } from './routes/catalogue';
import { examRoutes } from './routes/exams';
import { miscRoutes } from './routes/misc';
import { purchaseRoutes } from './routes/purchases';
import { youtubeRoutes } from './routes/youtube';
import { seedIfEmpty } from './seed';
import { ensureSeedFiles } from './seedFiles';
import { sendSentence } from './sendSentence';
import { defaultLimits, type ServerLimits } from './serverLimits';
import { SignInThrottle } from './signInThrottle';
import { staticFiles } from './staticFiles';
import { testControl } from './testControl';

export interface ServerOptions {
  dbFile: string;
  /** Where the seeded pictures and booklets live; by default a "files" folder beside the database. */
  filesDir?: string;
  testMode: boolean;
  appKey?: string;
  /** The time the throttles go by; tests bring their own. */
  clock?: () => number;
  /** Tests shorten these to see each act; the defaults suit the app. */
  limits?: Partial<ServerLimits>;
  /** Where password checks wait their turn; tests bring one they can fill. */
  passwordChecks?: PasswordChecks;
}

const deepJsonText = 'بيانات الطلب متداخلة أكثر من المسموح';

// Headers the web build sends, plus those the YouTube stand-in will need.
const allowedHeaders = [
  'content-type',
  'accept',
  'x-goog-api-format-version',
  'x-goog-visitor-id',
  'x-youtube-client-name',
  'x-youtube-client-version',
  // Players and pdf.js ask for parts of the media and booklets.
  'range',
];

/**
 * The local platform server, ready for `listen` or `inject`. The database is open and seeded on
 * return; the seeded pictures and booklets are drawn when the server gets ready.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const limits = { ...defaultLimits, ...options.limits };
  const db = openDatabase(options.dbFile);
  // Under the write lock: two servers starting on one new file seed it once.
  db.transaction(() => seedIfEmpty(db)).immediate();
  // From here on a busy lock is waited for in pauses off the event loop, never on it.
  db.pragma(`busy_timeout = ${servingBusyTimeoutMs}`);
  const filesDir = path.resolve(
    options.filesDir ?? path.join(path.dirname(path.resolve(options.dbFile)), 'files'),
  );
  const write = retryingWriter(limits.busyWaitMs);
  const context: RouteContext = {
    db,
    write,
    passwords:
      options.passwordChecks ??
      new PasswordChecks(
        limits.passwordChecksAtOnce,
        limits.passwordChecksWaiting,
        limits.passwordChecksPerAddress,
      ),
    appKey: options.appKey ?? defaultAppKey(),
  };

  // The first start draws the seeded files inside onReady, which can outlast fastify's 10 s default.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    pluginTimeout: 120_000,
    // Node's own limits, given when the server is made: fastify's requestTimeout, set afterwards,
    // leaves Node's 60 s headers limit and 30 s check interval in place.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.stalledConnectionMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckMs,
      // Node's refusal of a request without Host has no body; the server says it in Arabic.
      requireHostHeader: false,
    },
    frameworkErrors,
    clientErrorHandler,
  });
  const turnedAway = capConnections(
    app.server,
    limits.maxConnections,
    limits.connectionsPerAddress,
  );
  const turns = new ConnectionTurns(limits.pendingPerConnection);
  // A request read from a connection already answered 503 is not served; nor is one whose
  // connection closed while it waited for the replies ahead of it. Callback style: this runs for
  // every request, and most go straight through.
  app.addHook('onRequest', (request, reply, done) => {
    if (turnedAway(request.raw.socket)) {
      reply.hijack();
      done();
      return;
    }
    turns.take(request.raw, reply.raw, (served) => {
      if (!served) reply.hijack();
      done();
    });
  });

  app.server.maxHeadersCount = limits.maxHeaders + 1;
  app.addHook('onRequest', refuseUnreadableHeads(limits.maxHeaders));

  // Only JSON bodies: fastify's own text/plain parser would hand the routes a string.
  app.removeContentTypeParser('text/plain');
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, limits.jsonDepth)) {
      done(new Refusal(400, deepJsonText), undefined);
      return;
    }
    parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = refusalFor(error);
    if (refusal.statusCode === 500)
      console.error(`${request.method} ${request.url} failed:`, error);
    return sendSentence(reply, refusal.statusCode, refusal.message);
  });
  app.setNotFoundHandler((request, reply) =>
    sendSentence(reply, 404, 'الصفحة المطلوبة غير موجودة'),
  );

  // Before the CORS plugin's own check, which answers in English.
  app.addHook('onRequest', refuseBadPreflight);
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders,
    maxAge: 600,
  });

  // Drawing the pictures takes a few seconds the first time; later starts find them in place.
  app.addHook('onReady', async () => {
    await ensureSeedFiles(filesDir);
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  // After CORS has loaded, so that its headers are on every reply, faulted ones included.
  app.after(() => {
    if (options.testMode) testControl(app, db, write);
    const now = options.clock ?? Date.now;
    accountRoutes(app, context, {
      signIns: new SignInThrottle(db, write, { now }),
      registrations: new RegistrationThrottle(db, {
        perAddress: limits.registrationsPerAddress,
        windowMs: limits.registrationWindowMs,
        now,
      }),
      messagesPerMinute: limits.messagesPerMinute,
      now,
    });
    miscRoutes(app, context);
    catalogueRoutes(app, context);
    purchaseRoutes(app, context);
    bookRoutes(app, context);
    examRoutes(app, context);
    staticFiles(app, filesDir);
    youtubeRoutes(app);
  });

  return app;
}
