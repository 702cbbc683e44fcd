// Web addresses read at start without the phone's URL class: that is a polyfill of some 18 KiB, evaluated the
// first time anything touches `URL`. A plain address (the form every site menu entry has) is read here, to the
// same result as the standard parser's; anything else goes to that parser, which then decides.

/** What the app reads of a parsed address. */
export type WebAddress = { readonly protocol: string; readonly hostname: string; readonly href: string };

// Scheme, host of ASCII letters, digits and hyphens, an optional port, then path, query and fragment in
// characters that the standard parser keeps as they are (no space, quote, backslash, angle bracket, brace,
// caret, backtick or non-ASCII, which it would encode or read otherwise).
const PLAIN =
  /^(https?):\/\/([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(?::([0-9]{1,5}))?([/?#][A-Za-z0-9\-._~!$&()*+,;=:@/?#%]*)?$/;
const DEFAULT_PORT: Readonly<Record<string, string>> = { http: '80', https: '443' };
// A last label that is a number makes the host an IPv4 address, which the parser rewrites ("127.1").
const NUMERIC_LABEL = /^(?:[0-9]+|0[xX][0-9A-Fa-f]*)$/;
// "." and ".." segments, written plainly or encoded, are resolved away by the parser.
const DOT_SEGMENT = /(?:^|\/)(?:\.|%2[eE]){1,2}(?:\/|$)/;

/** The address as the standard parser reads it, when it is plain; null when the parser must decide. */
export function plainWebAddress(text: string): WebAddress | null {
  const match = PLAIN.exec(text);
  if (!match) return null;
  const [, scheme, host, port, rest = ''] = match;
  const labels = host.split('.');
  // Punycode is checked by the parser; an IPv4 host is rewritten by it.
  if (labels.some((label) => /^xn--/i.test(label)) || NUMERIC_LABEL.test(labels[labels.length - 1])) return null;
  const pathEnd = rest.search(/[?#]/);
  const path = pathEnd === -1 ? rest : rest.slice(0, pathEnd);
  if (DOT_SEGMENT.test(path)) return null;
  const protocol = `${scheme.toLowerCase()}:`;
  let portPart = '';
  if (port !== undefined) {
    const value = Number(port);
    // The parser refuses the address: say so through it.
    if (value > 65535) return null;
    if (String(value) !== DEFAULT_PORT[scheme.toLowerCase()]) portPart = `:${value}`;
  }
  const hostname = host.toLowerCase();
  const tail = rest.startsWith('/') ? rest : `/${rest}`;
  return { protocol, hostname, href: `${protocol}//${hostname}${portPart}${tail}` };
}

/** The address parsed on its own, as the standard parser reads it; null when it does not parse. */
export function parseWebAddress(text: string): WebAddress | null {
  const plain = plainWebAddress(text);
  if (plain) return plain;
  try {
    const { protocol, hostname, href } = new URL(text);
    return { protocol, hostname, href };
  } catch {
    return null;
  }
}
