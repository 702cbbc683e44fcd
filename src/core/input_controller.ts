import { Emitter } from './emitter';

/** Holds the text of one text field. The form that owns it creates and disposes it. */
export class InputController {
  private _text: string;
  private readonly changes = new Emitter();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (this.disposed) return;
    this._text = value;
    this.changes.emit();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly subscribe = this.changes.subscribe;

  dispose(): void {
    this.disposed = true;
    this.changes.clear();
  }
}
