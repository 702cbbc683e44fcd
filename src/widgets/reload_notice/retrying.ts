// Apart from the notice itself, so that a page can hold it from the start while the notice's module is
// evaluated only when a notice shows.
import { useState } from 'react';

/**
 * A page's "Tekrar Dene": from the press until the attempt it starts has stopped `loading`, either way. While it
 * runs, the page keeps its notice up, busy, over what loads behind it.
 */
export function useRetrying(loading: boolean): [retrying: boolean, started: () => void] {
  const [retrying, setRetrying] = useState(false);
  if (retrying && !loading) setRetrying(false);
  return [retrying, () => setRetrying(true)];
}
