// Host names in their ASCII form. Node's and the browser's URL parsers give it already; the one that Expo
// installs on phones leaves an international name in Unicode, so the phone would compare "çay.example" with
// "xn--ay-3ia.example" and miss. Labels with other letters are written in Punycode here (RFC 3492).

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 0x80;
const ASCII = /^[\x00-\x7f]*$/;

/** The host as an ASCII name: lower case, each label with other letters written as "xn--" and its Punycode. */
export function asciiHost(hostname: string): string {
  if (ASCII.test(hostname)) return hostname.toLowerCase();
  return composed(hostname)
    .toLowerCase()
    .split('.')
    .map((label) => (ASCII.test(label) ? label : `xn--${punycode(label)}`))
    .join('.');
}

function composed(text: string): string {
  try {
    return text.normalize('NFC');
  } catch {
    return text;
  }
}

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : Math.floor(delta / 2);
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) / 2) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

function digit(value: number): string {
  // 0–25 are a–z, 26–35 are 0–9.
  return String.fromCharCode(value < 26 ? value + 97 : value + 22);
}

/** RFC 3492's encoding of one label (without its "xn--"). */
export function punycode(label: string): string {
  const points = Array.from(label, (ch) => ch.codePointAt(0) ?? 0);
  let output = points
    .filter((p) => p < 0x80)
    .map((p) => String.fromCharCode(p))
    .join('');
  const basic = output.length;
  if (basic > 0) output += '-';
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  for (let handled = basic; handled < points.length;) {
    const next = Math.min(...points.filter((p) => p >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const p of points) {
      if (p < n) delta++;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return output;
}
