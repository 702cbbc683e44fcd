// The `_headers` file beside an exported build, in the form common static hosts read: a path pattern on a line
// of its own, then its headers indented, one a line. The build writes one block, for every path.

export const HEADERS_FILE = '_headers';

export type Header = readonly [name: string, value: string];

export function headersFile(headers: readonly Header[]): string {
  return `/*\n${headers.map(([name, value]) => `  ${name}: ${value}\n`).join('')}`;
}

/** The headers of a file that `headersFile` wrote, as a host reads them. */
export function readHeadersFile(text: string): Header[] {
  const [pattern, ...lines] = text.split('\n');
  if (pattern !== '/*') throw new Error(`${HEADERS_FILE} is not one that the build writes.`);
  return lines
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const colon = line.indexOf(':');
      if (!/^\s+\S/.test(line) || colon < 0) throw new Error(`${HEADERS_FILE}: no header in "${line}".`);
      return [line.slice(0, colon).trim(), line.slice(colon + 1).trim()] as const;
    });
}
