import { createServer } from 'node:http';
import { fetch as uFetch } from 'undici';
import { Platform } from 'react-native';

test('probe', async () => {
  const server = createServer((req, res) => { res.writeHead(302, { location: '/x' }); res.end('hi'); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as any).port;
  const res = await uFetch(`http://127.0.0.1:${port}/`, { redirect: 'manual', signal: AbortSignal.timeout(1000) });
  console.log(res.status, res.headers.get('location'), new Uint8Array(await res.arrayBuffer()), Platform.OS, typeof TextDecoder, typeof globalThis.fetch, String(globalThis.fetch).slice(0,200));
  server.close();
});
