import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePng, encodePng, type Image } from './png';
import { SAFE_ZONE_DIAMETER, SIZE, STORE_IMAGES } from './store_assets';

const ROOT = join(__dirname, '..');
const GREEN = [0x1d, 0x78, 0x74];
const WHITE = [0xff, 0xff, 0xff];

const load = (file: string) => decodePng(readFileSync(join(ROOT, file)));
const pixel = (image: Image, x: number, y: number) => [
  ...image.rgba.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
];

/** The largest distance from the centre of a pixel that is not fully transparent. */
function reach(image: Image): number {
  let far = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.rgba[(y * image.width + x) * 4 + 3] === 0) continue;
      far = Math.max(far, Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2));
    }
  }
  return far;
}

/** Shares of the pixels: opaque, fully transparent, and opaque in exactly the given colour. */
function census(image: Image, colour: number[]) {
  let opaque = 0;
  let clear = 0;
  let inColour = 0;
  for (let p = 0; p < image.width * image.height; p++) {
    const [r, g, b, a] = [image.rgba[p * 4], image.rgba[p * 4 + 1], image.rgba[p * 4 + 2], image.rgba[p * 4 + 3]];
    if (a === 255) opaque++;
    if (a === 0) clear++;
    if (a === 255 && r === colour[0] && g === colour[1] && b === colour[2]) inColour++;
  }
  const all = image.width * image.height;
  return { opaque: opaque / all, clear: clear / all, inColour: inColour / all };
}

describe('the store images', () => {
  test.each(Object.values(STORE_IMAGES).map((image) => [image.file, image] as const))(
    `%s is ${SIZE} × ${SIZE}, with an alpha channel only where wanted`,
    (file, image) => {
      const png = load(file);
      expect([png.width, png.height]).toEqual([SIZE, SIZE]);
      expect(png.hasAlpha).toBe(image.alpha);
    },
  );

  test('the app icon is opaque, without an alpha channel, green to its edges with the white emblem', () => {
    const icon = load(STORE_IMAGES.icon.file);
    expect(icon.hasAlpha).toBe(false);
    for (const [x, y] of [
      [0, 0],
      [SIZE - 1, 0],
      [0, SIZE - 1],
      [SIZE - 1, SIZE - 1],
      [SIZE / 2, 4],
    ]) {
      expect(pixel(icon, x, y)).toEqual([...GREEN, 255]);
    }
    expect(census(icon, WHITE).inColour).toBeGreaterThan(0.15);
    expect(census(icon, GREEN).inColour).toBeGreaterThan(0.5);
  });

  test('the adaptive icon layers keep the emblem inside the safe zone, on transparent ground', () => {
    for (const layer of [STORE_IMAGES.adaptiveForeground, STORE_IMAGES.adaptiveMonochrome]) {
      const png = load(layer.file);
      expect(reach(png)).toBeLessThanOrEqual(SAFE_ZONE_DIAMETER / 2);
      const { clear, inColour } = census(png, WHITE);
      expect(clear).toBeGreaterThan(0.5);
      // The emblem is there, and not a speck: the mask leaves most of it.
      expect(inColour).toBeGreaterThan(0.1);
    }
  });

  test('the monochrome layer is a silhouette: one colour, only its alpha varies', () => {
    const png = load(STORE_IMAGES.adaptiveMonochrome.file);
    const colours = new Set<string>();
    for (let p = 0; p < png.width * png.height; p++) {
      if (png.rgba[p * 4 + 3] > 0) colours.add(png.rgba.subarray(p * 4, p * 4 + 3).join());
    }
    expect([...colours]).toEqual([WHITE.join()]);
  });

  test('the splash image is a green disc with the emblem, transparent round it', () => {
    const splash = load(STORE_IMAGES.splash.file);
    for (const [x, y] of [
      [0, 0],
      [SIZE - 1, SIZE - 1],
      [40, SIZE / 2 - 300],
    ])
      expect(pixel(splash, x, y)[3]).toBe(0);
    expect(pixel(splash, SIZE / 2, 8)).toEqual([...GREEN, 255]);
    expect(reach(splash)).toBeLessThanOrEqual(SIZE / 2 + 1);
    const { opaque, inColour } = census(splash, WHITE);
    // A disc fills π/4 of its square.
    expect(opaque).toBeGreaterThan(0.76);
    expect(opaque).toBeLessThan(0.8);
    expect(inColour).toBeGreaterThan(0.1);
  });

  test('the app config uses these images and the brand colour behind the adaptive icon', () => {
    const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
    const splash = expo.plugins.find((entry: unknown) => Array.isArray(entry) && entry[0] === 'expo-splash-screen');
    expect({
      icon: expo.icon,
      foreground: expo.android.adaptiveIcon.foregroundImage,
      monochrome: expo.android.adaptiveIcon.monochromeImage,
      splash: splash?.[1].image,
    }).toEqual({
      icon: `./${STORE_IMAGES.icon.file}`,
      foreground: `./${STORE_IMAGES.adaptiveForeground.file}`,
      monochrome: `./${STORE_IMAGES.adaptiveMonochrome.file}`,
      splash: `./${STORE_IMAGES.splash.file}`,
    });
    const colorGreen = readFileSync(join(ROOT, 'conf.ts'), 'utf8').match(/colorGreen: '(#[0-9A-Fa-f]{6})'/)?.[1];
    expect(expo.android.adaptiveIcon.backgroundColor.toUpperCase()).toBe(colorGreen?.toUpperCase());
    // The splash shows on the white of the progress page that follows it.
    expect(splash?.[1].backgroundColor).toBe(expo.backgroundColor);
  });
});

describe('the PNG reader and writer', () => {
  const image = { width: 3, height: 2, rgba: Uint8Array.from({ length: 24 }, (_, i) => (i * 37) % 256) };

  test('RGBA survives a round trip', () => {
    const back = decodePng(encodePng(image, true));
    expect(back).toEqual({ ...image, hasAlpha: true });
  });

  test('RGB is written only for opaque pixels', () => {
    expect(() => encodePng(image, false)).toThrow(/not opaque/);
    const opaque = { ...image, rgba: image.rgba.map((v, i) => (i % 4 === 3 ? 255 : v)) };
    expect(decodePng(encodePng(opaque, false))).toEqual({ ...opaque, hasAlpha: false });
  });

  test('a file that is not a PNG is refused', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow(/not a PNG/);
  });
});
