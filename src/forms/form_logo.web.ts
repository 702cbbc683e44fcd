import { Image, PixelRatio } from 'react-native';
// The registry that the bundler's asset modules fill; untyped.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
};

// The shop's logo at the top of the forms.
export const LOGO = require('../../assets/logo.png');

/** The address the browser's Image draws the asset from: the scale nearest the screen's, as it picks. */
function address(id: unknown): string | null {
  if (typeof id !== 'number') return typeof id === 'object' && id !== null && 'uri' in id ? String(id.uri) : null;
  const asset = getAssetByID(id);
  if (!asset || asset.scales.length === 0) return null;
  const wanted = PixelRatio.get();
  const scale = asset.scales.reduce((best, next) => (Math.abs(next - wanted) < Math.abs(best - wanted) ? next : best));
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

// Fetched and decoded as soon as the forms' code is here, and known to the browser's Image from then on: a
// form then draws its logo in its first frame, rather than a frame or two after the rest of it.
const logo = address(LOGO);
if (logo !== null) Image.prefetch(logo).catch(() => undefined);
