// The icons the tint must draw and must refuse, on phones and in the browser: each drawn one with its paints
// in short markup (element names and their paints, the tint written as T, style entries as name:value).
import { MAX_DEPTH, MAX_ELEMENTS } from '../src/widgets/icons/svg_rules';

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

const XLINK = 'xmlns:xlink="http://www.w3.org/1999/xlink"';

/** Ten levels of ten references each: a million copies where references are drawn. */
function multiplied(): string {
  let defs = '<g id="l0"><path d="M0 0"/></g>';
  for (let level = 1; level < 10; level++) defs += `<g id="l${level}">${`<use href="#l${level - 1}"/>`.repeat(10)}</g>`;
  return `<svg><defs>${defs}</defs><use href="#l9"/></svg>`;
}

/** An entity that grows tenfold at each of `levels` levels. */
function entities(levels: number): string {
  let declarations = '<!ENTITY e0 "aaaaaaaaaa">';
  for (let level = 1; level < levels; level++) declarations += `<!ENTITY e${level} "${`&e${level - 1};`.repeat(10)}">`;
  return `<!DOCTYPE svg [${declarations}]><svg><path d="M0 0"/>&e${levels - 1};</svg>`;
}

/**
 * Icons a hostile or careless server could send, and what is left of each when drawn (every attribute, in the
 * short markup above), or null where the icon is refused and shows as the placeholder.
 */
export const HOSTILE: [string, string, string | null][] = [
  [
    'an image whose failure runs script',
    '<svg><path d="M0 0"/><image href="data:," onerror="top.stolen=1"/></svg>',
    '<svg fill="T"><path d="M0 0"/></svg>',
  ],
  [
    'handlers on the picture and its parts',
    '<svg onLayout="x" onload="top.stolen=1"><path d="M0 0" onPress="x" onStartShouldSetResponder="x" onclick="x"/></svg>',
    '<svg fill="T"><path d="M0 0"/></svg>',
  ],
  [
    'references that multiply, ten levels of ten',
    multiplied(),
    `<svg fill="T"><defs><g id="l0"><path d="M0 0"/></g>${Array.from({ length: 9 }, (_, i) => `<g id="l${i + 1}"/>`).join('')}</defs></svg>`,
  ],
  [
    'sprites and images by address',
    `<svg ${XLINK}><use href="https://evil.test/sprite.svg#a"/><use xlink:href="#a"/><image xlink:href="https://evil.test/x.png"/><path id="a" d="M0 0"/></svg>`,
    '<svg fill="T"><path id="a" d="M0 0"/></svg>',
  ],
  [
    'elements that run, write, link, animate or filter',
    '<svg><script>top.stolen=1</script><foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>' +
      '<a href="https://evil.test/"><path d="M1 1"/></a><text>Tıkla</text><animate attributeName="fill" to="red"/>' +
      '<set attributeName="d" to="M9 9"/><filter id="f"><feImage href="https://evil.test/x"/></filter>' +
      '<pattern id="p"/><mask id="m"/><symbol id="s"/><marker id="k"/><path d="M0 0"/></svg>',
    '<svg fill="T"><path d="M0 0"/></svg>',
  ],
  [
    'paint from a style sheet or a class: filled in the tint',
    '<svg><style>path{fill:red}</style><path class="a" d="M0 0"/></svg>',
    '<svg fill="T"><path d="M0 0"/></svg>',
  ],
  [
    'a style sheet that imports and paints by address, and a handler on every part, as design tools export them',
    '<svg onload="top.stolen=1"><style>@import url(https://evil.test/a.css);path{fill:url(https://evil.test/p)}</style>' +
      '<g onmouseover="top.stolen=1"><path class="a" onclick="top.stolen=1" style="fill:#000" d="M0 0"/></g></svg>',
    '<svg fill="T"><g><path d="M0 0" style="fill:T"/></g></svg>',
  ],
  [
    'paints and links by address dropped, by id kept',
    `<svg ${XLINK}><defs><linearGradient id="g" href="#h"/><radialGradient id="h" xlink:href="https://evil.test/g.svg#x"/>` +
      '<clipPath id="c"><rect width="2" height="2"/></clipPath></defs>' +
      '<path d="M0 0" fill="url(https://evil.test/p.svg#a)" stroke="url(#g)" clip-path="url(#c)"/>' +
      '<rect width="1" height="1" fill="url(#g) red" mask="url(#m)" filter="url(#f)"/></svg>',
    '<svg fill="T"><defs><linearGradient id="g" href="#h"/><radialGradient id="h"/><clipPath id="c"><rect width="2" height="2"/></clipPath></defs>' +
      '<path d="M0 0" stroke="T" clipPath="url(#c)"/><rect width="1" height="1"/></svg>',
  ],
  [
    'a style reduced to paint, opacity and stroke',
    '<svg><path d="M0 0" style="fill:url(https://evil.test/a);background:url(https://evil.test/b);stroke:#000;' +
      'stroke-width:2;behavior:url(x.htc);fill-opacity:u\\72l(x)"/></svg>',
    '<svg fill="T"><path d="M0 0" style="stroke:T;strokeWidth:2"/></svg>',
  ],
  [
    'addresses in other attributes',
    `<svg ${XLINK} xml:base="https://evil.test/"><path d="M0 0" xlink:title="x" data-x="javascript:top.stolen=1" transform="url(x)"/></svg>`,
    '<svg fill="T"><path d="M0 0"/></svg>',
  ],
  [
    'an element of another namespace',
    '<svg><x:path xmlns:x="urn:x" d="M0 0"/><path d="M1 1"/></svg>',
    '<svg fill="T"><path d="M1 1"/></svg>',
  ],
  [
    "an exporter's doctype, with only an external identifier",
    '<?xml version="1.0"?>\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">\n' +
      '<svg viewBox="0 0 24 24"><path d="M0 0"/></svg>',
    '<svg viewBox="0 0 24 24" fill="T"><path d="M0 0"/></svg>',
  ],
  ['entities that grow tenfold at each of six levels', entities(6), null],
  [
    'one entity of 100 KiB',
    `<!DOCTYPE svg [<!ENTITY a "${'a'.repeat(100 * 1024)}">]><svg>${'&a;'.repeat(100)}</svg>`,
    null,
  ],
  ['an internal subset without entities', '<!DOCTYPE svg [ ]><svg><path d="M0 0"/></svg>', null],
  ['a doctype inside the picture', '<svg><!DOCTYPE svg><path d="M0 0"/></svg>', null],
];

/** Icons within the size limit with far more elements than an icon may hold: refused before anything is built. */
export const TOO_LARGE: [string, string][] = [
  ['60 000 empty groups in 235 KiB', `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(60_000)}</svg>`],
  ['200 kB of "<svg " without a ">"', '<svg '.repeat(40_000)],
  ['nested 50 000 deep', nested(50_000)],
];
