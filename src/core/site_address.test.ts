// Which menu addresses become site pages in the browser build, served from its own origin.
import { sitePageAddress } from './site_address';

const APP = 'http://localhost:8081';
jest.mock('./app_origin', () => ({ appOrigin: () => APP }));
jest.mock('../../conf', () => ({ Conf: { siteConfig: 'http://127.0.0.1:8787/websites/mobile-app/config' } }));

describe('a site page is never the app itself', () => {
  test.each<[string, string | null]>([
    [`${APP}/`, null],
    [`${APP}/index.html?menu`, null],
    ['http://LOCALHOST:8081/x', null],
    ['http://localhost:8081', null],
    // The same host on another port, or another scheme, is another origin: a site of its own.
    ['http://localhost:8787/site/', 'http://localhost:8787/site/'],
    ['https://localhost:8081/', 'https://localhost:8081/'],
    ['http://127.0.0.1:8787/site/tatlilar', 'http://127.0.0.1:8787/site/tatlilar'],
    ['javascript:alert(1)', null],
  ])('%s → %s', (url, page) => {
    expect(sitePageAddress(url)).toBe(page);
  });
});
