/*
 * Runs the server as a command-line process: arguments become settings, the app is built and
 * listens, and a signal closes it. Bad arguments exit with code 2, other startup failures with 1.
 */
import { buildServer } from './buildServer';
import { demoLog } from './demoLog';
import { parseArguments, type ServerArguments } from './parseArguments';

async function main(): Promise<void> {
  let settings: ServerArguments;
  try {
    settings = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const { dbFile, filesDir, testMode } = settings;
  const app = buildServer({ dbFile, filesDir, testMode });
  // Added before listen, because Fastify rejects hooks once it has started.
  app.addHook('onResponse', async (request, reply) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/__test/')) {
      console.info(
        `${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    }
  });

  // Loopback only: this stand-in has demo accounts anyone could sign in with.
  const origin = await app.listen({ host: '127.0.0.1', port: settings.port });
  console.info(demoLog({ origin, dbFile, filesDir, testMode }));

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a repeated signal meets Node's default and ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
