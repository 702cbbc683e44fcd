import { Conf } from '../../conf';
import { gs, type AccountResult } from './gs';
import { Http } from './transport/http';
import { closedPortUrl, type Reply } from '../../test/recording_server';
import { expectEarlierLoginKept, serviceFixture, storeEarlierLogin } from '../../test/service_fixture';

const fx = serviceFixture();

const UNREACHABLE: AccountResult = ['err', 'Sunucuya erişilemiyor!'];
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const TURKISH = 'Çiğ köfte şöyle: İĞÜŞÖÇ ığüşöç';

function latin1(text: string): Buffer {
  return Buffer.from(text, 'latin1');
}

describe('login', () => {
  beforeEach(() => storeEarlierLogin(fx));

  test.each<[string, Reply, string | null]>([
    ['SUCCESS 1 with a session id', { body: '{"SUCCESS":1,"SESSID":"s-123"}' }, 's-123'],
    ['SUCCESS as a text other than "0"', { body: '{"SUCCESS":"1","SESSID":"s-1"}' }, 's-1'],
    ['SUCCESS "0.0" (a text, not the number)', { body: '{"SUCCESS":"0.0","SESSID":"s-2"}' }, 's-2'],
    ['SUCCESS true', { body: '{"SUCCESS":true,"SESSID":"s-3"}' }, 's-3'],
    ['no SUCCESS at all', { body: '{"SESSID":"s-4"}' }, 's-4'],
    ['no SESSID', { body: '{"SUCCESS":1}' }, null],
    ['SESSID null', { body: '{"SUCCESS":1,"SESSID":null}' }, null],
    ['members the app does not use', { body: '{"SUCCESS":1,"SESSID":"s-5","NAME":"Ali","X":[1,2]}' }, 's-5'],
  ])('accepted: %s', async (_, reply, session) => {
    fx.server.route('/api/login', reply);
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(['']);
    expect(fx.preferences.entries.get('email')).toBe('yeni@ornek.com');
    expect(fx.secure.entries.get('pass')).toBe('yeniparola');
    expect(gs.sessionId).toBe(session);
    // The password never lands in the plain store.
    expect([...fx.preferences.entries.values()]).not.toContain('yeniparola');
  });

  test.each([
    ['MEMBERSHIP_PROCESS_NOT_PROVIDED', 'Üyelik tipi belirlenmemiş!'],
    ['AUTHORIZATION_FAILED', 'Sunucu ile haberleşmede hata!'],
    ['USERNAME_NOT_FOUND', 'Girdiğiniz Email kayıtlı değil!'],
    ['PASSWORD_INCORRECT', 'Şifre hatalı!'],
    ['PASSWORD_LENGTH', 'Şifre Kısa!'],
    ['DUPLICATE_USERNAME', 'Girdiğiniz Email zaten kayıtlı!'],
    ['EMAIL_INCORRECT', 'Email formata uygun değil!'],
    ['NOT_ACTIVATED', 'Üye tipi aktif değil!'],
    ['SMS_NOT_SEND', 'SMS gönderilemedi!'],
  ])('refused with %s: the table message, nothing stored', async (code, message) => {
    fx.server.route('/api/login', { body: { SUCCESS: 0, ERROR: code } });
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(['err', message]);
    expectEarlierLoginKept(fx);
  });

  test.each<[string, string, string]>([
    ['SUCCESS the text "0"', '{"SUCCESS":"0","ERROR":"PASSWORD_INCORRECT"}', 'Şifre hatalı!'],
    ['SUCCESS 0.0', '{"SUCCESS":0.0,"ERROR":"PASSWORD_INCORRECT"}', 'Şifre hatalı!'],
    ['SUCCESS -0', '{"SUCCESS":-0,"ERROR":"PASSWORD_INCORRECT"}', 'Şifre hatalı!'],
    ['an unknown code', '{"SUCCESS":0,"ERROR":"SOMETHING_NEW"}', 'Bilinmeyen hata!'],
    ['no code', '{"SUCCESS":0}', 'Bilinmeyen hata!'],
    ['a code that is not a text', '{"SUCCESS":0,"ERROR":7}', 'Bilinmeyen hata!'],
    ['a code named like an Object member', '{"SUCCESS":0,"ERROR":"constructor"}', 'Bilinmeyen hata!'],
  ])('refused with %s', async (_, body, message) => {
    fx.server.route('/api/login', { body });
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(['err', message]);
    expectEarlierLoginKept(fx);
  });

  test.each<[string, Reply]>([
    ['status 500 with a JSON body', { status: 500, body: '{"SUCCESS":1,"SESSID":"s"}' }],
    ['status 404', { status: 404, contentType: 'text/html', body: '<h1>yok</h1>' }],
    ['status 201', { status: 201, body: '{"SUCCESS":1,"SESSID":"s"}' }],
    ['a body that is not JSON', { contentType: 'text/html', body: '<html>bakımdayız</html>' }],
    ['an empty body', { body: '' }],
    ['a JSON array', { body: '[{"SUCCESS":1}]' }],
    ['JSON null', { body: 'null' }],
    ['a JSON text', { body: '"SUCCESS"' }],
    ['invalid UTF-8', { body: Buffer.from([0x7b, 0x22, 0x53, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]) }],
    ['a SESSID that is a number', { body: '{"SUCCESS":1,"SESSID":12345}' }],
    ['a SESSID that is an object', { body: '{"SUCCESS":1,"SESSID":{"id":"s"}}' }],
    ['a content type that cannot be read', { contentType: 'application json', body: '{"SUCCESS":1}' }],
  ])('no usable reply (%s): unreachable, nothing stored', async (_, reply) => {
    fx.server.route('/api/login', reply);
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(UNREACHABLE);
    expectEarlierLoginKept(fx);
  });

  test('a closed port: unreachable, nothing stored', async () => {
    jest.replaceProperty(Conf, 'accountServer', await closedPortUrl());
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(UNREACHABLE);
    expectEarlierLoginKept(fx);
  });

  test.each([
    ['no reply at all', (path: string) => fx.server.hang(path)],
    [
      'headers but a body that never ends',
      (path: string) =>
        fx.server.route(path, (_, response) => {
          response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
          response.write('{"SUCCESS":');
          fx.server.keepHung(response);
        }),
    ],
  ])('a hung server (%s) counts as unreachable after the time limit', async (_, hang) => {
    jest.replaceProperty(Http, 'timeLimitMs', 300);
    hang('/api/login');
    await expect(gs.login('yeni@ornek.com', 'yeniparola')).resolves.toEqual(UNREACHABLE);
    // It reached a server that never answers in full: only the time limit can have ended it.
    expect(fx.server.requestsTo('/api/login')).toHaveLength(1);
    expectEarlierLoginKept(fx);
  });

  test('the request on the wire', async () => {
    fx.server.route('/api/login', { body: { SUCCESS: 1 } });
    await gs.login('a@b.co', 'parola1');
    expect(fx.server.requests).toHaveLength(1);
    const [sent] = fx.server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.target).toBe('/api/login');
    expect(sent.headers['content-type']).toBe(FORM_TYPE);
    expect(sent.headers['content-length']).toBe(String(sent.body.length));
    expect(sent.body.toString('latin1')).toBe('username=a%40b.co&password=parola1');
    expect(sent.headers.cookie).toBeUndefined();
  });
});

describe('register', () => {
  beforeEach(() => storeEarlierLogin(fx));

  test.each<[string, Reply]>([
    ['SUCCESS 1', { body: { SUCCESS: 1 } }],
    ['SUCCESS the text "0"', { body: { SUCCESS: '0', ERROR: 'DUPLICATE_USERNAME' } }],
    ['no SUCCESS', { body: {} }],
  ])('accepted (%s): logs in, which stores the credentials and the session id', async (_, reply) => {
    fx.server.route('/api/signup', reply);
    fx.server.route('/api/login', { body: { SUCCESS: 1, SESSID: 'yeni-oturum' } });
    await expect(gs.register('yeni@ornek.com', 'Ayşe', 'yeniparola', 'Öztürk')).resolves.toEqual(['']);
    expect(fx.server.requests.map((request) => request.path)).toEqual(['/api/signup', '/api/login']);
    expect(fx.server.requests[1].body.toString('latin1')).toBe('username=yeni%40ornek.com&password=yeniparola');
    expect(fx.preferences.entries.get('email')).toBe('yeni@ornek.com');
    expect(fx.secure.entries.get('pass')).toBe('yeniparola');
    expect(gs.sessionId).toBe('yeni-oturum');
  });

  test('accepted, then the login is refused: the login message', async () => {
    fx.server.route('/api/signup', { body: { SUCCESS: 1 } });
    fx.server.route('/api/login', { body: { SUCCESS: 0, ERROR: 'NOT_ACTIVATED' } });
    await expect(gs.register('yeni@ornek.com', 'Ayşe', 'yeniparola', 'Öztürk')).resolves.toEqual([
      'err',
      'Üye tipi aktif değil!',
    ]);
    expectEarlierLoginKept(fx);
  });

  test.each<[string, string, string]>([
    ['a known code', '{"SUCCESS":0,"ERROR":"DUPLICATE_USERNAME"}', 'Girdiğiniz Email zaten kayıtlı!'],
    ['SUCCESS 0.0', '{"SUCCESS":0.0,"ERROR":"PASSWORD_LENGTH"}', 'Şifre Kısa!'],
    ['an unknown code: shown as it is', '{"SUCCESS":0,"ERROR":"TC_NO_INVALID"}', 'TC_NO_INVALID'],
    ['no code', '{"SUCCESS":0}', 'Bilinmeyen hata!'],
    ['a code that is not a text', '{"SUCCESS":0,"ERROR":{"code":3}}', 'Bilinmeyen hata!'],
    ['a null code', '{"SUCCESS":0,"ERROR":null}', 'Bilinmeyen hata!'],
  ])('refused with %s, and no login is tried', async (_, body, message) => {
    fx.server.route('/api/signup', { body });
    await expect(gs.register('yeni@ornek.com', 'Ayşe', 'yeniparola', 'Öztürk')).resolves.toEqual(['err', message]);
    expect(fx.server.requestsTo('/api/login')).toHaveLength(0);
    expectEarlierLoginKept(fx);
  });

  test.each<[string, Reply]>([
    ['status 500 with a JSON body', { status: 500, body: { SUCCESS: 1 } }],
    ['status 404', { status: 404, body: 'yok' }],
    ['a body that is not JSON', { body: 'Tamam' }],
    ['invalid UTF-8', { body: Buffer.from('{"SUCCESS":1,"X":"\xff"}', 'latin1') }],
  ])('no usable reply (%s): unreachable, no login', async (_, reply) => {
    fx.server.route('/api/signup', reply);
    await expect(gs.register('yeni@ornek.com', 'Ayşe', 'yeniparola', 'Öztürk')).resolves.toEqual(UNREACHABLE);
    expect(fx.server.requestsTo('/api/login')).toHaveLength(0);
    expectEarlierLoginKept(fx);
  });

  test('the request on the wire: the four fields in order', async () => {
    fx.server.route('/api/signup', { body: { SUCCESS: 0, ERROR: 'X' } });
    await gs.register('ş@x.tr', 'Ayşe Nur', 'p&ss=1', 'Öz+türk');
    const [sent] = fx.server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.target).toBe('/api/signup');
    expect(sent.headers['content-type']).toBe(FORM_TYPE);
    expect(sent.headers['content-length']).toBe(String(sent.body.length));
    expect(sent.body.toString('latin1')).toBe(
      'name=Ay%C5%9Fe+Nur&surname=%C3%96z%2Bt%C3%BCrk&username=%C5%9F%40x.tr&password=p%26ss%3D1',
    );
  });
});

describe('passReset', () => {
  beforeEach(() => storeEarlierLogin(fx));

  test.each<[string, Reply, AccountResult]>([
    ['SUCCESS 1', { body: { SUCCESS: 1 } }, undefined],
    ['SUCCESS the text "0"', { body: { SUCCESS: '0' } }, undefined],
    ['no SUCCESS', { body: { MESSAGE: 'gönderildi' } }, undefined],
    ['a SESSID in the reply is ignored', { body: { SUCCESS: 1, SESSID: 'x' } }, undefined],
    ['a known code', { body: { SUCCESS: 0, ERROR: 'USERNAME_NOT_FOUND' } }, ['err', 'Girdiğiniz Email kayıtlı değil!']],
    ['SMS not sent', { body: { SUCCESS: 0, ERROR: 'SMS_NOT_SEND' } }, ['err', 'SMS gönderilemedi!']],
    ['an unknown code', { body: { SUCCESS: 0, ERROR: 'MAIL_DOWN' } }, ['err', 'Bilinmeyen hata!!!']],
    ['no code', { body: { SUCCESS: 0 } }, ['err', 'Bilinmeyen hata!!!']],
    ['status 500 with a JSON body', { status: 500, body: { SUCCESS: 1 } }, UNREACHABLE],
    ['status 404', { status: 404, body: '' }, UNREACHABLE],
    ['a body that is not JSON', { body: 'OK' }, UNREACHABLE],
    ['invalid UTF-8', { body: Buffer.from([0x7b, 0xe2, 0x82, 0x7d]) }, UNREACHABLE],
  ])('%s', async (_, reply, result) => {
    fx.server.route('/api/resetPassword', reply);
    await expect(gs.passReset('yeni@ornek.com')).resolves.toEqual(result);
    // Nothing stored, the session untouched.
    expectEarlierLoginKept(fx);
    expect(fx.server.requests).toHaveLength(1);
    expect(fx.server.requests[0].method).toBe('GET');
  });

  test('a closed port and a hung server: unreachable', async () => {
    jest.replaceProperty(Http, 'timeLimitMs', 300);
    fx.server.hang('/api/resetPassword');
    await expect(gs.passReset('a@b.co')).resolves.toEqual(UNREACHABLE);
    jest.replaceProperty(Conf, 'accountServer', await closedPortUrl());
    await expect(gs.passReset('a@b.co')).resolves.toEqual(UNREACHABLE);
  });

  test('an e-mail that cannot be written as an address is not sent', async () => {
    await expect(gs.passReset('a\ud800@b.co')).resolves.toEqual(UNREACHABLE);
    expect(fx.server.requests).toHaveLength(0);
  });
});

describe('texts on the wire', () => {
  // Expected encodings written out by hand: form bytes, and the reset address's query value.
  test.each([
    ['a+b@x.com', 'a%2Bb%40x.com', 'a%2Bb%40x.com'],
    ['ad soyad@x.com', 'ad+soyad%40x.com', 'ad%20soyad%40x.com'],
    ['a&b=c#d@x.com', 'a%26b%3Dc%23d%40x.com', 'a%26b%3Dc%23d%40x.com'],
    ['şğ@örnek.com', '%C5%9F%C4%9F%40%C3%B6rnek.com', '%C5%9F%C4%9F%40%C3%B6rnek.com'],
    ['😀@x.com', '%F0%9F%98%80%40x.com', '%F0%9F%98%80%40x.com'],
    // The platform's address parser escapes the quote in a query; the server still reads the text as typed.
    ["-._~*!'()@x.com", '-._~%2A%21%27%28%29%40x.com', '-._~*!%27()%40x.com'],
  ])('e-mail %j', async (email, formValue, queryValue) => {
    fx.server.route('/api/login', { body: { SUCCESS: 0 } });
    fx.server.route('/api/resetPassword', { body: { SUCCESS: 1 } });
    await gs.login(email, 'parola');
    await gs.passReset(email);
    const [login, reset] = fx.server.requests;
    expect(login.body.toString('latin1')).toBe(`username=${formValue}&password=parola`);
    expect(reset.target).toBe(`/api/resetPassword?username=${queryValue}`);
    // A standard server reads back exactly what was typed.
    expect(new URLSearchParams(login.body.toString('latin1')).get('username')).toBe(email);
    expect(new URLSearchParams(reset.target.split('?')[1]).get('username')).toBe(email);
    expect([...new URLSearchParams(reset.target.split('?')[1]).keys()]).toEqual(['username']);
  });

  test.each([
    ['p+ss w0rd', 'p%2Bss+w0rd'],
    ['&=#?%', '%26%3D%23%3F%25'],
    ['şifreğ😀', '%C5%9Fifre%C4%9F%F0%9F%98%80'],
    ['  ', '++'],
  ])('password %j', async (password, formValue) => {
    fx.server.route('/api/login', { body: { SUCCESS: 1 } });
    await gs.login('a@b.co', password);
    expect(fx.server.requests[0].body.toString('latin1')).toBe(`username=a%40b.co&password=${formValue}`);
    // Stored exactly as typed.
    expect(fx.secure.entries.get('pass')).toBe(password);
  });
});

describe('reply charsets', () => {
  test.each<[string, string | null, Buffer, string]>([
    ['utf-8 named', 'application/json; charset=utf-8', Buffer.from(TURKISH), TURKISH],
    ['UTF-8 in capitals, quoted', 'application/json;charset="UTF-8"', Buffer.from(TURKISH), TURKISH],
    ['the alias csUTF8', 'application/json; charset=csUTF8', Buffer.from(TURKISH), TURKISH],
    ['no charset parameter', 'application/json', Buffer.from(TURKISH), TURKISH],
    ['no content type at all', null, Buffer.from(TURKISH), TURKISH],
    ['other parameters only', 'application/json; q=1', Buffer.from(TURKISH), TURKISH],
    ['iso-8859-1 with Latin-1 bytes', 'application/json; charset=iso-8859-1', latin1('Çöü çÖÜ'), 'Çöü çÖÜ'],
    ['the alias latin1', 'text/plain; charset=Latin1', latin1('Çöü'), 'Çöü'],
    ['the alias ISO_8859-1:1987, quoted', 'text/plain; charset="ISO_8859-1:1987"', latin1('Çöü'), 'Çöü'],
    [
      'iso-8859-1 named for UTF-8 bytes: one letter per byte',
      'application/json; charset=iso-8859-1',
      Buffer.from('ş'),
      'Å\u009f',
    ],
    ['an unknown charset: Latin-1', 'application/json; charset=windows-1254', Buffer.from('şğ'), 'Å\u009fÄ\u009f'],
    ['us-ascii', 'application/json; charset=us-ascii', Buffer.from('Cig kofte'), 'Cig kofte'],
    ['the alias ANSI_X3.4-1968', 'application/json; charset=ANSI_X3.4-1968', Buffer.from('ok'), 'ok'],
    // Naming no charset: UTF-8 when the bytes are valid UTF-8, otherwise Latin-1, which a server of old wrote.
    ['no charset, Latin-1 bytes', 'application/json', latin1('Çöü çÖÜ'), 'Çöü çÖÜ'],
    ['no content type, Latin-1 bytes', null, latin1('Çöü'), 'Çöü'],
    ['no content type, a cut UTF-8 letter', null, Buffer.from([0xc5]), 'Å'],
    ['no content type, an overlong UTF-8 form', null, Buffer.from([0xc0, 0xaf]), 'À¯'],
  ])('%s', async (_, contentType, text, decoded) => {
    const body = Buffer.concat([Buffer.from('{"SUCCESS":1,"SESSID":"'), text, Buffer.from('"}')]);
    fx.server.route('/api/login', { contentType, body });
    await expect(gs.login('a@b.co', 'parola')).resolves.toEqual(['']);
    expect(gs.sessionId).toBe(decoded);
  });

  test.each<[string, string | null, Buffer]>([
    ['us-ascii named for UTF-8 bytes', 'application/json; charset=us-ascii', Buffer.from('ş')],
    ['the alias csASCII for a byte above 0x7F', 'application/json; charset=csASCII', latin1('Ç')],
    ['utf-8 named for Latin-1 bytes', 'application/json; charset=utf-8', latin1('Çöü')],
    ['a cut UTF-8 letter', 'application/json; charset=utf-8', Buffer.from([0xc5])],
    ['an overlong UTF-8 form', 'application/json; charset=utf-8', Buffer.from([0xc0, 0xaf])],
    ['a UTF-8 surrogate', 'application/json; charset=utf-8', Buffer.from([0xed, 0xa0, 0x80])],
    ['a charset parameter without a value', 'application/json; charset', Buffer.from('x')],
    ['a charset with a colon, unquoted', 'application/json; charset=ISO_8859-1:1987', Buffer.from('x')],
  ])('not valid in its charset (%s): unreachable', async (_, contentType, text) => {
    const body = Buffer.concat([Buffer.from('{"SUCCESS":1,"SESSID":"'), text, Buffer.from('"}')]);
    fx.server.route('/api/login', { contentType, body });
    await expect(gs.login('a@b.co', 'parola')).resolves.toEqual(UNREACHABLE);
    expect(gs.sessionId).toBeNull();
    expect(fx.preferences.entries.size).toBe(0);
  });

  test('a registration refusal shows a Turkish code text as sent', async () => {
    fx.server.route('/api/signup', { contentType: 'application/json', body: { SUCCESS: 0, ERROR: TURKISH } });
    await expect(gs.register('a@b.co', 'Ad', 'parola', 'Soyad')).resolves.toEqual(['err', TURKISH]);
  });
});

describe('redirects', () => {
  function redirect(status: number, location: string) {
    return (_: unknown, response: import('node:http').ServerResponse) => {
      response.writeHead(status, { location, 'content-length': '0' });
      response.end();
    };
  }

  test('a 307 is followed with the same form', async () => {
    fx.server.route('/api/login', redirect(307, '/v2/login'));
    fx.server.route('/v2/login', { body: { SUCCESS: 1, SESSID: 'yonlendi' } });
    await expect(gs.login('a@b.co', 'parola')).resolves.toEqual(['']);
    expect(gs.sessionId).toBe('yonlendi');
    const [, second] = fx.server.requests;
    expect(second.method).toBe('POST');
    expect(second.headers['content-type']).toBe(FORM_TYPE);
    expect(second.body.toString('latin1')).toBe('username=a%40b.co&password=parola');
  });

  test('a 302 after a POST goes on as a GET without the form', async () => {
    fx.server.route('/api/signup', redirect(302, `${fx.server.url}/done`));
    fx.server.route('/done', { body: { SUCCESS: 0, ERROR: 'EMAIL_INCORRECT' } });
    await expect(gs.register('a@b.co', 'Ad', 'parola', 'Soyad')).resolves.toEqual([
      'err',
      'Email formata uygun değil!',
    ]);
    const [, second] = fx.server.requests;
    expect(second.method).toBe('GET');
    expect(second.body.length).toBe(0);
    expect(second.headers['content-type']).toBeUndefined();
  });

  test.each([
    [5, { SUCCESS: 1 }, undefined],
    [6, null, UNREACHABLE],
  ])('a chain of %i redirects', async (count, final, result) => {
    fx.server.route('/api/resetPassword', redirect(301, '/hop1'));
    for (let hop = 1; hop < count; hop++) fx.server.route(`/hop${hop}`, redirect(308, `/hop${hop + 1}`));
    fx.server.route(`/hop${count}`, { body: final ?? { SUCCESS: 1 } });
    await expect(gs.passReset('a@b.co')).resolves.toEqual(result);
    // Never more than five redirects are followed.
    expect(fx.server.requests.length).toBe(Math.min(count, 5) + 1);
  });

  test('a redirect loop ends as unreachable', async () => {
    fx.server.route('/api/login', redirect(302, '/api/login'));
    await expect(gs.login('a@b.co', 'parola')).resolves.toEqual(UNREACHABLE);
    expect(fx.server.requests).toHaveLength(6);
  });

  test('a redirect status without a location is the reply itself', async () => {
    fx.server.route('/api/login', { status: 302, body: { SUCCESS: 1 } });
    await expect(gs.login('a@b.co', 'parola')).resolves.toEqual(UNREACHABLE);
    expect(fx.server.requests).toHaveLength(1);
  });

  test('a redirect away from the web is not followed', async () => {
    fx.server.route('/api/resetPassword', redirect(302, 'file:///etc/passwd'));
    await expect(gs.passReset('a@b.co')).resolves.toEqual(UNREACHABLE);
    expect(fx.server.requests).toHaveLength(1);
  });
});
