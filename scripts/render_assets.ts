// Renders the app icon, the adaptive icon's layers and the splash image from assets/artwork.svg in
// headless Chromium, and pictures of them as a phone shows them (assets/previews/).
// Run after changing the artwork: `npm run assets`, then commit the PNGs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { decodePng, encodePng } from './png';
import { PREVIEW_DIR, SIZE, STORE_IMAGES, type StoreImage } from './store_assets';

const ROOT = join(__dirname, '..');
const GREEN = '#1D7874';

async function main(): Promise<void> {
  const artwork = readFileSync(join(ROOT, 'assets/artwork.svg'), 'utf8');
  // Never a downloaded browser: the system's Chromium, or the one named by CHROMIUM_PATH.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    const rendered: Record<string, Buffer> = {};
    for (const [name, image] of Object.entries(STORE_IMAGES)) {
      rendered[name] = await render(page, artwork, image);
      writeFileSync(join(ROOT, image.file), rendered[name]);
      process.stdout.write(`${image.file}\n`);
    }
    await previews(browser.newPage.bind(browser), rendered);
  } finally {
    await browser.close();
  }
}

async function render(page: Page, artwork: string, image: StoreImage): Promise<Buffer> {
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${artwork}</body></html>`);
  await page.evaluate(shape, image);
  const shot = decodePng(await page.locator('svg').screenshot({ omitBackground: true }));
  if (shot.width !== SIZE || shot.height !== SIZE) throw new Error(`rendered ${shot.width}×${shot.height}`);
  // Written anew: the app icon without an alpha channel, and the same bytes for the same picture.
  return encodePng(shot, image.alpha);
}

/** Runs in the page: turns the artwork into one store image. */
function shape(image: StoreImage): void {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.querySelector('svg')!;
  svg.style.display = 'block';
  const background = svg.querySelector('#background')!;
  if (image.background === 'none') background.remove();
  if (image.background === 'disc') {
    background.setAttribute('rx', '50');
    background.setAttribute('ry', '50');
  }
  const drawing = svg.querySelector('#drawing')!;
  const scaled = document.createElementNS(ns, 'g');
  scaled.setAttribute('transform', `translate(50 50) scale(${image.scale}) translate(-50 -50)`);
  drawing.replaceWith(scaled);
  scaled.append(drawing);
  if (image.details === 'cut') {
    const details = svg.querySelector('#details')!;
    const mask = document.createElementNS(ns, 'mask');
    mask.id = 'cut';
    mask.setAttribute('maskUnits', 'userSpaceOnUse');
    for (const [key, value] of Object.entries({ x: '-100', y: '-100', width: '300', height: '300' }))
      mask.setAttribute(key, value);
    const keep = document.createElementNS(ns, 'rect');
    for (const [key, value] of Object.entries({ x: '-100', y: '-100', width: '300', height: '300', fill: 'white' }))
      keep.setAttribute(key, value);
    details.setAttribute('fill', 'black');
    details.setAttribute('stroke', 'black');
    mask.append(keep, details);
    const defs = document.createElementNS(ns, 'defs');
    defs.append(mask);
    drawing.prepend(defs);
    svg.querySelector('#shapes')!.setAttribute('mask', 'url(#cut)');
  }
}

type NewPage = (options: { viewport: { width: number; height: number }; deviceScaleFactor: number }) => Promise<Page>;

/** Pictures to look at: the icon as iOS rounds it, the adaptive icon under two launcher masks, the splash. */
async function previews(newPage: NewPage, rendered: Record<string, Buffer>): Promise<void> {
  mkdirSync(join(ROOT, PREVIEW_DIR), { recursive: true });
  const url = (name: string) => `data:image/png;base64,${rendered[name].toString('base64')}`;
  // A launcher shows the middle 72 dp of the 108 dp layers: the layers are drawn 1.5 times the mask's size.
  const adaptive = (radius: string, monochrome = false) => `
    <div style="width:256px;height:256px;border-radius:${radius};overflow:hidden;position:relative;
      background:${monochrome ? '#D3E3FD' : GREEN}">
      <img src="${url(monochrome ? 'adaptiveMonochrome' : 'adaptiveForeground')}"
        style="position:absolute;left:-64px;top:-64px;width:384px;height:384px;
        ${monochrome ? 'filter:brightness(0) saturate(100%) invert(14%) sepia(60%) saturate(2000%) hue-rotate(200deg)' : ''}">
    </div>`;
  const tile = (content: string) =>
    `<body style="margin:0;width:320px;height:320px;display:flex;align-items:center;justify-content:center;background:#EEEEEE">${content}</body>`;
  const shots: [string, string, { width: number; height: number }][] = [
    [
      'icon.png',
      tile(`<img src="${url('icon')}" style="width:256px;height:256px;border-radius:22.4%">`),
      { width: 320, height: 320 },
    ],
    ['adaptive-round.png', tile(adaptive('50%')), { width: 320, height: 320 }],
    ['adaptive-square.png', tile(adaptive('12%')), { width: 320, height: 320 }],
    ['adaptive-themed.png', tile(adaptive('50%', true)), { width: 320, height: 320 }],
    [
      'splash.png',
      `<body style="margin:0;width:390px;height:844px;display:flex;align-items:center;justify-content:center;background:#FFFFFF">
        <img src="${url('splash')}" style="width:${splashWidth()}px;height:${splashWidth()}px"></body>`,
      { width: 390, height: 844 },
    ],
  ];
  for (const [file, html, viewport] of shots) {
    const page = await newPage({ viewport, deviceScaleFactor: 1 });
    await page.setContent(`<!doctype html><html>${html}</html>`);
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    writeFileSync(join(ROOT, PREVIEW_DIR, file), await page.screenshot());
    await page.close();
    process.stdout.write(`${PREVIEW_DIR}/${file}\n`);
  }
}

/** The splash image's width in points, as the app config gives it to the splash screen plugin. */
function splashWidth(): number {
  const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  const plugin = expo.plugins.find((entry: unknown) => Array.isArray(entry) && entry[0] === 'expo-splash-screen');
  return plugin[1].imageWidth;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
