import { CONFIG_PATH, startShopServer, type ShopServer } from './server';
import { call, postForm } from './test_client';

let server: ShopServer;

afterEach(async () => {
  await server?.close();
});

type Item = { icon: string; url: string; title: string };

async function menu(): Promise<Item[]> {
  const reply = await call(`http://127.0.0.1:${server.port}${CONFIG_PATH}`);
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  return (reply.json() as { footer: { items: Item[] } }).footer.items;
}

async function memberSession(name: string, surname: string): Promise<string> {
  const member = { name, surname, username: 'uye@velkoran.example', password: 'gizli123' };
  await postForm(`${server.url}/api/signup`, member);
  const login = (await postForm(`${server.url}/api/login`, member)).json() as { SESSID: string };
  return login.SESSID;
}

describe('site configuration', () => {
  test('names four pages with Turkish titles, at the address the server really listens on', async () => {
    server = await startShopServer({ port: 0 });
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
    const items = await menu();
    expect(items.map((item) => item.title)).toEqual(['Ana Sayfa', 'Tatlılar', 'Hesabım', 'İletişim']);
    for (const item of items) {
      expect(item.url.startsWith(`${server.url}/site/`)).toBe(true);
      expect(item.icon).toMatch(new RegExp(`^${server.url}/icons/[a-z]+\\.svg$`));
      const [page, icon] = await Promise.all([call(item.url), call(item.icon)]);
      expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      expect([icon.status, icon.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    }
  });

  test('names the public address when one is given', async () => {
    server = await startShopServer({ port: 0, publicUrl: 'http://203.0.113.20:9000/' });
    for (const item of await menu()) {
      expect(item.url.startsWith('http://203.0.113.20:9000/site/')).toBe(true);
      expect(item.icon.startsWith('http://203.0.113.20:9000/icons/')).toBe(true);
    }
  });

  test('icons are single-colour SVG whose painted parts carry no colour of their own', async () => {
    server = await startShopServer({ port: 0 });
    for (const item of await menu()) {
      const svg = (await call(item.icon)).text();
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24"/);
      expect(svg).toMatch(/<path d="[^"]+"\/>/);
      expect(svg).not.toMatch(/fill=|stroke=|style=|href|<image|<script/i);
    }
  });
});

describe('site pages', () => {
  beforeEach(async () => {
    server = await startShopServer({ port: 0 });
  });

  test.each(['/site/', '/site/tatlilar', '/site/iletisim', '/site/hesabim'])(
    '%s is a Turkish page for phones that runs no script',
    async (path) => {
      const reply = await call(`${server.url}${path}`);
      const page = reply.text();
      expect(page).toContain('<html lang="tr">');
      expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
      expect(page).toMatch(/<title>[^<]+ · Velkoran Muhallebicisi<\/title>/);
      expect(page).not.toMatch(/<script|https?:\/\/(?!api\.whatsapp\.com)/i);
      expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  test('the menu lists desserts with prices', async () => {
    const page = (await call(`${server.url}/site/tatlilar`)).text();
    expect(page).toContain('Kazandibi');
    expect(page.match(/\d+ ₺/g)?.length).toBeGreaterThanOrEqual(5);
  });

  test('the contact page offers mail, phone and WhatsApp click-to-chat links', async () => {
    const page = (await call(`${server.url}/site/iletisim`)).text();
    expect(page).toMatch(/href="mailto:[^"@]+@[^"]+"/);
    expect(page).toMatch(/href="tel:\+\d{10,}"/);
    expect(page).toMatch(/href="https:\/\/api\.whatsapp\.com\/send\?phone=\d{10,}"/);
  });

  test('the WhatsApp link follows the host it is given', async () => {
    await server.close();
    server = await startShopServer({ port: 0, whatsAppHost: 'wa.test.example' });
    expect((await call(`${server.url}/site/iletisim`)).text()).toMatch(
      /href="https:\/\/wa\.test\.example\/send\?phone=\d+"/,
    );
  });

  test('the style sheet and unknown addresses', async () => {
    const css = await call(`${server.url}/site/style.css`);
    expect([css.status, css.headers['content-type']]).toEqual([200, 'text/css; charset=utf-8']);
    const missing = await call(`${server.url}/site/yok`);
    expect(missing.status).toBe(404);
    expect(missing.text()).toContain('Sayfa bulunamadı');
    const api = await call(`${server.url}/api/yok`);
    expect([api.status, api.json()]).toEqual([404, { SUCCESS: 0, ERROR: 'NOT_FOUND' }]);
    expect((await call(`${server.url}/`)).headers.location).toBe('/site/');
  });
});

describe('greeting page', () => {
  beforeEach(async () => {
    server = await startShopServer({ port: 0 });
  });

  test('greets the member of a valid session and keeps the session on the site’s own links', async () => {
    const sessionId = await memberSession('Ayşe', 'Yılmaz');
    const page = (await call(`${server.url}/site/hesabim?sessid=${sessionId}`)).text();
    expect(page).toContain('Hoş geldiniz, Ayşe Yılmaz!');
    expect(page).toContain(`href="/site/?sessid=${sessionId}"`);
    const home = (await call(`${server.url}/site/?sessid=${sessionId}`)).text();
    expect(home).toContain(`href="/site/tatlilar?sessid=${sessionId}"`);
  });

  test.each([
    ['no session', ''],
    ['an unknown session', '?sessid=bilinmeyen'],
    ['an empty session', '?sessid='],
    ['markup in the session', `?sessid=${encodeURIComponent('"><script>alert(1)</script>')}`],
  ])('greets a guest with %s and carries nothing on', async (_case, query) => {
    const page = (await call(`${server.url}/site/hesabim${query}`)).text();
    expect(page).toContain('Merhaba, misafirimiz!');
    expect(page).not.toContain('sessid');
    expect(page).not.toContain('<script');
  });

  test('the member’s name is shown as text, never as markup', async () => {
    const sessionId = await memberSession('<img src=x onerror="alert(1)">', "O'Neil & <b>Şen</b>");
    const page = (await call(`${server.url}/site/hesabim?sessid=${sessionId}`)).text();
    expect(page).toContain(
      'Hoş geldiniz, &#60;img src=x onerror=&#34;alert(1)&#34;&#62; O&#39;Neil &#38; &#60;b&#62;Şen&#60;/b&#62;!',
    );
    expect(page).not.toMatch(/<img|<b>/);
  });
});

describe('cross-origin calls from the browser preview', () => {
  beforeEach(async () => {
    server = await startShopServer({ port: 0, allowedOrigins: ['https://onizleme.velkoran.example'] });
  });

  test.each([
    ['the Expo dev server', 'http://localhost:8081', true],
    ['a preview on 127.0.0.1', 'http://127.0.0.1:5173', true],
    ['a preview on ::1', 'http://[::1]:3000', true],
    ['an origin given at start', 'https://onizleme.velkoran.example', true],
    ['another site', 'https://kotu.example', false],
    ['a look-alike host', 'http://localhost.kotu.example', false],
    ['an opaque origin', 'null', false],
  ])('%s (%s) is let in: %s', async (_case, origin, allowed) => {
    const reply = await call(`${server.url}${CONFIG_PATH}`, { headers: { origin } });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(reply.headers.vary).toContain('Origin');
    expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
  });

  function preflight(path: string, origin: string, method: string, headers?: string) {
    return call(`${server.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': method,
        ...(headers ? { 'access-control-request-headers': headers } : {}),
      },
    });
  }

  test('the login POST of the preview is allowed with its content type', async () => {
    const reply = await preflight('/api/login', 'http://localhost:8081', 'POST', 'content-type');
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:8081',
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'Content-Type',
    });
  });

  test.each([
    ['another origin', '/api/login', 'https://kotu.example', 'POST', 'content-type'],
    ['a header the app never sends', '/api/login', 'http://localhost:8081', 'POST', 'content-type, authorization'],
    ['a method the app never uses', '/api/login', 'http://localhost:8081', 'DELETE', undefined],
    ['the fault switches', '/__faults', 'http://localhost:8081', 'POST', 'content-type'],
  ])('a preflight with %s is refused', async (_case, path, origin, method, headers) => {
    const reply = await preflight(path, origin, method, headers);
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});
