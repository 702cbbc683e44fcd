// The app's own icons and the progress ring on phones, drawn by react-native-svg's native views without
// the library's JavaScript (its elements, its XML and CSS support, its touch handling): 116 KiB that the start
// would otherwise evaluate before the first screen. The views get the props the library would give them
// for the same drawing, so the pictures are the library's own (svg_lite.test.tsx compares the two).
//
// The views are required from the very files the library's own index uses: a view registered twice under
// one name would fail once the library is loaded for the member bar's icons.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Platform, processColor } from 'react-native';

type Brush = { type: 0; payload: number } | null;
type Host = ComponentType<Record<string, unknown> & { children?: ReactNode }>;

/* eslint-disable @typescript-eslint/no-require-imports */
const GroupView: Host = require('react-native-svg/src/fabric/GroupNativeComponent').default;
const PathView: Host = require('react-native-svg/src/fabric/PathNativeComponent').default;
const CircleView: Host = require('react-native-svg/src/fabric/CircleNativeComponent').default;

/** The root view of this platform, required when drawn: the other platform's would be evaluated for nothing. */
function svgView(): Host {
  return Platform.OS === 'android'
    ? require('react-native-svg/src/fabric/AndroidSvgViewNativeComponent').default
    : require('react-native-svg/src/fabric/IOSSvgViewNativeComponent').default;
}
/* eslint-enable @typescript-eslint/no-require-imports */

function brush(color: string): Brush {
  if (color === 'none') return null;
  const payload = processColor(color);
  return typeof payload === 'number' ? { type: 0, payload } : null;
}

// The library's root group fills with black unless told otherwise.
const ROOT_FILL = brush('black');
const CAPS = { butt: 0, square: 2, round: 1 } as const;
const SVG_STYLE = { backgroundColor: 'transparent', borderWidth: 0 };

type SvgProps = {
  width: number;
  height: number;
  /** A square view box from 0 to this, as "0 0 N N". */
  viewBoxSize?: number;
  children: ReactNode;
};

/** The drawing surface, as `<Svg width height viewBox>`. */
export function LiteSvg({ width, height, viewBoxSize, children }: SvgProps) {
  const box =
    viewBoxSize === undefined
      ? {}
      : { minX: 0, minY: 0, vbWidth: viewBoxSize, vbHeight: viewBoxSize, align: 'xMidYMid', meetOrSlice: 0 };
  // The same view at every draw: the bundler hands back the module it evaluated the first time.
  return createElement(
    svgView(),
    {
      width,
      height,
      focusable: false,
      style: [SVG_STYLE, { width, height, flex: 0 }],
      bbWidth: width,
      bbHeight: height,
      ...box,
    },
    <GroupView fill={ROOT_FILL}>{children}</GroupView>,
  );
}

/** A filled path, as `<Path d fill>`. */
export function LitePath({ d, fill }: { d: string; fill: string }) {
  return <PathView fill={brush(fill)} propList={['fill']} d={d} />;
}

type CircleProps = {
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
  /** Dash and gap lengths. */
  strokeDasharray: readonly number[];
  strokeLinecap: keyof typeof CAPS;
};

/** A stroked, unfilled circle, as `<Circle … fill="none">`. */
export function LiteCircle({ cx, cy, r, stroke, strokeWidth, strokeDasharray, strokeLinecap }: CircleProps) {
  return (
    <CircleView
      fill={null}
      stroke={brush(stroke)}
      strokeWidth={strokeWidth}
      strokeDasharray={strokeDasharray.map(String)}
      strokeLinecap={CAPS[strokeLinecap]}
      propList={['fill', 'stroke', 'strokeWidth', 'strokeDasharray', 'strokeLinecap']}
      cx={cx}
      cy={cy}
      r={r}
    />
  );
}
