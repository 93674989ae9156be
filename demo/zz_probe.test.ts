/** @jest-environment node */
import { createServer } from 'node:http';
it('probe', async () => {
  expect(typeof fetch).toBe('function');
  const s = createServer((q, r) => r.end('hi'));
  // Port 0 lets the system pick a free port, so the number can be read from address() only once
  // the server is listening.
  await new Promise<void>((res) => s.listen(0, '127.0.0.1', () => res()));
  const a = s.address();
  const port = typeof a === 'object' && a ? a.port : 0;
  const t = await (await fetch(`http://127.0.0.1:${port}/`)).text();
  expect(t).toBe('hi');
  await new Promise((res) => s.close(res));
});
