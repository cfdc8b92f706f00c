/**
 * @jest-environment node
 */
import http from 'node:http';
test('probe', async () => {
  console.info(String(fetch).slice(0, 200), String(Response).slice(0,100));
  const server = http.createServer((req, res) => { res.end('ok'); });
  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as any).port;
  const reply = await fetch(`http://127.0.0.1:${port}/x`);
  console.info(reply.status, reply.constructor.name, Object.keys(reply));
  const t = reply.text();
  // Both arguments are evaluated before the call, so the promise is already settled when it is
  // logged.
  console.info(t, await t);
  server.close();
});
