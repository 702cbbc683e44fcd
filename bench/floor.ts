// The floor: the least a browser page can do to show what the app's guest start shows and to log a member in.
// Plain HTML and a few lines of script, no framework: it asks for the site menu, loads the first item's page in
// a frame that fades in once loaded, and has the guest bar, whose "Üye Girişi" shows a minimal working login
// (two fields and a button that posts to the stand-in's /api/login, then the member's "Çıkış"). The app is
// measured against it; what the app takes beyond it is the cost of the app itself.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { BUILD } from './build';

export const FLOOR_FADE_MS = 600;

// The app's frame: the same sandbox, permissions and referrer policy, so the page loads the same way.
const FRAME_ALLOW = "autoplay 'src'; camera 'src'; microphone 'src'; geolocation 'src'";
const FRAME_SANDBOX =
  'allow-downloads allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-same-origin ' +
  'allow-scripts allow-top-navigation-to-custom-protocols';

// The guest bar's icons, the same outline paths as the app's.
const ICONS = {
  home: 'M12 5.69L17 10.19V18H15V12H9V18H7V10.19L12 5.69M12 3L2 12H5V20H11V14H13V20H19V12H22',
  account:
    'M12,4A4,4 0 0,1 16,8A4,4 0 0,1 12,12A4,4 0 0,1 8,8A4,4 0 0,1 12,4M12,6A2,2 0 0,0 10,8A2,2 0 0,0 12,10A2,2 0 0,0 14,8A2,2 0 0,0 12,6M12,13C14.67,13 20,14.33 20,17V20H4V17C4,14.33 9.33,13 12,13M12,14.9C9.03,14.9 5.9,16.36 5.9,17V18.1H18.1V17C18.1,16.36 14.97,14.9 12,14.9Z',
  accountPlus:
    'M15,4A4,4 0 0,0 11,8A4,4 0 0,0 15,12A4,4 0 0,0 19,8A4,4 0 0,0 15,4M15,5.9C16.16,5.9 17.1,6.84 17.1,8C17.1,9.16 16.16,10.1 15,10.1A2.1,2.1 0 0,1 12.9,8A2.1,2.1 0 0,1 15,5.9M4,7V10H1V12H4V15H6V12H9V10H6V7H4M15,13C12.33,13 7,14.33 7,17V20H23V17C23,14.33 17.67,13 15,13M15,14.9C17.97,14.9 21.1,16.36 21.1,17V18.1H8.9V17C8.9,16.36 12,14.9 15,14.9Z',
  mail: 'M22 6C22 4.9 21.1 4 20 4H4C2.9 4 2 4.9 2 6V18C2 19.1 2.9 20 4 20H20C21.1 20 22 19.1 22 18V6M20 6L12 11L4 6H20M20 18H4V8L12 13L20 8V18Z',
  lock: 'M12,17C10.89,17 10,16.1 10,15C10,13.89 10.89,13 12,13A2,2 0 0,1 14,15A2,2 0 0,1 12,17M18,20V10H6V20H18M18,8A2,2 0 0,1 20,10V20A2,2 0 0,1 18,22H6C4.89,22 4,21.1 4,20V10C4,8.89 4.89,8 6,8H7V6A5,5 0 0,1 12,1A5,5 0 0,1 17,6V8H18M12,3A3,3 0 0,0 9,6V8H15V6A3,3 0 0,0 12,3Z',
} as const;

export const FLOOR_TABS = ['Ana Sayfa', 'Üye Girişi', 'Üye Kaydı'] as const;
export const FLOOR_EXIT = 'Çıkış';

/** A value written into the page's script: JSON, with nothing that could close the script element. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const icon = (path: string, size = 24) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="${path}"/></svg>`;

function tab(label: string, path: string, selected: boolean): string {
  return (
    `<div class="tab" role="tab" tabindex="0" aria-label="${label}" aria-selected="${selected}">` +
    `${icon(path)}<span>${label}</span></div>`
  );
}

function field(label: string, path: string, type: string): string {
  return `<label class="field">${icon(path)}<input type="${type}" aria-label="${label}" placeholder="${label}"></label>`;
}

/** The floor page, with the site menu's and the account server's addresses written in. */
export function floorHtml(configUrl: string, accountServer: string, fadeMs = FLOOR_FADE_MS): string {
  const [home, login, register] = FLOOR_TABS;
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velkoran Muhallebicisi</title>
<style>
html, body { height: 100%; margin: 0; }
body { display: flex; flex-direction: column; background: #fff; color: #212121;
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }
main { flex: 1; position: relative; overflow: hidden; }
.pane { position: absolute; inset: 0; }
.pane[hidden] { display: none; }
#home iframe { border: 0; width: 100%; height: 100%; display: block; opacity: 0; transition: opacity ${fadeMs}ms linear; }
#home iframe.loaded { opacity: 1; }
.spinner { position: absolute; left: 50%; top: 50%; width: 28px; height: 28px; margin: -18px 0 0 -18px;
  border: 4px solid #2196F3; border-right-color: transparent; border-radius: 50%; animation: turn 1s linear infinite; }
@keyframes turn { to { transform: rotate(360deg); } }
#login { overflow-y: auto; padding: 25px; box-sizing: border-box; }
.field { display: flex; align-items: center; height: 48px; margin: 8px 0; padding: 0 12px; border: 1px solid #757575;
  border-radius: 4px; color: #757575; }
.field input { flex: 1; border: 0; outline: 0; font: inherit; font-size: 16px; margin-left: 12px; background: transparent; }
.button { display: block; margin: 30px auto; width: 150px; height: 43px; border: 0; border-radius: 21.5px;
  background: #2196F3; color: #fff; font: inherit; font-size: 16px; }
nav[hidden] { display: none; }
nav { display: flex; background: #fff; border-top: 1px solid rgba(0, 0, 0, 0.08); box-shadow: 0 -1px 4px rgba(0, 0, 0, 0.12); }
.tab { flex: 1; height: 56px; display: flex; flex-direction: column; align-items: center; justify-content: center;
  color: #757575; font-size: 12px; cursor: pointer; user-select: none; }
.tab svg { margin-bottom: 2px; }
.tab[aria-selected="true"] { color: #1976D2; font-size: 14px; }
</style>
</head>
<body>
<main>
<div class="pane" id="home"><div class="spinner" role="progressbar" aria-label="Yükleniyor"></div></div>
<div class="pane" id="login" hidden>
${field('Email *', ICONS.mail, 'email')}
${field('Parola *', ICONS.lock, 'password')}
<button class="button" type="button">Giriş Yap</button>
</div>
<div class="pane" id="register" hidden></div>
</main>
<nav role="tablist" id="guest">
${tab(home, ICONS.home, true)}
${tab(login, ICONS.account, false)}
${tab(register, ICONS.accountPlus, false)}
</nav>
<nav role="tablist" id="member" hidden><div class="tab" role="tab" aria-label="${FLOOR_EXIT}">${FLOOR_EXIT}</div></nav>
<script>
(() => {
  const panes = ['home', 'login', 'register'].map((id) => document.getElementById(id));
  const tabs = Array.from(document.querySelectorAll('#guest [role=tab]'));
  tabs.forEach((tab, i) => tab.addEventListener('click', () => {
    tabs.forEach((t, k) => t.setAttribute('aria-selected', String(k === i)));
    panes.forEach((pane, k) => { pane.hidden = k !== i; });
  }));
  const [email, password] = Array.from(document.querySelectorAll('#login input'));
  document.querySelector('#login button').addEventListener('click', () => {
    const body = new URLSearchParams({ username: email.value, password: password.value });
    fetch(${scriptLiteral(`${accountServer}/api/login`)}, { method: 'POST', body, credentials: 'omit' })
      .then((reply) => (reply.ok ? reply.json() : null))
      .then((answer) => {
        if (!answer || answer.SUCCESS !== 1) return;
        document.getElementById('guest').hidden = true;
        document.getElementById('member').hidden = false;
      })
      .catch(() => undefined);
  });
  fetch(${scriptLiteral(configUrl)}, { credentials: 'omit' })
    .then((reply) => (reply.ok ? reply.json() : null))
    .then((config) => {
      const item = config && config.footer && Array.isArray(config.footer.items) ? config.footer.items[0] : null;
      const url = item && typeof item.url === 'string' ? item.url : '';
      if (!/^https?:\\/\\//i.test(url)) return;
      const frame = document.createElement('iframe');
      frame.title = 'Site sayfası';
      frame.setAttribute('allow', ${scriptLiteral(FRAME_ALLOW)});
      frame.setAttribute('sandbox', ${scriptLiteral(FRAME_SANDBOX)});
      frame.referrerPolicy = 'no-referrer';
      frame.addEventListener('load', () => {
        frame.classList.add('loaded');
        const spinner = panes[0].querySelector('.spinner');
        if (spinner) spinner.remove();
      }, { once: true });
      frame.src = url;
      panes[0].appendChild(frame);
    })
    .catch(() => undefined);
})();
</script>
</body>
</html>
`;
}

/** Writes the floor page into a folder of its own. */
export async function buildFloor(configUrl: string, accountServer: string): Promise<string> {
  const dir = join(BUILD, 'floor');
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'index.html'), floorHtml(configUrl, accountServer));
  return dir;
}
