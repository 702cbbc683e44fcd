import { Lazy } from './core/lazy';
import * as part from './deferred';

export type Deferred = typeof part;

/**
 * A phone's bundle is one file that holds every part: the deferred part is at hand from the start, and forms,
 * dialogs and the member bar show at once, as they always have.
 */
export const deferred = new Lazy<Deferred>(async () => part, part);
