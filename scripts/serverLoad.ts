// A bounded load run against the local platform server on loopback: a fixed number of kept-alive
// connections send a fixed mix of routes for a fixed time, then the figures are printed as
// `name: value` lines. Run: npx tsx scripts/serverLoad.ts [--connections N] [--seconds S]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const appKey = 'LoadRunKey0123456789abcde';
// Upper bounds, whatever is asked for: this is a measurement, not a flood. The connections come
// from one address, which the server lets hold 250.
const limits = { connections: 250, seconds: 60, requests: 3_000_000 };

function option(name: string, fallback: number, most: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number`);
  return Math.min(value, most);
}

const connections = option('connections', 200, limits.connections);
const seconds = option('seconds', 30, limits.seconds);

interface Call {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: Record<string, string> | ((step: number) => Record<string, string>);
  /** The loopback address it is sent from; 127.0.0.1 unless said. */
  from?: string;
}

// Students registered before the run, each signing in from its own device: one student signing
// in from 200 connections at once would meet the throttle's count of attempts under way. Each
// registers from a loopback address of its own (Linux answers on all of 127.0.0.0/8): the server
// lets one address open only a few accounts.
const students = Array.from({ length: 40 }, (_, index) => ({
  phone: `0120000${String(index).padStart(4, '0')}`,
  device: `load-run-device-${index}`,
  address: `127.0.1.${index + 1}`,
}));
const password = 'load-run-1';

const keyed = (body: Record<string, string>) => ({ api_developer: appKey, ...body });
// One round of the mix, 20 requests; every connection walks it from a starting point of its own.
const mix: Call[] = [
  ...Array<Call>(4).fill({ name: 'cities', method: 'GET', path: '/api/cities' }),
  ...Array<Call>(4).fill({
    name: 'courses',
    method: 'POST',
    path: '/api/courses',
    body: keyed({ student_class_id: '14' }),
  }),
  ...Array<Call>(3).fill({
    name: 'profile',
    method: 'POST',
    path: '/api/customstudent',
    body: keyed({ id: '1' }),
  }),
  ...Array<Call>(2).fill({
    name: 'books',
    method: 'POST',
    path: '/api/lecturebooks',
    body: keyed({ lecture_id: '1' }),
  }),
  ...Array<Call>(3).fill({
    name: 'booklet range',
    method: 'GET',
    path: '/books/lecture-1-booklet.pdf',
    headers: { range: 'bytes=0-65535' },
  }),
  ...Array<Call>(2).fill({ name: 'picture', method: 'GET', path: '/images/courses/course-1.jpg' }),
  // A right password: a scrypt run through the server's password line.
  {
    name: 'sign-in',
    method: 'POST',
    path: '/api/login',
    body: (step) => {
      const student = students[Math.floor(step / mix.length) % students.length];
      return { phone: student.phone, password, device_id: student.device };
    },
  },
  // A write committed to the disk: what the server's synchronous = FULL costs shows here.
  { name: 'sign-out', method: 'POST', path: '/api/logout', body: { id: '1' } },
];

function send(
  agent: http.Agent,
  port: number,
  call: Call,
  step = 0,
): Promise<{ status: number; bytes: number }> {
  const members = typeof call.body === 'function' ? call.body(step) : call.body;
  const body = members ? JSON.stringify(members) : undefined;
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        localAddress: call.from ?? '127.0.0.1',
        port,
        method: call.method,
        path: call.path,
        agent,
        headers: {
          ...call.headers,
          ...(body ? { 'content-type': 'application/json; charset=utf-8' } : {}),
        },
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The server as `npm run server` runs it, on a fresh database, its log read and dropped. */
async function startServer(): Promise<{ port: number; pid: number; stop: () => void }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-load-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(root, 'server', 'main.ts'),
      '--port',
      '0',
      '--db',
      path.join(folder, 'load.sqlite'),
      '--files',
      path.join(os.tmpdir(), 'zendara-server-test-files'),
    ],
    {
      cwd: root,
      env: { ...process.env, ZENDARA_APP_KEY: appKey },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stderr.pipe(process.stderr);
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const found = /Zendara platform server on http:\/\/127\.0\.0\.1:([0-9]+)/.exec(seen);
      if (found) {
        child.stdout.off('data', onData);
        // From here the request log is read and dropped, so the pipe never fills.
        child.stdout.resume();
        resolve(Number(found[1]));
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`the server exited (${code}) before it was ready`)),
    );
  });
  const stop = () => {
    child.kill('SIGTERM');
    fs.rmSync(folder, { recursive: true, force: true });
  };
  return { port, pid: child.pid ?? 0, stop };
}

/** The server process's resident memory now and at its peak, in MB (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = (field: string) =>
    Number(new RegExp(`${field}:\\s+([0-9]+)`).exec(status)?.[1]);
  return { rss: kilobytes('VmRSS') / 1024, peak: kilobytes('VmHWM') / 1024 };
}

/** CPU time the server process has used so far, in ms (Linux). */
function cpuOf(pid: number): number {
  // utime and stime, the 14th and 15th fields, counted after the command name's closing bracket.
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  const ticksPerSecond = 100;
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / ticksPerSecond;
}

const percentile = (sorted: Float64Array, share: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

async function main(): Promise<void> {
  const server = await startServer();
  // Bounded in time whatever happens below.
  const guard = setTimeout(
    () => {
      console.error('the load run overran its time; stopping');
      server.stop();
      process.exit(1);
    },
    (seconds + 60) * 1000,
  );
  try {
    const warmUp = new http.Agent();
    for (const student of students) {
      const { status } = await send(warmUp, server.port, {
        name: 'register',
        method: 'POST',
        path: '/api/register',
        from: student.address,
        body: {
          first_name: 'طالب تجربة الحمل',
          phone: student.phone,
          parent_phone: '',
          password,
          password2: password,
          // Class 14 of grade 3, as the demo students.
          grade_id: '3',
          student_class_id: '14',
          city_id: '1',
        },
      });
      if (status !== 200) throw new Error(`registering ${student.phone} answered ${status}`);
    }
    for (const call of mix) {
      const { status } = await send(new http.Agent(), server.port, call);
      if (status >= 400) throw new Error(`${call.name} answered ${status} before the run`);
    }
    const idle = memoryOf(server.pid);
    const latencies = new Float64Array(limits.requests);
    const routeNames = [...new Set(mix.map((call) => call.name))];
    const routeOf = new Uint8Array(limits.requests);
    const busyByRoute = new Map<string, number>();
    const statuses = new Map<number, number>();
    let count = 0;
    let transportErrors = 0;
    let peakRss = idle.rss;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, memoryOf(server.pid).rss);
    }, 500);
    const cpuAtStart = cpuOf(server.pid);
    const startedAt = performance.now();
    const endAt = startedAt + seconds * 1000;
    await Promise.all(
      Array.from({ length: connections }, async (_, worker) => {
        // One connection per worker, kept alive for the whole run.
        const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
        // Each connection starts elsewhere in the mix and among the students.
        const first = worker * (mix.length + 1);
        for (let step = first; performance.now() < endAt && count < limits.requests; step += 1) {
          const call = mix[step % mix.length];
          const sentAt = performance.now();
          try {
            const { status } = await send(agent, server.port, call, step);
            statuses.set(status, (statuses.get(status) ?? 0) + 1);
            if (status === 503) busyByRoute.set(call.name, (busyByRoute.get(call.name) ?? 0) + 1);
          } catch {
            transportErrors += 1;
          }
          latencies[count] = performance.now() - sentAt;
          routeOf[count] = routeNames.indexOf(call.name);
          count += 1;
        }
        agent.destroy();
      }),
    );
    const elapsed = (performance.now() - startedAt) / 1000;
    const cpuMs = cpuOf(server.pid) - cpuAtStart;
    clearInterval(sampler);
    const end = memoryOf(server.pid);
    // A copy: the per-route figures below read the latencies in the order they were taken.
    const sorted = latencies.slice(0, count).sort();
    const byClass = (test: (status: number) => boolean) =>
      [...statuses].filter(([status]) => test(status)).reduce((sum, [, n]) => sum + n, 0);

    const figures: [string, string][] = [
      ['connections', String(connections)],
      ['seconds', elapsed.toFixed(1)],
      ['requests', String(count)],
      ['requests per second', (count / elapsed).toFixed(0)],
      // Less swayed than the rates by what else the machine runs.
      ['server CPU per request µs', ((cpuMs * 1000) / count).toFixed(1)],
      ['latency p50 ms', percentile(sorted, 0.5).toFixed(1)],
      ['latency p99 ms', percentile(sorted, 0.99).toFixed(1)],
      ['answers 2xx', String(byClass((status) => status >= 200 && status < 300))],
      ['answers 503 busy', String(statuses.get(503) ?? 0)],
      ['answers other 4xx/5xx', String(byClass((status) => status >= 400 && status !== 503))],
      ['transport errors', String(transportErrors)],
      [
        'answers by status',
        [...statuses]
          .sort(([a], [b]) => a - b)
          .map(([status, n]) => `${status}=${n}`)
          .join(' '),
      ],
      ['server rss idle MB', idle.rss.toFixed(0)],
      ['server rss peak MB', Math.max(peakRss, end.peak).toFixed(0)],
      ['server rss after MB', end.rss.toFixed(0)],
    ];
    for (const [index, route] of routeNames.entries()) {
      const times = latencies
        .subarray(0, count)
        .filter((_, at) => routeOf[at] === index)
        .sort();
      figures.push([
        `${route} p50/p99 ms`,
        `${percentile(times, 0.5).toFixed(1)} / ${percentile(times, 0.99).toFixed(1)}` +
          ` (${times.length} requests, ${busyByRoute.get(route) ?? 0} answered 503)`,
      ]);
    }
    for (const [name, value] of figures) console.log(`${name}: ${value}`);
  } finally {
    clearTimeout(guard);
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
