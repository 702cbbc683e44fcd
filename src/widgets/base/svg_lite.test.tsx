import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { COMMUNITY } from '../icons/icon_paths';
import { LiteCircle, LitePath, LiteSvg } from './svg_lite';

/** What the native side is handed: the host views and their props. */
const drawn = (element: ReactElement) => render(element).toJSON();

describe.each(['android', 'ios'] as const)(
  'on %s the light drawing hands the native views what the library does',
  (os) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    test.each([
      ['a bar icon in blue', String(COMMUNITY['home-outline']), '#1976D2', 24],
      ['a bar icon in grey, larger', String(COMMUNITY['account-plus-outline']), 'rgba(0, 0, 0, 0.54)', 30],
      ['a named colour', 'M0 0L24 24', 'white', 18],
    ])('%s', (_name, d, fill, size) => {
      const library = drawn(
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d={d} fill={fill} />
        </Svg>,
      );
      const light = drawn(
        <LiteSvg width={size} height={size} viewBoxSize={24}>
          <LitePath d={d} fill={fill} />
        </LiteSvg>,
      );
      expect(light).toEqual(library);
      expect(JSON.stringify(light)).toContain(d);
    });

    test('the progress ring: a square-capped dash of three quarters, unfilled', () => {
      const size = 36;
      const r = (size - 4) / 2;
      const c = 2 * Math.PI * r;
      const ring = { cx: 18, cy: 18, r, stroke: '#1976D2', strokeWidth: 4, strokeLinecap: 'square' } as const;
      const library = drawn(
        <Svg width={size} height={size}>
          <Circle {...ring} strokeDasharray={`${c * 0.75} ${c}`} fill="none" />
        </Svg>,
      );
      const light = drawn(
        <LiteSvg width={size} height={size}>
          <LiteCircle {...ring} strokeDasharray={[c * 0.75, c]} />
        </LiteSvg>,
      );
      expect(light).toEqual(library);
    });
  },
);
