// The store images drawn from assets/artwork.svg: where each goes and how the emblem sits in it.
// Shared by the script that renders them (render_assets.ts) and the test that checks them.

/** Every image is square, this many pixels a side. */
export const SIZE = 1024;

/**
 * Android's adaptive icon: a 108 dp layer of which a launcher mask may keep no more than the centre
 * circle of 66 dp; what must stay whole goes inside it.
 */
export const SAFE_ZONE_DIAMETER = SIZE * (66 / 108);

export interface StoreImage {
  /** Path from the project root. */
  file: string;
  /** The green behind the emblem: the whole square, a disc filling it, or none (transparent). */
  background: 'square' | 'disc' | 'none';
  /** The emblem's size, as a share of the artwork's own. */
  scale: number;
  /** The emblem's fine lines drawn in green, or cut out (a one-colour silhouette, as themed icons want). */
  details: 'drawn' | 'cut';
  /** Written with an alpha channel: the app icon must have none. */
  alpha: boolean;
}

export const STORE_IMAGES = {
  /** App Store and fallback launcher icon: opaque, full bleed; the systems round its corners. */
  icon: { file: 'assets/icon.png', background: 'square', scale: 0.9, details: 'drawn', alpha: false },
  /** Adaptive icon foreground, over the background colour of the app config. */
  adaptiveForeground: {
    file: 'assets/adaptive-icon.png',
    background: 'none',
    scale: 0.76,
    details: 'drawn',
    alpha: true,
  },
  /** Themed icon layer (Android 13 and later): only its alpha counts, the system tints it. */
  adaptiveMonochrome: {
    file: 'assets/adaptive-icon-monochrome.png',
    background: 'none',
    scale: 0.76,
    details: 'cut',
    alpha: true,
  },
  /** Splash image: the emblem on a green disc, centred on the white of the progress page. */
  splash: { file: 'assets/splash.png', background: 'disc', scale: 0.95, details: 'drawn', alpha: true },
} satisfies Record<string, StoreImage>;

/** Where the script leaves its pictures of the images as a phone would show them. */
export const PREVIEW_DIR = 'assets/previews';
