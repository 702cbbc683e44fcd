import { readFileSync } from 'node:fs';

import { buildPage, INDEX_HTML, indexHtml, progressMarkup, readSettings, usedRules } from './index_html';

const tracked = readFileSync(INDEX_HTML, 'utf8');
const STAND_IN = {
  accountServer: 'http://127.0.0.1:8787',
  siteConfig: 'http://127.0.0.1:8787/websites/mobile-app/config',
};
const RELEASE = {
  accountServer: 'https://api.shop.example',
  siteConfig: 'https://www.shop.example/websites/mobile-app/config?x=</script>&y="',
};

describe("the browser preview's index.html", () => {
  test("is the one its build step writes, from the app's own progress page", async () => {
    // After a change to the step or to the progress page: npm run index-html.
    const progress = await progressMarkup();
    expect(tracked).toBe(indexHtml(progress));
    expect(progress.html).toMatch(/role="progressbar"/);
    expect(progress.html).toMatch(/<circle [^>]*stroke-width="4"/);
  }, 30_000);

  test('shows nothing of a screen but the progress page, and the template asks for no menu', () => {
    const root = /<div id="root">([^]*)<\/div>\s*<\/body>/.exec(tracked)?.[1] ?? '';
    expect(root).toMatch(/role="progressbar"/);
    for (const screenPart of ['<input', '<button', 'role="tab', '<iframe', '<form', '<template']) {
      expect(tracked).not.toContain(screenPart);
    }
    expect(readSettings(tracked).menu).toBeNull();
  });

  test.each([
    ['a stand-in over http', STAND_IN],
    ['the site over https', RELEASE],
  ])('a build (%s) asks where its bundle does', (_, addresses) => {
    const page = buildPage(tracked, addresses);
    expect(readSettings(page).menu).toBe(addresses.siteConfig);
    // Nothing in the address ends the settings' element.
    expect(page.match(/<\/script>/g)?.length).toBe(tracked.match(/<\/script>/g)?.length);
  });

  test("a page that is not the step's own is refused rather than left without its settings", () => {
    expect(() => buildPage('<html><body></body></html>', RELEASE)).toThrow(/not the one/);
  });
});

describe("the progress page's style sheet", () => {
  test('keeps the rules, animations and resets the markup uses, and the group marks', () => {
    const css = [
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.used{flex:1;}',
      '.unused{flex:2;}',
      '.turns{animation-name:spin;}',
      '.r-x>* {pointer-events:auto;}',
      '@keyframes spin{0%{opacity:0;}}',
      '@keyframes other{0%{opacity:0;}}',
    ].join('\n');
    expect(usedRules(css, '<div class="used turns r-x"></div>').split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.used{flex:1;}',
      '.turns{animation-name:spin;}',
      '.r-x>* {pointer-events:auto;}',
      '@keyframes spin{0%{opacity:0;}}',
    ]);
  });
});
