// Core draws nothing: the lint rules that keep pages, elements and components out of src/core/.
import { lintMessages } from './eslint_run';

const RULES = ['no-restricted-globals', 'no-restricted-syntax'];
const drawing = (file: string, code: string) => lintMessages(file, code, RULES);

describe('src/core/ draws nothing', () => {
  test.each([
    ['the page', 'src/core/probe.ts', "export const found = document.getElementById('x');"],
    ['the window', 'src/core/probe.ts', 'export const width = window.innerWidth;'],
    ['an element type', 'src/core/probe.ts', 'export const isOne = (x: unknown) => x instanceof HTMLElement;'],
    ['a component', 'src/core/probe.tsx', 'export const Probe = () => <></>;'],
    ['an element drawn', 'src/core/probe.tsx', "import { View } from 'react-native';\nexport const v = <View />;"],
    [
      'an element made',
      'src/core/probe.ts',
      "import React from 'react';\nexport const v = React.createElement('div');",
    ],
    [
      'an element made by name',
      'src/core/probe.ts',
      "import { createElement } from 'react';\nexport const v = createElement('div');",
    ],
  ])('%s is reported', async (_what, file, code) => {
    expect(await drawing(file, code)).toEqual([expect.stringContaining('draws nothing')]);
  });

  test.each([
    ['a browser seam reads the page', 'src/core/probe.web.ts', "export const found = document.getElementById('x');"],
    [
      'a test draws what it checks',
      'src/core/probe.test.tsx',
      "import { View } from 'react-native';\nexport const v = <View />;",
    ],
    ['a widget draws', 'src/widgets/probe.tsx', 'export const width = () => window.innerWidth;'],
    [
      'core keeps elements handed to it',
      'src/core/probe.ts',
      "import type { ReactElement } from 'react';\nexport type Held = ReactElement;",
    ],
    [
      'the global object is no page',
      'src/core/probe.ts',
      'export const early = (globalThis as Record<string, unknown>).x;',
    ],
  ])('%s: not reported', async (_what, file, code) => {
    expect(await drawing(file, code)).toEqual([]);
  });
});
