import { Emitter } from './emitter';

/** Position of a page set: which page shows. Jumps only, never animates. */
export class PageController {
  private _page: number;
  private readonly changes = new Emitter();
  private disposed = false;

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  jumpToPage(page: number): void {
    if (this.disposed) return;
    this._page = page;
    this.changes.emit();
  }

  readonly subscribe = this.changes.subscribe;

  dispose(): void {
    this.disposed = true;
    this.changes.clear();
  }
}
