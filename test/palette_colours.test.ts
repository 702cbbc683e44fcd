// Colours come from the palette: the lint rule against colour literals, through ESLint's own API.
import { lintMessages } from './eslint_run';

const colourLiterals = (file: string, code: string) => lintMessages(file, code, ['local/palette-colours']);

describe('colour literals', () => {
  test.each([
    "export const c = '#fff';",
    "export const c = '#FFFFFF';",
    "export const c = '#0000001F';",
    "export const c = '#abcd';",
    "export const c = 'rgba(0, 0, 0, 0.54)';",
    "export const c = 'RGB(1, 2, 3)';",
    "export const c = 'hsl(0, 0%, 0%)';",
    "export const shadow = '0px 1px 4px rgba(0, 0, 0, 0.3)';",
    'export const shadow = (y: number) => `0px ${y}px 4px rgba(0, 0, 0, 0.3)`;',
    'export const c = 0xff2196f3;',
    'export const dot = <svg><circle fill="#2196F3" /></svg>;',
  ])('are reported in the app: %s', async (code) => {
    expect(await colourLiterals('src/widgets/probe.tsx', code)).toHaveLength(1);
  });

  test.each([
    "export const link = 'https://shop.example/menu#top';",
    "export const c = '#menu';",
    "export const entity = '&#8226;';",
    'export const mask = 0xff;',
    'export const mask = 0x10ffff;',
    'export const shadow = `0px 1px 4px ${Palette.buttonShadow}`;',
  ])('leave other text alone: %s', async (code) => {
    expect(await colourLiterals('src/widgets/probe.tsx', code)).toEqual([]);
  });

  test.each([
    ['the app shell', 'main.tsx', 1],
    ['the palette itself', 'src/core/palette.ts', 0],
    ['a test', 'src/widgets/probe.test.tsx', 0],
    ['the build settings', 'conf.ts', 0],
  ])('in %s (%s): %d', async (_, file, count) => {
    expect(await colourLiterals(file, "export const c = '#1D7874';")).toHaveLength(count);
  });
});
