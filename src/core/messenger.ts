import { Emitter } from './emitter';

export const SNACK_DURATION_MS = 3000;

type Shown = { id: number; text: string };
/** A span of the window's height, top to bottom. */
export type Span = { readonly top: number; readonly bottom: number };

/** The app-wide message queue: one message at a time, each for three seconds, in order. */
export class Messenger {
  private queue: string[] = [];
  private shown: Shown | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly changes = new Emitter();
  private _bottomOffset = 0;
  private _cover: Span | null = null;

  show(text: string): void {
    this.queue.push(text);
    if (!this.shown) this.advance();
  }

  get current(): Shown | null {
    return this.shown;
  }

  /** Height of the bottom bar on display, so that messages stand above it. */
  get bottomOffset(): number {
    return this._bottomOffset;
  }
  set bottomOffset(value: number) {
    if (value === this._bottomOffset) return;
    this._bottomOffset = value;
    this.emit();
  }

  /** Where the message on display stands in the window, once drawn; null while none shows. */
  get cover(): Span | null {
    return this._cover;
  }
  set cover(value: Span | null) {
    const same =
      value === this._cover ||
      (value && this._cover && value.top === this._cover.top && value.bottom === this._cover.bottom);
    if (same) return;
    this._cover = value;
    this.emit();
  }

  readonly subscribe = this.changes.subscribe;

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.shown = null;
    this.changes.clear();
  }

  private advance(): void {
    const text = this.queue.shift();
    this.shown = text === undefined ? null : { id: this.nextId++, text };
    // Told anew by the bar once the next message is drawn.
    this._cover = null;
    this.timer = text === undefined ? null : setTimeout(() => this.advance(), SNACK_DURATION_MS);
    this.emit();
  }

  private emit(): void {
    this.changes.emit();
  }
}

/**
 * Shows a message in the app-wide message bar and returns at once. Any screen will do: it needs only the
 * shell's messenger, which keeps this file free of the screen's.
 */
export function snack(screen: { readonly messenger: Messenger }, message: string): void {
  screen.messenger.show(message);
}
