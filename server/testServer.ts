import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './buildServer';
import type { PasswordChecks } from './passwordChecks';
import type { ServerLimits } from './serverLimits';

export const testAppKey = 'TestKey0123456789abcdefgh';

// One folder of seeded pictures for every test file: drawing them is the slow part of a first start.
export const sharedFilesDir = path.join(os.tmpdir(), 'zendara-server-test-files');

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  contentType: string | undefined;
  /** The body parsed as JSON when served as JSON and parseable, else the raw text. */
  body: unknown;
  text: string;
  bytes: Buffer;
}

export interface TestServer {
  app: FastifyInstance;
  dbFile: string;
  port: number;
  /** A JSON POST, from `from`: a loopback address that stands for one client. */
  post(url: string, body: unknown, from?: string): Promise<Reply>;
  get(url: string): Promise<Reply>;
  request(
    method: string,
    url: string,
    headers?: Record<string, string>,
    body?: string,
  ): Promise<Reply>;
  close(): Promise<void>;
}

/**
 * One HTTP exchange over loopback, from `localAddress` (any of 127.0.0.0/8 stands for another
 * client); rejects when the connection fails or is cut.
 */
export function httpRequest(
  port: number,
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: string,
  localAddress = '127.0.0.1',
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, method, path: url, headers, agent: false, localAddress },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          const contentType = response.headers['content-type'];
          let parsed: unknown = text;
          if (contentType?.includes('application/json')) {
            try {
              parsed = JSON.parse(text);
            } catch {
              parsed = text;
            }
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            contentType,
            body: parsed,
            text,
            bytes,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * A server on a fresh database file of its own, listening on a free loopback port. Tests talk to
 * it over real HTTP, the way the app does.
 */
export interface TestServerOptions {
  testMode?: boolean;
  dbFile?: string;
  filesDir?: string;
  limits?: Partial<ServerLimits>;
  passwordChecks?: PasswordChecks;
  /** The time the throttles go by. */
  clock?: () => number;
}

export async function createTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dbFile =
    options.dbFile ??
    path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-db-')), 'test.sqlite');
  const app = buildServer({
    dbFile,
    filesDir: options.filesDir ?? sharedFilesDir,
    testMode: options.testMode ?? false,
    appKey: testAppKey,
    limits: options.limits,
    passwordChecks: options.passwordChecks,
    clock: options.clock,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  const jsonHeaders = {
    'content-type': 'application/json; charset=utf-8',
    accept: 'application/json;',
  };
  return {
    app,
    dbFile,
    port,
    post: (url, body, from) =>
      httpRequest(port, 'POST', url, jsonHeaders, JSON.stringify(body), from),
    get: (url) => httpRequest(port, 'GET', url),
    request: (method, url, headers, body) => httpRequest(port, method, url, headers, body),
    close: () => app.close(),
  };
}

/** The app's rule for what it shows: a JSON string of at most 100 characters. */
export function isShortArabicSentence(body: unknown): boolean {
  return (
    typeof body === 'string' &&
    body.length > 0 &&
    body.length <= 100 &&
    /[\u0600-\u06FF]/.test(body)
  );
}

export type MemberType = 'integer' | 'text' | 'list' | 'object';

/**
 * Checks a reply object against the JSON types the app's decoder insists on. A type with "?" may
 * also be null or missing, which the app reads as absent.
 */
export function memberTypeErrors(
  record: unknown,
  shape: Record<string, MemberType | `${MemberType}?`>,
): string[] {
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    return ['not an object'];
  const members = record as Record<string, unknown>;
  const errors: string[] = [];
  for (const [name, declared] of Object.entries(shape)) {
    const optional = declared.endsWith('?');
    const type = declared.replace('?', '') as MemberType;
    const value = members[name];
    if (value === undefined || value === null) {
      if (!optional) errors.push(`${name} is missing`);
      continue;
    }
    const fits =
      (type === 'integer' && Number.isInteger(value)) ||
      (type === 'text' && typeof value === 'string') ||
      (type === 'list' && Array.isArray(value)) ||
      (type === 'object' && typeof value === 'object' && !Array.isArray(value));
    if (!fits) errors.push(`${name} should be ${type}, got ${JSON.stringify(value)}`);
  }
  return errors;
}

/**
 * A server for the test file's tests: a fresh one for each test (`each`), or one for the whole file
 * or describe block (`all`). The returned handle always talks to the server of the running test.
 */
export function liveTestServer(
  scope: 'each' | 'all',
  options: Omit<TestServerOptions, 'dbFile'> = {},
): TestServer {
  let current: TestServer | undefined;
  const live = (): TestServer => {
    if (!current) throw new Error('no test server is running outside a test');
    return current;
  };
  const [setUp, tearDown] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  setUp(async () => {
    current = await createTestServer(options);
  }, 60_000);
  tearDown(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    get app() {
      return live().app;
    },
    get dbFile() {
      return live().dbFile;
    },
    get port() {
      return live().port;
    },
    post: (url, body, from) => live().post(url, body, from),
    get: (url) => live().get(url),
    request: (method, url, headers, body) => live().request(method, url, headers, body),
    close: () => live().close(),
  };
}

/** Every entry of a files folder by its path inside it: the bytes of a file, or what else it is. */
export function folderContents(folder: string): Map<string, string> {
  const contents = new Map<string, string>();
  for (const entry of fs.readdirSync(folder, { recursive: true, withFileTypes: true })) {
    const location = path.join(entry.parentPath, entry.name);
    const name = path.relative(folder, location);
    if (entry.isDirectory()) continue;
    contents.set(
      name,
      entry.isFile() ? fs.readFileSync(location).toString('base64') : 'not a plain file',
    );
  }
  return contents;
}
