import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { httpRequest, testAppKey, type Reply } from './testServer';

const projectRoot = path.join(__dirname, '..');
const mainFile = path.join(__dirname, 'main.ts');
const readyLine = /Zendara platform server on http:\/\/127\.0\.0\.1:([0-9]+)/;

/**
 * The server run as a process of its own, the way `npm run server` runs it: one node process with
 * tsx loaded in it, so that a kill reaches the server itself and not a launcher.
 */
export class ServerProcess {
  private output = '';
  private readonly exit: Promise<number | null>;
  private port: number | undefined;

  private constructor(private readonly child: ChildProcess) {
    child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString('utf8')));
    child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString('utf8')));
    this.exit = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  }

  /** Starts `main.ts` on a free port with the given arguments and the test key. */
  static start(args: readonly string[]): ServerProcess {
    const child = spawn(process.execPath, ['--import', 'tsx', mainFile, '--port', '0', ...args], {
      cwd: projectRoot,
      env: { ...process.env, ZENDARA_APP_KEY: testAppKey },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new ServerProcess(child);
  }

  get pid(): number {
    if (this.child.pid === undefined) throw new Error('the server process did not start');
    return this.child.pid;
  }

  get running(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /**
   * Waits until the server says where it listens and answers there; fails when it exits first or
   * is not there by the deadline.
   */
  async ready(deadlineMs = 30_000): Promise<number> {
    const giveUpAt = Date.now() + deadlineMs;
    for (;;) {
      const port = Number(readyLine.exec(this.output)?.[1]);
      if (port > 0) {
        const reply = await httpRequest(port, 'GET', '/api/cities').catch(() => undefined);
        if (reply?.status === 200) {
          this.port = port;
          return port;
        }
      }
      if (!this.running) throw new Error(`the server exited before it was ready:\n${this.output}`);
      if (Date.now() > giveUpAt)
        throw new Error(`the server was not ready within ${deadlineMs} ms:\n${this.output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** A JSON POST from `from`, a loopback address that stands for one client. */
  post(url: string, body: unknown, from = '127.0.0.1'): Promise<Reply> {
    if (this.port === undefined) throw new Error('the server is not ready');
    return httpRequest(
      this.port,
      'POST',
      url,
      { 'content-type': 'application/json; charset=utf-8', accept: 'application/json;' },
      JSON.stringify(body),
      from,
    );
  }

  /** Kills the process outright, the way a crash would end it, and waits for it to be gone. */
  async kill(): Promise<void> {
    if (this.running) this.child.kill('SIGKILL');
    await this.exit;
  }

  /** Asks the server to stop and waits for it to exit. */
  async stop(): Promise<void> {
    if (this.running) this.child.kill('SIGTERM');
    await this.exit;
  }
}
