// What an allowed element of an icon keeps: the table's attributes and style properties with allowed values,
// in the table's order. svg_read.ts reads the text and hands each element's attributes here.
import { ICON_ATTRIBUTES, iconValue, STYLE_PROPERTIES, type IconAttribute } from './svg_rules';

export const SVG_NS = 'http://www.w3.org/2000/svg';
export const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** One element of the picture as drawn: the table's own name, and the values the table lets it keep. */
export type IconPart = {
  readonly tag: string;
  readonly attributes: readonly (readonly [IconAttribute, string])[];
  /** The style attribute's kept declarations, in order. */
  readonly style: readonly (readonly [IconAttribute, string])[];
  readonly children: readonly IconPart[];
};

class Refused extends Error {}

export function refuse(why: string): never {
  throw new Refused(why);
}

/** The namespaces in force at an element: prefix to namespace. */
export type Scope = ReadonlyMap<string, string>;
export type RawAttribute = { readonly prefix: string | null; readonly local: string; readonly value: string };

/** A style attribute cut down to the table's properties; refuses a declaration without a name. */
function styleOf(element: string, style: string): [IconAttribute, string][] {
  const kept: [IconAttribute, string][] = [];
  for (const part of style.split(';')) {
    if (part.trim() === '') continue;
    const colon = part.indexOf(':');
    if (colon <= 0 || part.slice(0, colon).trim() === '') refuse('broken style');
    const attribute = STYLE_PROPERTIES.get(part.slice(0, colon).trim().toLowerCase());
    if (attribute === undefined) continue;
    const value = iconValue(element, attribute, part.slice(colon + 1).trim());
    if (typeof value === 'string') kept.push([attribute, value]);
  }
  return kept;
}

// The table's attributes by namespace and name, with their place in it: parts keep the table's order.
const TABLE: ReadonlyMap<string, readonly [IconAttribute, number]> = new Map(
  ICON_ATTRIBUTES.map((attribute, index) => [
    `${attribute.xlink ? XLINK_NS : ''} ${attribute.name}`,
    [attribute, index],
  ]),
);

/** The part an allowed element keeps: the table's attributes with allowed values, in the table's order. */
export function partOf(tag: string, attributes: readonly RawAttribute[], scope: Scope): IconPart {
  const kept: [IconAttribute, string, number][] = [];
  let style: [IconAttribute, string][] = [];
  for (const { prefix, local, value } of attributes) {
    const namespace = prefix === null ? '' : (scope.get(prefix) ?? '-');
    if (namespace === '' && local === 'style') {
      style = styleOf(tag, value);
      continue;
    }
    const entry = TABLE.get(`${namespace} ${local}`);
    if (entry === undefined) continue;
    const allowed = iconValue(tag, entry[0], value);
    if (typeof allowed === 'string') kept.push([entry[0], allowed, entry[1]]);
  }
  kept.sort((a, b) => a[2] - b[2]);
  return { tag, attributes: kept.map(([attribute, value]) => [attribute, value] as const), style, children: [] };
}
