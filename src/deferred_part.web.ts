import { Lazy } from './core/lazy';

export type Deferred = typeof import('./deferred');

/**
 * The one part of the browser preview loaded after the start. One `import()` only: code that two such parts
 * shared would go into a chunk the browser loads at start.
 */
export const deferred = new Lazy<Deferred>(() => import('./deferred'));
