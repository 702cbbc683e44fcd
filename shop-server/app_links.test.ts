import { APPLE_ASSOCIATION_PATH, ASSET_LINKS_PATH } from './app_links';
import { startShopServer, type ShopServer } from './server';
import { call } from './test_client';

const PLAY_SIGNING = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).toUpperCase().padStart(2, '0')).join(
  ':',
);
const UPLOAD_KEY = Array.from({ length: 32 }, () => 'AB').join(':');

let server: ShopServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** The file as a phone's verifier fetches it: a 200 JSON reply at the path itself, no redirect. */
async function fetched(path: string): Promise<unknown> {
  const reply = await call(`${server!.url}${path}`);
  expect([reply.status, reply.headers['content-type'], reply.headers.location]).toEqual([
    200,
    'application/json; charset=utf-8',
    undefined,
  ]);
  return reply.json();
}

test('the association files name the app, its signing certificates and its team, for every path', async () => {
  server = await startShopServer({
    appLinks: { sha256CertFingerprints: [PLAY_SIGNING, UPLOAD_KEY], appleTeamId: 'ABCDE12345' },
  });
  expect(await fetched(ASSET_LINKS_PATH)).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'com.velkoran.muhallebicisi',
        sha256_cert_fingerprints: [PLAY_SIGNING, UPLOAD_KEY],
      },
    },
  ]);
  expect(await fetched(APPLE_ASSOCIATION_PATH)).toEqual({
    applinks: { details: [{ appIDs: ['ABCDE12345.com.velkoran.muhallebicisi'], components: [{ '/': '/*' }] }] },
  });
});

test('other identifiers when told; without certificates or a team no app is named', async () => {
  server = await startShopServer({ appLinks: { androidPackage: 'com.ornek.deneme', iosBundleId: 'com.ornek.ios' } });
  expect(await fetched(ASSET_LINKS_PATH)).toEqual([]);
  expect(await fetched(APPLE_ASSOCIATION_PATH)).toEqual({ applinks: { details: [] } });
});

test.each([
  ['a fingerprint in lower case', { sha256CertFingerprints: [PLAY_SIGNING.toLowerCase()] }],
  ['a SHA-1 fingerprint', { sha256CertFingerprints: [PLAY_SIGNING.slice(0, 59)] }],
  ['a team ID of the wrong length', { appleTeamId: 'ABC123' }],
  ['a package that is no name', { androidPackage: 'velkoran' }],
])('the stand-in does not start with %s', async (_name, appLinks) => {
  await expect(startShopServer({ appLinks })).rejects.toThrow(/is no/);
});
