// The icons the tint must draw and must refuse, on phones and in the browser: each drawn one with its paints
// in short markup (element names and their paints, the tint written as T, style entries as name:value).
import { MAX_DEPTH, MAX_ELEMENTS } from '../src/widgets/svg_rules';

/** An icon whose innermost element lies `depth` levels deep, the root being the first. */
export function nested(depth: number): string {
  return `<svg>${'<g>'.repeat(depth - 2)}<path/>${'</g>'.repeat(depth - 2)}</svg>`;
}

export const DRAWN: [string, string, string][] = [
  [
    'an outline icon keeps fill="none"',
    '<svg fill="none" stroke="#000" viewBox="0 0 24 24"><path d="M4 4h16"/></svg>',
    '<svg fill="none" stroke="T"><path/></svg>',
  ],
  [
    'a filled icon: own fills and the inherited black',
    '<svg viewBox="0 0 24 24"><path fill="#ff0000" d="M0 0"/><path d="M1 1"/></svg>',
    '<svg fill="T"><path fill="T"/><path/></svg>',
  ],
  [
    'a gradient: its stops and the reference',
    '<svg><defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000"/></linearGradient></defs><rect fill="url(#g)" width="2" height="2"/></svg>',
    '<svg fill="T"><defs><linearGradient><stop stopColor="T"/><stop stopColor="T"/></linearGradient></defs><rect fill="T"/></svg>',
  ],
  [
    'paint inside style attributes, "none" kept',
    '<svg style="fill:none"><path style="fill:#123456; stroke:none;opacity:.5"/></svg>',
    '<svg style="fill:none"><path style="fill:T;stroke:none;opacity:.5"/></svg>',
  ],
  [
    'currentColor and color',
    '<svg color="red"><path fill="currentColor" stroke="transparent"/></svg>',
    '<svg fill="T" color="T"><path fill="T" stroke="transparent"/></svg>',
  ],
  [
    'a declaration, a comment and a doctype around the root',
    '\ufeff <?xml version="1.0"?>\n<!DOCTYPE svg><!-- icon --><svg><path/></svg>\n<!-- end -->',
    '<svg fill="T"><path/></svg>',
  ],
  ['a ">" inside a quoted value', '<svg data-x="a>b"><path/></svg>', '<svg fill="T"><path/></svg>'],
  [
    `nested ${MAX_DEPTH} deep`,
    nested(MAX_DEPTH),
    `<svg fill="T">${'<g>'.repeat(MAX_DEPTH - 2)}<path/>${'</g>'.repeat(MAX_DEPTH - 2)}</svg>`,
  ],
];

export const NOT_DRAWN: [string, string][] = [
  ['nothing', ''],
  ['a web page', '<html><body>gone</body></html>'],
  ['a root that is not svg', '<g><path/></g>'],
  ['an unclosed root', '<svg><path/>'],
  ['an unclosed element at the end', '<svg><g><path/>'],
  ['an unclosed element inside', '<svg><g><path/></svg>'],
  ['a closing tag too many', '<svg><path/></g></svg>'],
  ['two roots', '<svg></svg><svg></svg>'],
  ['text beside the root', '<svg><path/></svg>tail'],
  ['a broken style', '<svg><path style="fill"/></svg>'],
  [`nested ${MAX_DEPTH + 1} deep`, nested(MAX_DEPTH + 1)],
  ['nested 50 000 deep', nested(50_000)],
  [`${MAX_ELEMENTS + 1} elements`, `<svg>${'<path/>'.repeat(MAX_ELEMENTS)}</svg>`],
  ['an unclosed declaration', '<?xml version="1.0" <svg/>'],
];
