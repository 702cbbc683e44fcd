// The browser preview's index.html (public/index.html, Expo's page template: the export adds the bundle's
// script). Before the bundle has run, it paints a copy of the first frame, asks for the site menu and, for a
// guest, loads the home page in a frame; the app takes all of it over (src/core/early_start.ts).
//   npm run index-html   writes public/index.html again after a change here or in what it takes from the app
// The settings (the menu's address among them) stand in a data block of their own, so the script itself is
// the same for every build: a content security policy can allow it by its hash.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { RELEASE_SITE_CONFIG } from '../conf';
import { EARLY_START, EMAIL_KEY, REPLY_CAP, REPLY_TIME_LIMIT_MS } from '../src/core/early_start';
import { Palette } from '../src/core/palette';
import { FRAME_ALLOW, FRAME_REFERRER_POLICY, FRAME_SANDBOX, FRAME_TITLE } from '../src/widgets/frame_policy';
import { CURSOR_COLOR, ICON_COLOR, LABEL_COLOR, OUTLINES, TEXT_COLOR } from '../src/widgets/field_look';
import { FORM_COMMUNITY, FORM_MATERIAL } from '../src/widgets/form_icon_paths';
import { START_COMMUNITY as COMMUNITY } from '../src/widgets/icon_paths';
import {
  EMAIL_LABEL,
  FORGOT_PASSWORD,
  LOADING_LABEL,
  LOGIN_BUTTON,
  LOGO_LABEL,
  PASSWORD_LABEL,
  TAB_HOME,
  TAB_LOGIN,
  TAB_REGISTER,
  TOGGLE_HIDE_LABEL,
  TOGGLE_SHOW_LABEL,
} from '../src/core/texts';

export const INDEX_HTML = join(__dirname, '..', 'public', 'index.html');
const SETTINGS_ID = 'early-settings';

/** What the early script needs to know, fixed when the app is built. */
export type EarlySettings = {
  readonly menu: string;
  /** Plain http pages are allowed only when the menu itself comes over http (a local stand-in). */
  readonly plainHttp: boolean;
  readonly emailKey: string;
  /** The exported logo, which the login form's copy shows; null until the export has written it in. */
  readonly logo: string | null;
  readonly cap: number;
  readonly timeLimitMs: number;
  readonly frame: {
    readonly title: string;
    readonly allow: string;
    readonly sandbox: string;
    readonly referrerPolicy: string;
  };
};

export function earlySettings(siteConfig: string, logo: string | null = null): EarlySettings {
  let plainHttp = false;
  try {
    plainHttp = new URL(siteConfig).protocol === 'http:';
  } catch {
    // An address that does not parse is never asked for by the app either.
  }
  return {
    menu: siteConfig,
    plainHttp,
    emailKey: EMAIL_KEY,
    logo,
    cap: REPLY_CAP,
    timeLimitMs: REPLY_TIME_LIMIT_MS,
    frame: { title: FRAME_TITLE, allow: FRAME_ALLOW, sandbox: FRAME_SANDBOX, referrerPolicy: FRAME_REFERRER_POLICY },
  };
}

/** JSON that cannot end the element it stands in. */
function dataLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

function settingsBlock(siteConfig: string, logo: string | null = null): string {
  return `<script type="application/json" id="${SETTINGS_ID}">${dataLiteral(earlySettings(siteConfig, logo))}</script>`;
}

const SETTINGS_PATTERN = new RegExp(`<script type="application/json" id="${SETTINGS_ID}">[^<]*</script>`);

/** An exported index.html with the settings of another build (the stand-in's addresses, the logo's file). */
export function withSiteConfig(html: string, siteConfig: string, logo: string | null = null): string {
  if (!SETTINGS_PATTERN.test(html)) throw new Error('index.html has no early-start settings to write into.');
  return html.replace(SETTINGS_PATTERN, () => settingsBlock(siteConfig, logo));
}

/** Where the export put the logo, as the page asks for it; null when it is not there. */
async function exportedLogo(outputDir: string): Promise<string | null> {
  const folder = join(outputDir, 'assets', 'assets');
  const names = await readdir(folder).catch(() => [] as string[]);
  const found = names.filter((name) => /^logo\.[0-9a-f]+\.png$/.test(name));
  return found.length === 1 ? `/assets/assets/${found[0]}` : null;
}

/**
 * Writes the site menu's address of a build into its exported index.html, so that the page asks where the
 * bundle does, and the exported logo's address. Without this step the page keeps the release address, and
 * a bundle built for another one asks for the menu itself.
 */
export async function writeSiteConfig(outputDir: string, siteConfig: string): Promise<void> {
  const page = join(outputDir, 'index.html');
  const logo = await exportedLogo(outputDir);
  await writeFile(page, withSiteConfig(await readFile(page, 'utf8'), siteConfig, logo));
}

/** The settings written into an index.html. */
export function readSettings(html: string): EarlySettings {
  const found = SETTINGS_PATTERN.exec(html);
  if (!found) throw new Error('index.html has no early-start settings.');
  return JSON.parse(found[0].replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '')) as EarlySettings;
}

// The app's look: the colours from its palette; the sizes and timing copied, since the modules that hold them
// draw with React Native, which this step cannot load. A test holds the copies to the originals.
export const LOOK = {
  barSelected: Palette.primaryDark,
  barUnselected: Palette.unselected,
  labelSize: 12,
  selectedLabelSize: 14,
  spinnerColor: Palette.primary,
  fadeMs: 600,
  // The login form's copy: its column, fields, button and link.
  formPadding: 25,
  logoBand: 100,
  logoWidth: 60,
  fieldGap: 15,
  fieldPadding: 15,
  fieldIconBox: 48,
  fieldTextSize: 16,
  fieldTextWeight: '500',
  outlineRadius: 4,
  fieldLabelSize: 15,
  floatingLabelSize: 11.25,
  labelGap: 4,
  labelBox: 20,
  labelMoveMs: 170,
  buttonGap: 30,
  buttonWidth: 150,
  buttonHeight: 43,
  buttonColor: Palette.primary,
  buttonPressed: Palette.primaryPressed,
  buttonMoreContrast: Palette.primaryDarker,
  buttonMoreContrastPressed: Palette.primaryDarkest,
  captionSize: 16,
  linkColor: Palette.primaryDark,
  linkSize: 14,
} as const;
/** The longest the bundle waits, once it has arrived, for the home page to load. */
const BUNDLE_HOLD_MS = 300;
const SPINNER_SIZE = 36;
const SPINNER_STROKE = 4;

function spinner(): string {
  const radius = (SPINNER_SIZE - SPINNER_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = SPINNER_SIZE / 2;
  return (
    `<div class="spinner" role="progressbar" aria-label="${LOADING_LABEL}" aria-busy="true">` +
    `<svg width="${SPINNER_SIZE}" height="${SPINNER_SIZE}"><circle cx="${centre}" cy="${centre}" r="${radius}" ` +
    `stroke="${LOOK.spinnerColor}" stroke-width="${SPINNER_STROKE}" ` +
    `stroke-dasharray="${circumference * 0.75} ${circumference}" stroke-linecap="square" fill="none"/></svg></div>`
  );
}

const TABS = [
  [TAB_HOME, COMMUNITY['home-outline']],
  [TAB_LOGIN, COMMUNITY['account-outline']],
  [TAB_REGISTER, COMMUNITY['account-plus-outline']],
] as const;

function tab([label, path]: readonly [string, string], position: number): string {
  return (
    `<div class="tab" role="tab" tabindex="0" aria-label="${label}" aria-selected="${position === 0}">` +
    `<span class="icon"><svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">` +
    `<path fill="currentColor" d="${path}"/></svg></span><span class="label">${label}</span></div>`
  );
}

const icon24 = (path: string, className = '') =>
  `<svg class="${className}" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">` +
  `<path fill="currentColor" d="${path}"/></svg>`;

type FieldCopy = { name: string; label: string; path: string; attributes: string; toggle: boolean };

const FIELDS: readonly FieldCopy[] = [
  {
    name: 'email',
    label: EMAIL_LABEL,
    path: FORM_MATERIAL['mail-outline'],
    attributes: 'type="text" inputmode="email" autocomplete="email" enterkeyhint="next"',
    toggle: false,
  },
  {
    name: 'password',
    label: PASSWORD_LABEL,
    path: FORM_MATERIAL['lock-outline'],
    attributes: 'type="password" autocomplete="current-password" enterkeyhint="go"',
    toggle: true,
  },
];

function fieldCopy({ name, label, path, attributes, toggle }: FieldCopy): string {
  const eye = toggle
    ? `<button class="ef-toggle" type="button" aria-label="${TOGGLE_SHOW_LABEL}">` +
      `${icon24(FORM_COMMUNITY['eye-off-outline'])}</button>`
    : '';
  return (
    `<div class="ef-field${toggle ? ' ef-with-toggle' : ''}"><span class="ef-outline"></span>` +
    `<input name="${name}" ${attributes} autocapitalize="none" autocorrect="off" spellcheck="false" dir="auto" ` +
    `aria-label="${label}"><span class="ef-icon ef-prefix">${icon24(path)}</span>${eye}` +
    `<span class="ef-label" aria-hidden="true"><span class="ef-patch"><span class="ef-text">${label}</span></span></span></div>`
  );
}

/** A copy of the login form, shown by a tap on the painted bar and taken over by the app's own form. */
function loginCopy(): string {
  return (
    `<div class="early-form" hidden><div class="ef-column">` +
    `<div class="ef-logo"><img alt="${LOGO_LABEL}" draggable="false"></div>` +
    FIELDS.map(fieldCopy).join('') +
    `<div class="ef-centred"><button class="ef-submit" type="button" data-testid="submit-box"><span>${LOGIN_BUTTON}</span></button></div>` +
    `<div class="ef-centred ef-link-row"><span class="ef-link" role="link" tabindex="0">${FORGOT_PASSWORD}</span></div>` +
    `</div></div>`
  );
}

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const LABEL_CURVE = 'cubic-bezier(0.5, 1, 0.89, 1)';

// Scoped by the form's own class: the app moves the form out of the painted frame into its page.
function formStyle(): string {
  const f = LOOK;
  const line = Math.round(f.fieldTextSize * 1.25);
  const height = line + 2 * f.fieldPadding;
  const iconTop = f.fieldPadding + line / 2 - f.fieldIconBox / 2;
  const restTop = f.fieldPadding + (line - f.labelBox) / 2;
  const move = `${f.labelMoveMs}ms ${LABEL_CURVE}`;
  return `
      .early-form { position: absolute; inset: 0; z-index: 2; overflow-y: auto; background: ${Palette.surface}; font-family: ${FONT}; }
      .early-form[hidden] { display: none; }
      .early-form .ef-column { padding: ${f.formPadding}px; display: flex; flex-direction: column; }
      .early-form .ef-logo { height: ${f.logoBand}px; display: flex; align-items: center; justify-content: center; }
      .early-form .ef-logo img { width: ${f.logoWidth}px; height: ${f.logoBand}px; object-fit: contain; display: block; }
      .early-form .ef-logo img:not([src]) { visibility: hidden; }
      .early-form .ef-field { position: relative; margin-top: ${f.fieldGap}px; height: ${height}px; }
      .early-form .ef-outline { position: absolute; inset: 0; border-radius: ${f.outlineRadius}px; pointer-events: none;
        border: ${OUTLINES.enabled.width}px solid ${OUTLINES.enabled.color}; }
      .early-form .ef-field:focus-within .ef-outline { border: ${OUTLINES.focused.width}px solid ${OUTLINES.focused.color}; }
      .early-form input { box-sizing: border-box; display: block; width: 100%; height: ${height}px; margin: 0; border: 0;
        padding: 0 ${f.fieldPadding}px 0 ${f.fieldIconBox}px; background: transparent; outline: none; caret-color: ${CURSOR_COLOR};
        font-family: ${FONT}; font-size: ${f.fieldTextSize}px; font-weight: ${f.fieldTextWeight}; color: ${TEXT_COLOR}; }
      .early-form .ef-with-toggle input { padding-right: ${f.fieldIconBox}px; }
      .early-form .ef-icon, .early-form .ef-toggle { position: absolute; top: ${iconTop}px; width: ${f.fieldIconBox}px;
        height: ${f.fieldIconBox}px; display: flex; align-items: center; justify-content: center; color: ${ICON_COLOR}; }
      .early-form .ef-icon { left: 0; pointer-events: none; }
      .early-form .ef-toggle { right: 0; margin: 0; padding: 0; border: 0; background: transparent; cursor: pointer; }
      .early-form svg { display: block; }
      .early-form .ef-field:focus-within .ef-icon, .early-form .ef-field:focus-within .ef-toggle,
      .early-form .ef-field:focus-within .ef-text { color: ${CURSOR_COLOR}; }
      .early-form .ef-label { position: absolute; top: ${restTop}px; left: ${f.fieldIconBox - f.labelGap}px;
        right: ${f.fieldPadding}px; height: ${f.labelBox}px; display: flex; pointer-events: none; transition: top ${move}, left ${move}; }
      .early-form .ef-with-toggle .ef-label { right: ${f.fieldIconBox}px; }
      .early-form .ef-patch { flex-shrink: 1; min-width: 0; height: ${f.labelBox}px; padding: 0 ${f.labelGap}px; display: flex;
        flex-direction: column; justify-content: center; background: rgba(255, 255, 255, 0); transition: background-color ${move}; }
      .early-form .ef-text { font-size: ${f.fieldLabelSize}px; color: ${LABEL_COLOR}; white-space: pre; overflow: hidden;
        text-overflow: ellipsis; transition: font-size ${move}; }
      .early-form .ef-field:focus-within .ef-label, .early-form .ef-filled .ef-label { top: -${f.labelBox / 2}px;
        left: ${f.fieldPadding - f.labelGap}px; }
      .early-form .ef-field:focus-within .ef-patch, .early-form .ef-filled .ef-patch { background: ${Palette.surface}; }
      .early-form .ef-field:focus-within .ef-text, .early-form .ef-filled .ef-text { font-size: ${f.floatingLabelSize}px; }
      .early-form .ef-centred { display: flex; justify-content: center; margin-top: ${f.buttonGap}px; }
      .early-form .ef-submit { width: ${f.buttonWidth}px; height: ${f.buttonHeight}px; border: 0; margin: 0; padding: 0 16px;
        border-radius: ${f.buttonHeight / 2}px; background: ${f.buttonColor}; box-shadow: rgba(0, 0, 0, 0.3) 0 1px 4px 0;
        color: ${Palette.onPrimary}; font-family: ${FONT}; font-size: ${f.captionSize}px; font-weight: 500; cursor: pointer;
        display: flex; align-items: center; justify-content: center; }
      .early-form .ef-submit:active { background: ${f.buttonPressed}; }
      .early-form .ef-link-row { margin-bottom: ${f.logoBand}px; }
      .early-form .ef-link { color: ${f.linkColor}; font-size: ${f.linkSize}px; font-weight: 500; text-decoration: underline;
        cursor: pointer; }
      @media (prefers-contrast: more) {
        .early-form .ef-submit { background: ${f.buttonMoreContrast}; }
        .early-form .ef-submit:active { background: ${f.buttonMoreContrastPressed}; }
      }
      #early-start .early-wait { position: absolute; inset: 0; z-index: 2; background: ${Palette.surface}; }
      #early-start .early-wait[hidden] { display: none; }`;
}

// Runs before the bundle (which the export adds as a deferred script after it). No secrets, no eval, no
// inline handlers; it writes nothing but its own elements and the hand-over object.
const EARLY_SCRIPT = `(function () {
  var settings = JSON.parse(document.getElementById('${SETTINGS_ID}').textContent);
  var paint = document.getElementById('early-start');
  var early = { paint: paint, tap: null };
  window.${EARLY_START} = early;
  var bundle = { sources: [], painted: false, due: false, started: false };
  holdBundle();
  var member = false;
  try {
    member = localStorage.getItem(settings.emailKey) !== null;
  } catch (e) {}
  if (!member) {
    paint.querySelector('nav').hidden = false;
    var tabs = Array.prototype.slice.call(paint.querySelectorAll('[role=tab]'));
    var form = loginCopy();
    var wait = paint.querySelector('.early-wait');
    var choose = function (position) {
      early.tap = position;
      tabs.forEach(function (tab, k) { tab.setAttribute('aria-selected', String(k === position)); });
      form.show(position === 1);
      wait.hidden = position !== 2;
      // The bundle holds the thread once it runs: the tapped page is painted first.
      requestAnimationFrame(function () { setTimeout(bundleDue, 0); });
    };
    tabs.forEach(function (tab, position) {
      tab.addEventListener('click', function () { choose(position); });
      tab.addEventListener('keydown', function (event) {
        if (event.key === 'Enter' || event.key === ' ') { event.preventDefault(); choose(position); }
      });
    });
  }
  // The login form's copy: what is typed, the eye and a press are kept for the app's own form, which
  // takes them over (src/core/early_start.ts); it never sends anything itself.
  function loginCopy() {
    var form = paint.querySelector('.early-form');
    var state = { element: form, pending: null };
    early.form = state;
    var inputs = form.querySelectorAll('input');
    var logo = form.querySelector('img');
    Array.prototype.forEach.call(inputs, function (input) {
      var mark = function () { input.parentNode.classList.toggle('ef-filled', input.value !== ''); };
      input.addEventListener('input', mark);
      input.addEventListener('change', mark);
      input.addEventListener('keydown', function (event) {
        if (event.key !== 'Enter' || event.isComposing) return;
        event.preventDefault();
        if (input === inputs[0]) inputs[1].focus();
        else state.pending = 'login';
      });
    });
    var eye = form.querySelector('.ef-toggle');
    var paths = { shown: ${dataLiteral(FORM_COMMUNITY['eye-outline'])}, hidden: ${dataLiteral(FORM_COMMUNITY['eye-off-outline'])} };
    // The eye leaves the focus where it was.
    eye.addEventListener('mousedown', function (event) { event.preventDefault(); });
    eye.addEventListener('click', function () {
      var reveal = inputs[1].type === 'password';
      inputs[1].type = reveal ? 'text' : 'password';
      eye.setAttribute('aria-label', reveal ? ${dataLiteral(TOGGLE_HIDE_LABEL)} : ${dataLiteral(TOGGLE_SHOW_LABEL)});
      eye.querySelector('path').setAttribute('d', reveal ? paths.shown : paths.hidden);
    });
    form.querySelector('.ef-submit').addEventListener('click', function () { state.pending = 'login'; });
    var link = form.querySelector('.ef-link');
    link.addEventListener('click', function () { state.pending = 'reset'; });
    link.addEventListener('keydown', function (event) {
      if (event.key === 'Enter' || event.key === ' ') { event.preventDefault(); state.pending = 'reset'; }
    });
    return {
      show: function (shown) {
        // The logo is asked for when the form is first shown, not beside the start's own requests.
        if (shown && settings.logo && !logo.getAttribute('src')) logo.src = settings.logo;
        form.hidden = !shown;
      },
    };
  }

  if (!settings.menu || typeof fetch !== 'function' || typeof AbortController !== 'function') return bundleDue();

  var reply = askForMenu(settings.menu);
  early.menu = { url: settings.menu, reply: reply };
  if (member || typeof Element.prototype.moveBefore !== 'function' || typeof TextDecoder !== 'function') return bundleDue();
  reply.then(function (answer) {
    var url = homeAddress(answer);
    if (url !== null) startFrame(url);
    else bundleDue();
  });

  // The bundle's scripts, which the export put into the holder: fetched at once, run once the first frame
  // has been painted and the home page has loaded (running, they hold the thread the page loads on too),
  // at once on a tap on the bar, and at the latest a little after they have arrived. Where the export put
  // them elsewhere they run as the export has them.
  function holdBundle() {
    var holder = document.getElementById('early-bundle');
    var held = holder && holder.content ? holder.content.querySelectorAll('script[src]') : [];
    Array.prototype.forEach.call(held, function (script) {
      var source = script.getAttribute('src');
      bundle.sources.push(source);
      var preload = document.createElement('link');
      preload.rel = 'preload';
      preload.as = 'script';
      preload.href = source;
      preload.addEventListener('load', function () { setTimeout(bundleDue, ${BUNDLE_HOLD_MS}); });
      preload.addEventListener('error', bundleDue);
      document.head.appendChild(preload);
    });
    var painted = function () { bundle.painted = true; runBundle(); };
    requestAnimationFrame(function () { setTimeout(painted, 0); });
    // A page opened out of sight paints no frame.
    setTimeout(painted, 100);
  }
  function bundleDue() { bundle.due = true; runBundle(); }
  function runBundle() {
    if (bundle.started || !bundle.painted || !bundle.due) return;
    bundle.started = true;
    bundle.sources.forEach(function (source) {
      var script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    });
  }

  function askForMenu(url) {
    var controller = new AbortController();
    var timedOut = false;
    var timer = setTimeout(function () { timedOut = true; controller.abort(); }, settings.timeLimitMs);
    return fetch(url, { credentials: 'omit', redirect: 'follow', signal: controller.signal })
      .then(function (response) {
        var type = response.headers.get('content-type');
        if (response.status !== 200) {
          controller.abort();
          return { ok: true, status: response.status, contentType: type, body: null };
        }
        if (Number(response.headers.get('content-length')) > settings.cap || !response.body) {
          controller.abort();
          return { ok: false, reason: 'too-large' };
        }
        var reader = response.body.getReader();
        var pieces = [];
        var length = 0;
        var next = function () {
          return reader.read().then(function (piece) {
            if (piece.done) {
              var body = new Uint8Array(length);
              var at = 0;
              pieces.forEach(function (p) { body.set(p, at); at += p.length; });
              return { ok: true, status: 200, contentType: type, body: body };
            }
            length += piece.value.length;
            if (length > settings.cap) {
              reader.cancel().catch(function () {});
              return { ok: false, reason: 'too-large' };
            }
            pieces.push(piece.value);
            return next();
          });
        };
        return next();
      })
      .catch(function () { return { ok: false, reason: timedOut ? 'timeout' : 'network' }; })
      .then(function (answer) { clearTimeout(timer); return answer; });
  }

  // The first item's address, read as the app reads it; null where the app would show no page.
  function homeAddress(answer) {
    if (!answer.ok || answer.status !== 200 || !answer.body) return null;
    try {
      var document = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(answer.body));
      var item = document.footer.items[0];
      var url = item && typeof item === 'object' && !Array.isArray(item) ? item.url : null;
      if (typeof url !== 'string' || url === '') return null;
      var protocol = new URL(url).protocol;
      return protocol === 'https:' || (protocol === 'http:' && settings.plainHttp) ? url : null;
    } catch (e) {
      return null;
    }
  }

  function startFrame(url) {
    var frame = document.createElement('iframe');
    frame.title = settings.frame.title;
    frame.setAttribute('allow', settings.frame.allow);
    frame.setAttribute('sandbox', settings.frame.sandbox);
    frame.setAttribute('referrerpolicy', settings.frame.referrerPolicy);
    frame.className = 'frame';
    var entry = { url: url, element: frame, loaded: false, answered: null };
    var answered = false;
    var show = function () {
      if (early.frame !== entry || !entry.loaded || !answered) return;
      frame.classList.add('shown');
      var turning = paint.querySelector('main > .spinner');
      if (turning) turning.remove();
    };
    frame.addEventListener('load', function () { entry.loaded = true; show(); bundleDue(); }, { once: true });
    // Did the server answer at all? (the frame loads the browser's error page too)
    entry.answered = fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' })
      .then(function () { answered = true; show(); return true; }, function () { return false; });
    early.frame = entry;
    frame.src = url;
    paint.querySelector('main').appendChild(frame);
  }
})();`;

/** The whole page, with the release build's settings. */
export function indexHtml(siteConfig: string = RELEASE_SITE_CONFIG): string {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- This file is written by scripts/index_html.ts (npm run index-html): change it there. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style>
      #early-start { position: fixed; inset: 0; z-index: 1; display: flex; flex-direction: column; background: ${Palette.surface};
        font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }
      #early-start main { flex: 1; position: relative; overflow: hidden;
        margin: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px); }
      #early-start .spinner { position: absolute; left: 50%; top: 50%; width: ${SPINNER_SIZE}px; height: ${SPINNER_SIZE}px;
        margin: -${SPINNER_SIZE / 2}px 0 0 -${SPINNER_SIZE / 2}px; z-index: 1; animation: early-turn 1s linear infinite; }
      #early-start .spinner svg { display: block; }
      @keyframes early-turn { to { transform: rotate(360deg); } }
      #early-start .frame { position: absolute; inset: 0; border: 0; width: 100%; height: 100%; display: block; opacity: 0;
        transition: opacity ${LOOK.fadeMs}ms linear; }
      #early-start .frame.shown { opacity: 1; }
      #early-start nav { display: flex; background: ${Palette.surface}; border-top: 1px solid rgba(0, 0, 0, 0.08);
        box-shadow: 0 -1px 4px rgba(0, 0, 0, 0.12); padding-bottom: env(safe-area-inset-bottom, 0px); }
      #early-start nav[hidden] { display: none; }
      #early-start .tab { flex: 1; height: 56px; padding: 0 2px; display: flex; flex-direction: column; align-items: center;
        justify-content: center; color: ${LOOK.barUnselected}; cursor: pointer; user-select: none; min-width: 0; }
      #early-start .tab[aria-selected="true"] { color: ${LOOK.barSelected}; }
      #early-start .icon { height: 25px; margin-bottom: 2px; display: flex; align-items: center; justify-content: center; }
      #early-start .icon svg { display: block; }
      #early-start .label { align-self: stretch; text-align: center; white-space: pre; overflow: hidden;
        text-overflow: ellipsis; font-size: ${LOOK.labelSize}px; font-weight: 400; }
      #early-start .tab[aria-selected="true"] .label { font-size: ${LOOK.selectedLabelSize}px; }${formStyle()}
    </style>
    ${settingsBlock(siteConfig)}
  </head>

  <body>
    <noscript>
      Bu uygulama için JavaScript gerekir.
    </noscript>
    <div id="root"></div>
    <div id="early-start">
      <main>${spinner()}${loginCopy()}<div class="early-wait" hidden>${spinner()}</div></main>
      <nav role="tablist" hidden>
        ${TABS.map(tab).join('\n        ')}
      </nav>
    </div>
    <!-- The export writes the bundle's scripts before the first end of body, which stands in here. -->
    <template id="early-bundle"></body></template>
    <script>${EARLY_SCRIPT}</script>
  </body>
</html>
`;
}

if (require.main === module) {
  writeFile(INDEX_HTML, indexHtml()).catch((error: unknown) => {
    console.error(`index.html could not be written: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
