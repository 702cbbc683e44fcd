// The phone's deferred part; deferred_part.web.ts is the browser's. Both export the same `Deferred` type and a
// `deferred` Lazy of it that the loader asks alike (value, need, prefetch, dismiss, retry).
import { Lazy } from '../core/start/lazy';

export type Deferred = typeof import('./deferred');

let evaluated: Deferred | null = null;

// The phone's bundle holds every part, but evaluating the forms, the dialogs and the member bar's icons
// (with react-native-svg and Animated) at start would only delay the first screen.
function evaluate(): Deferred {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  evaluated ??= require('./deferred') as Deferred;
  return evaluated;
}

/** At hand from the start, so that forms, dialogs and icons show in the tap; each is evaluated on first use. */
const part: Deferred = {
  get LoginForm() {
    return evaluate().LoginForm;
  },
  get RegisterForm() {
    return evaluate().RegisterForm;
  },
  get CD() {
    return evaluate().CD;
  },
  get SvgIcon() {
    return evaluate().SvgIcon;
  },
};

/**
 * Asked for ahead of need (by the loader, once the start is over), the part is evaluated then, so that the
 * first tap does not evaluate it. Nothing runs at import: a timer begun here would outlive whoever imported it.
 */
class PhonePart extends Lazy<Deferred> {
  override prefetch(): void {
    try {
      evaluate();
    } catch {
      // A fault ahead of need passes unseen; the first use meets it again.
    }
  }
}

export const deferred: Lazy<Deferred> = new PhonePart(async () => part, part);
