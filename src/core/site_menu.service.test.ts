import { Platform } from 'react-native';

import { Conf } from '../../conf';
import { EARLY_START } from './start/early_start';
import { gs, type FooterItem } from './gs';
import { Http } from './transport/http';
import { closedPortUrl, type Reply } from '../../test/recording_server';
import { CONFIG_PATH, serviceFixture } from '../../test/service_fixture';

const fx = serviceFixture();

const TITLES = 'Tatlılar · Şubeler · Ödemeler · Güllaç';

function entry(title: unknown, extra: object = {}) {
  return {
    icon: `https://site.example/${String(title)}.svg`,
    url: `https://site.example/${String(title)}`,
    title,
    ...extra,
  };
}

function item(title: unknown): FooterItem {
  return { icon: `https://site.example/${String(title)}.svg`, url: `https://site.example/${String(title)}`, title };
}

const numbered = (count: number) => Array.from({ length: count }, (_, i) => entry(`Sayfa ${i + 1}`));

describe('parseFooter', () => {
  test.each<[string, Reply, FooterItem[]]>([
    [
      'entries in the order of the document, also with the same title twice',
      { body: { footer: { items: [entry('Ana Sayfa'), entry('Menü'), entry('Ana Sayfa')] } } },
      [item('Ana Sayfa'), item('Menü'), item('Ana Sayfa')],
    ],
    [
      'members beyond the three are dropped, at every level',
      { body: { version: 3, footer: { color: 'red', items: [entry('Menü', { badge: 2, icon2: 'x' })] } } },
      [item('Menü')],
    ],
    [
      'a missing member is null',
      { body: { footer: { items: [{ url: 'https://site.example/a' }] } } },
      [{ icon: null, url: 'https://site.example/a', title: null }],
    ],
    [
      'values are kept as the document gives them',
      { body: { footer: { items: [{ icon: 5, url: null, title: ['x'] }] } } },
      [{ icon: 5, url: null, title: ['x'] }],
    ],
    ['an empty list', { body: { footer: { items: [] } } }, []],
    [
      'the entries before one that is not an object',
      { body: { footer: { items: [entry('Bir'), entry('İki'), 'üç', entry('Dört')] } } },
      [item('Bir'), item('İki')],
    ],
    ['an array entry stops the list', { body: { footer: { items: [[1], entry('Bir')] } } }, []],
    ['a null entry stops the list', { body: { footer: { items: [entry('Bir'), null] } } }, [item('Bir')]],
    [
      'a menu of 8 000 items: its first 20, whatever follows them',
      { body: { footer: { items: [...numbered(8000), 'not an object'] } } },
      numbered(20).map((e) => item(e.title)),
    ],
    ['no footer', { body: { header: {} } }, []],
    ['no items', { body: { footer: {} } }, []],
    ['items that are not a list', { body: { footer: { items: { a: entry('Bir') } } } }, []],
    ['a document that is a list', { body: [entry('Bir')] }, []],
    ['status 404', { status: 404, body: { footer: { items: [entry('Bir')] } } }, []],
    ['status 500', { status: 500, body: { footer: { items: [entry('Bir')] } } }, []],
    ['a body that is not JSON', { contentType: 'text/html', body: '<html></html>' }, []],
    ['invalid UTF-8', { body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]) }, []],
  ])('%s', async (_, reply, items) => {
    fx.server.route(CONFIG_PATH, reply);
    await gs.parseFooter();
    expect(gs.footerItems).toEqual(items);
    expect(fx.server.requests.map((request) => [request.method, request.target])).toEqual([['GET', CONFIG_PATH]]);
    // A failed fetch is silent.
    expect(fx.notices).toEqual([]);
    expect(fx.messenger.current).toBeNull();
  });

  test.each([
    ['utf-8', 'application/json; charset=utf-8'],
    ['no charset', 'application/json'],
    ['no content type', null],
    ['Latin-1 named', 'application/json; charset=iso-8859-1'],
    ['US-ASCII named', 'application/json; charset=us-ascii'],
    ['an unknown charset', 'application/json; charset=windows-1254'],
    ['a content type that cannot be read', 'json'],
  ])('the document is read as UTF-8 whatever the reply names (%s)', async (_, contentType) => {
    fx.server.route(CONFIG_PATH, { contentType, body: { footer: { items: [entry(TITLES)] } } });
    await gs.parseFooter();
    expect(gs.footerItems).toEqual([item(TITLES)]);
  });

  test('the list is replaced by an empty one before anything is asked, and filled into that one', async () => {
    const earlier = [item('eski')];
    gs.footerItems = earlier;
    fx.server.route(CONFIG_PATH, { body: { footer: { items: [entry('yeni')] } } });
    const fetching = gs.parseFooter();
    expect(gs.footerItems).toEqual([]);
    expect(gs.footerItems).not.toBe(earlier);
    await fetching;
    expect(gs.footerItems).toEqual([item('yeni')]);
    expect(earlier).toEqual([item('eski')]);
  });

  test('each fetch fires the menu signal once, as it ends, with its list in place; a failed one too', async () => {
    const seen: (FooterItem[] | null)[] = [];
    const unsubscribe = gs.menuChanged.subscribe(() => seen.push(gs.footerItems && [...gs.footerItems]));
    try {
      fx.server.route(CONFIG_PATH, { body: { footer: { items: [entry('Bir'), entry('İki')] } } });
      const fetching = gs.parseFooter();
      expect(seen).toEqual([]);
      await fetching;
      expect(seen).toEqual([[item('Bir'), item('İki')]]);
      fx.server.route(CONFIG_PATH, { status: 500, body: {} });
      await gs.parseFooter();
      expect(seen).toEqual([[item('Bir'), item('İki')], []]);
    } finally {
      unsubscribe();
    }
  });

  test('a closed port and a hung server leave the list empty', async () => {
    jest.replaceProperty(Http, 'timeLimitMs', 300);
    fx.server.hang(CONFIG_PATH);
    await gs.parseFooter();
    expect(gs.footerItems).toEqual([]);
    jest.replaceProperty(Conf, 'siteConfig', `${await closedPortUrl()}${CONFIG_PATH}`);
    await gs.parseFooter();
    expect(gs.footerItems).toEqual([]);
  });

  test('a redirected document is read', async () => {
    fx.server.route(CONFIG_PATH, (_, response) => {
      response.writeHead(301, { location: '/v2/config', 'content-length': '0' });
      response.end();
    });
    fx.server.route('/v2/config', { body: { footer: { items: [entry('Bir')] } } });
    await gs.parseFooter();
    expect(gs.footerItems).toEqual([item('Bir')]);
  });
});

describe('parseFooter after the early start of the browser preview', () => {
  const early = globalThis as Record<string, unknown>;
  // Only the browser's build takes the request over.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => {
    delete early[EARLY_START];
    jest.restoreAllMocks();
  });

  const bytes = (document: unknown) => new Uint8Array(Buffer.from(JSON.stringify(document)));
  const earlyMenu = (reply: Promise<unknown>, url: string = Conf.siteConfig) => {
    early[EARLY_START] = { menu: { url, reply } };
  };
  const served = () => fx.server.requestsTo(CONFIG_PATH).length;

  test('adopts a request still on its way as its one fetch; the next fetch asks itself', async () => {
    fx.server.route(CONFIG_PATH, { body: { footer: { items: [entry('sunucu')] } } });
    let settle: (reply: unknown) => void = () => undefined;
    earlyMenu(new Promise((resolve) => (settle = resolve)));
    const fetching = gs.parseFooter();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gs.footerItems).toEqual([]);
    settle({
      ok: true,
      status: 200,
      contentType: 'text/plain; charset=iso-8859-1',
      body: bytes({ footer: { items: [entry(TITLES)] } }),
    });
    await fetching;
    expect(gs.footerItems).toEqual([item(TITLES)]);
    expect(served()).toBe(0);
    await gs.parseFooter();
    expect(gs.footerItems).toEqual([item('sunucu')]);
    expect(served()).toBe(1);
  });

  test.each<[string, unknown, FooterItem[]]>([
    [
      'a finished request',
      { ok: true, status: 200, contentType: null, body: bytes({ footer: { items: [entry('Bir')] } }) },
      [item('Bir')],
    ],
    ['a failed request', { ok: false, reason: 'timeout' }, []],
    ['a request over the cap', { ok: false, reason: 'too-large' }, []],
    ['status 404', { ok: true, status: 404, contentType: null, body: null }, []],
    [
      'invalid UTF-8',
      { ok: true, status: 200, contentType: null, body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]) },
      [],
    ],
    ['a body that is no byte array', { ok: true, status: 200, contentType: null, body: '{"footer":{"items":[]}}' }, []],
    ['something else entirely', 'yes', []],
  ])('adopts %s with the same reading, asking nothing itself', async (_, reply, items) => {
    fx.server.route(CONFIG_PATH, { body: { footer: { items: [entry('sunucu')] } } });
    earlyMenu(Promise.resolve(reply));
    await gs.parseFooter();
    expect(gs.footerItems).toEqual(items);
    expect(served()).toBe(0);
  });

  test('a rejected early request is a failed fetch, and "Tekrar Dene" asks again', async () => {
    fx.server.route(CONFIG_PATH, { body: { footer: { items: [entry('sunucu')] } } });
    earlyMenu(Promise.reject(new Error('offline')));
    await gs.parseFooter();
    expect(gs.footerItems).toEqual([]);
    await gs.parseFooter();
    expect(gs.footerItems).toEqual([item('sunucu')]);
    expect(served()).toBe(1);
  });

  test.each([
    ['no early start', undefined, 'web'],
    ['an early request for another address', 'https://other.example/config', 'web'],
    // The app's own address, known once the fixture runs.
    ['a request left on a phone, which never takes one', 'own', 'android'],
  ] as const)('asks itself with %s', async (_, address, os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const url = address === 'own' ? Conf.siteConfig : address;
    fx.server.route(CONFIG_PATH, { body: { footer: { items: [entry('sunucu')] } } });
    if (url)
      earlyMenu(
        Promise.resolve({
          ok: true,
          status: 200,
          contentType: null,
          body: bytes({ footer: { items: [entry('Bir')] } }),
        }),
        url,
      );
    await gs.parseFooter();
    expect(gs.footerItems).toEqual([item('sunucu')]);
    expect(served()).toBe(1);
  });
});
