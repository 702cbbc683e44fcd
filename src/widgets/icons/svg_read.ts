// Reads an icon from the network into the allow-listed picture that both tints draw from (svg_tint.ts on
// phones, svg_tint.web.ts in the browser). The text is read once per icon by this strict XML reader, and only
// what the table allows is kept: nothing else, no parser of the platform's, ever sees the icon's style sheets,
// handlers or addresses. An icon with more start tags than the table allows elements is refused by a count of
// its text before anything is built.
import { fromRoot, ICON_ELEMENTS, MAX_DEPTH, MAX_ELEMENTS } from './svg_rules';
import { partOf, refuse, SVG_NS, type IconPart, type RawAttribute, type Scope } from './svg_part';

export { SVG_NS, XLINK_NS, type IconPart } from './svg_part';

const XML_NS = 'http://www.w3.org/XML/1998/namespace';

/** How many start tags the text can hold at most: every "<" that a name follows. One pass, no parser. */
export function startTagsAtMost(text: string): number {
  let count = 0;
  for (let at = text.indexOf('<'); at !== -1; at = text.indexOf('<', at + 1)) {
    const next = text.charCodeAt(at + 1);
    // Not "/", "!" or "?", nor space or the end: a name may start here.
    if (next > 0x40 || next === 0x3a) count++;
  }
  return count;
}

const NAME = /[A-Za-z_:\u00c0-\uffff][-A-Za-z0-9_:.\u00b7\u00c0-\uffff]*/y;
const SPACE = /[ \t\r\n]*/y;
const REFERENCE = /&(?:(lt|gt|amp|quot|apos)|#([0-9]{1,7})|#x([0-9a-fA-F]{1,6}));/y;
const NAMED: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** Text with its references resolved; refuses a bare "&" or a reference to an entity that is not XML's own. */
function decoded(text: string): string {
  if (!text.includes('&')) return text;
  let out = '';
  let from = 0;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', from)) {
    REFERENCE.lastIndex = at;
    const found = REFERENCE.exec(text);
    if (found === null) refuse('unknown reference');
    const code = found[2] !== undefined ? Number(found[2]) : found[3] !== undefined ? parseInt(found[3], 16) : -1;
    if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) refuse('bad character reference');
    out += text.slice(from, at) + (code === -1 ? NAMED[found[1]] : String.fromCodePoint(code));
    from = REFERENCE.lastIndex;
  }
  return out + text.slice(from);
}

const TOP_SCOPE: Scope = new Map([['xml', XML_NS]]);

function split(name: string): [string | null, string] {
  const colon = name.indexOf(':');
  if (colon === -1) return [null, name];
  if (colon === 0 || colon === name.length - 1 || name.indexOf(':', colon + 1) !== -1) refuse('bad name');
  return [name.slice(0, colon), name.slice(colon + 1)];
}

const ELEMENT_NAMES = [...ICON_ELEMENTS];

type Open = { readonly name: string; readonly scope: Scope; readonly part: IconPart | null };

/** The picture an icon's text draws, or null when the icon is refused (it then shows as a placeholder). */
export function readIcon(xml: string): IconPart | null {
  try {
    const text = fromRoot(xml);
    if (startTagsAtMost(text) > MAX_ELEMENTS) return null;
    return read(text);
  } catch {
    return null;
  }
}

function read(text: string): IconPart {
  const open: Open[] = [];
  let root: IconPart | null = null;
  let elements = 0;
  let at = 0;
  const expect = (literal: string) => {
    if (!text.startsWith(literal, at)) refuse(`${literal} expected`);
    at += literal.length;
  };
  const name = (): string => {
    NAME.lastIndex = at;
    const found = NAME.exec(text);
    if (found === null) refuse('name expected');
    at = NAME.lastIndex;
    return found[0];
  };
  const space = (): boolean => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    const moved = SPACE.lastIndex > at;
    at = SPACE.lastIndex;
    return moved;
  };
  const skipTo = (end: string) => {
    const found = text.indexOf(end, at);
    if (found === -1) refuse(`${end} expected`);
    at = found + end.length;
  };

  while (at < text.length) {
    if (text[at] !== '<') {
      const next = text.indexOf('<', at);
      const run = text.slice(at, next === -1 ? text.length : next);
      // Outside the root only white space; inside, text that no part draws, but well-formed.
      if (open.length === 0 && run.trim() !== '') refuse('text beside the root');
      if (open.length > 0) decoded(run);
      at = next === -1 ? text.length : next;
      continue;
    }
    if (text.startsWith('<!--', at)) {
      at += 4;
      skipTo('-->');
    } else if (text.startsWith('<![CDATA[', at)) {
      if (open.length === 0) refuse('character data beside the root');
      skipTo(']]>');
    } else if (text.startsWith('<?', at)) {
      skipTo('?>');
    } else if (text.startsWith('<!', at)) {
      refuse('declaration inside the picture');
    } else if (text.startsWith('</', at)) {
      at += 2;
      const closing = name();
      space();
      expect('>');
      if (open.pop()?.name !== closing) refuse('mismatched end tag');
    } else {
      at += 1;
      if (root !== null && open.length === 0) refuse('a second root');
      const tag = name();
      const attributes: RawAttribute[] = [];
      const names = new Set<string>();
      for (;;) {
        const spaced = space();
        if (text.startsWith('/>', at) || text[at] === '>') break;
        if (!spaced) refuse('space expected between attributes');
        const attribute = name();
        space();
        expect('=');
        space();
        const quote = text[at];
        if (quote !== '"' && quote !== "'") refuse('quoted value expected');
        const end = text.indexOf(quote, at + 1);
        if (end === -1) refuse('unclosed value');
        const raw = text.slice(at + 1, end);
        if (raw.includes('<')) refuse('"<" in a value');
        at = end + 1;
        if (names.has(attribute)) refuse('attribute given twice');
        names.add(attribute);
        const [prefix, local] = split(attribute);
        attributes.push({ prefix, local, value: decoded(raw).replace(/[\t\r\n]/g, ' ') });
      }
      const empty = text.startsWith('/>', at);
      at += empty ? 2 : 1;

      // Every element read counts, drawn or not.
      if (++elements > MAX_ELEMENTS || open.length + 1 > MAX_DEPTH) refuse('icon too large');
      const parent = open[open.length - 1];
      const inherited = parent?.scope ?? TOP_SCOPE;
      // An element that declares a namespace has a scope of its own; the others share their parent's.
      let declared: Map<string, string> | null = null;
      for (const { prefix, local, value } of attributes) {
        if (prefix === 'xmlns') (declared ??= new Map(inherited)).set(local, value);
        else if (prefix === null && local === 'xmlns') {
          declared ??= new Map(inherited);
          // xmlns="" takes the default namespace away.
          if (value === '') declared.delete('');
          else declared.set('', value);
        }
      }
      const scope: Scope = declared ?? inherited;
      const [prefix, local] = split(tag);
      const namespace = scope.get(prefix ?? '') ?? null;
      if (prefix !== null && !scope.has(prefix)) refuse('unbound prefix');
      for (const attribute of attributes) {
        if (attribute.prefix !== null && attribute.prefix !== 'xmlns' && !scope.has(attribute.prefix)) {
          refuse('unbound prefix');
        }
      }
      const ours = namespace === SVG_NS || namespace === null;
      // The table's own name, not the one received.
      const known = ours ? (ELEMENT_NAMES.find((element) => element === local) ?? null) : null;
      let part: IconPart | null = null;
      if (parent === undefined) {
        if (known !== 'svg') refuse('the root is not svg');
        part = root = partOf('svg', attributes, scope);
      } else if (parent.part !== null && known !== null) {
        part = partOf(known, attributes, scope);
        (parent.part.children as IconPart[]).push(part);
      }
      if (!empty) open.push({ name: tag, scope, part });
    }
  }
  if (root === null || open.length > 0) refuse('unclosed picture');
  return root;
}

const KEPT_ICONS = 32;
const readIcons = new Map<string, IconPart | null>();

/** `readIcon`, once per icon text: a few dozen are kept, past that the memory starts again. */
export function readIconOnce(xml: string): IconPart | null {
  if (readIcons.has(xml)) return readIcons.get(xml) ?? null;
  if (readIcons.size >= KEPT_ICONS) readIcons.clear();
  const part = readIcon(xml);
  readIcons.set(xml, part);
  return part;
}

/** Whether the painted picture says what its unpainted parts inherit: its own fill, as attribute or style. */
export function ownsFill(part: IconPart): boolean {
  return part.attributes.some(([a]) => a.name === 'fill') || part.style.some(([a]) => a.name === 'fill');
}
