import { FLOOR_EXIT, FLOOR_TABS, floorHtml, scriptLiteral } from './floor';

const ACCOUNTS = 'http://127.0.0.1:8787';

describe('the floor page', () => {
  test.each([
    ['a plain address', 'http://127.0.0.1:8787/websites/mobile-app/config'],
    ['one that tries to close the script', 'http://x.example/c?q=</script><script>alert(1)</script>'],
    ['line separators and an ampersand', 'http://x.example/c?a=1&b=\u2028\u2029'],
  ])('writes in %s so that the script reads it back unchanged', (_, url) => {
    const html = floorHtml(url, ACCOUNTS);
    const literal = /fetch\(("(?:[^"\\]|\\.)*"), \{ credentials: 'omit' \}\)/.exec(html)?.[1];
    expect(literal).toBeDefined();
    expect(JSON.parse(literal!)).toBe(url);
    // Only the page's own script element: nothing in the address opened or closed one.
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });

  test('has the guest bar with the home item selected, the hidden minimal login, its member bar, and the fade', () => {
    const html = floorHtml('http://x.example/config', ACCOUNTS, 600);
    const tabs = [...html.matchAll(/role="tab"[^>]*aria-label="([^"]+)" aria-selected="(true|false)"/g)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(tabs).toEqual([
      [FLOOR_TABS[0], 'true'],
      [FLOOR_TABS[1], 'false'],
      [FLOOR_TABS[2], 'false'],
    ]);
    expect(html).toMatch(/<div class="pane" id="login" hidden>[\s\S]*Email \*[\s\S]*Parola \*[\s\S]*Giriş Yap/);
    expect(html).toContain(`fetch(${scriptLiteral(`${ACCOUNTS}/api/login`)}, { method: 'POST'`);
    expect(html).toMatch(new RegExp(`<nav role="tablist" id="member" hidden>.*${FLOOR_EXIT}`));
    expect(html).toContain('transition: opacity 600ms linear');
  });

  test.each([
    ['<', '"\\u003c"'],
    ['>&', '"\\u003e\\u0026"'],
    ['\u2028', '"\\u2028"'],
    [{ a: '</script>' }, '{"a":"\\u003c/script\\u003e"}'],
  ])('script literal of %j', (value, literal) => {
    expect(scriptLiteral(value)).toBe(literal);
    expect(JSON.parse(scriptLiteral(value))).toEqual(value);
  });
});
