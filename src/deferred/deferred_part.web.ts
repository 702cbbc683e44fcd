import { Lazy } from '../core/start/lazy';

export type Deferred = typeof import('./deferred');

/** A part that has not arrived by then has failed; its notice's retry asks again. */
export const DEFERRED_LIMIT_MS = 30_000;

// The part's script as the bundler's loader asked for it. The loader keeps the answer of its first request,
// so a request that hung or brought broken code would be all a later `import()` gets: a retry loads the script
// anew itself, under an address of its own, before asking the loader again (which looks for the part's
// modules among those already loaded first).
let script: string | null = null;
let attempts = 0;

function newScript(before: ReadonlySet<Element>): string | null {
  for (const element of Array.from(document.querySelectorAll('script[src]'))) {
    if (!before.has(element)) return (element as HTMLScriptElement).src;
  }
  return null;
}

function loadScript(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const element = document.createElement('script');
    element.src = address;
    element.onload = () => {
      element.remove();
      resolve();
    };
    element.onerror = () => {
      element.remove();
      reject(new Error('the deferred part could not be loaded'));
    };
    document.head.appendChild(element);
  });
}

async function load(): Promise<Deferred> {
  attempts += 1;
  if (attempts > 1 && script !== null) {
    const url = new URL(script);
    url.searchParams.set('attempt', String(attempts));
    await loadScript(url.href);
  }
  const before = new Set<Element>(Array.from(document.querySelectorAll('script[src]')));
  // One `import()` only: code that two such parts shared would go into a chunk the browser loads at start.
  const part = import('./deferred');
  script ??= newScript(before);
  return part;
}

/** The one part of the browser preview loaded after the start. */
export const deferred = new Lazy<Deferred>(load, undefined, DEFERRED_LIMIT_MS);
