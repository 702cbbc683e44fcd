// Fault switches: make one path of the stand-in misbehave the way real servers and networks do,
// so that the app's handling of each failure can be seen in tests.

/** How the reply body is spoiled. The first two replace the answer; the Latin-1 ones re-encode it. */
export const BODY_FAULTS = ['not-json', 'invalid-utf8', 'latin1', 'latin1-no-charset', 'utf8-no-charset'] as const;
export type BodyFault = (typeof BODY_FAULTS)[number];

export type Fault = {
  /** Answer with this status (and a small JSON error body, or `json`) instead of the normal answer. */
  readonly status?: number;
  /** Wait this long before answering (or before the other faults act). */
  readonly delayMs?: number;
  /** Never answer; the connection stays open until the client or the server gives up. */
  readonly hang?: boolean;
  /** Close the connection without any reply. */
  readonly drop?: boolean;
  /** Spoil the body of the answer. */
  readonly body?: BodyFault;
  /** Answer this JSON value instead of the normal answer. */
  readonly json?: unknown;
  /** Act on the next n requests only, then switch off by itself. */
  readonly times?: number;
};

const FAULT_KEYS = new Set(['status', 'delayMs', 'hang', 'drop', 'body', 'json', 'times']);
const MAX_DELAY_MS = 10 * 60 * 1000;

/** Checks a fault that came from outside (the control path); returns the reason it is refused, or null. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault is an object';
  const fault = value as Record<string, unknown>;
  for (const key of Object.keys(fault)) {
    if (!FAULT_KEYS.has(key)) return `unknown fault "${key}"`;
  }
  const { status, delayMs, hang, drop, body, times } = fault;
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be an HTTP status code';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    return `delayMs must be a number of milliseconds up to ${MAX_DELAY_MS}`;
  }
  if (hang !== undefined && typeof hang !== 'boolean') return 'hang must be true or false';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (body !== undefined && !(BODY_FAULTS as readonly unknown[]).includes(body)) {
    return `body must be one of ${BODY_FAULTS.join(', ')}`;
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1))
    return 'times must be a whole number from 1';
  return null;
}

/** The fault table: one fault per path ("/api/login", "/websites/mobile-app/config", …). */
export class Faults {
  private readonly table = new Map<string, { fault: Fault; left: number }>();

  set(path: string, fault: Fault): void {
    const problem = faultProblem(fault);
    if (problem) throw new TypeError(problem);
    this.table.set(path, { fault: { ...fault }, left: fault.times ?? Infinity });
  }

  /** Switches off the fault of one path, or of every path. */
  clear(path?: string): void {
    if (path === undefined) this.table.clear();
    else this.table.delete(path);
  }

  /** The faults now set, by path. */
  list(): Record<string, Fault> {
    return Object.fromEntries([...this.table].map(([path, entry]) => [path, entry.fault]));
  }

  /** The fault for one request to `path`, counting it against `times`. */
  take(path: string): Fault | undefined {
    const entry = this.table.get(path);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.table.delete(path);
    return entry.fault;
  }
}

/** Latin-1 bytes of a text; characters that Latin-1 lacks become "?". */
export function latin1Bytes(text: string): Buffer {
  const bytes = Buffer.alloc(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[i] = code <= 0xff ? code : 0x3f;
  }
  return bytes;
}
