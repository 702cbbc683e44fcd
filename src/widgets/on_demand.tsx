// Widgets that the main screen does not draw at once, evaluated the first time they are drawn rather than at
// every start: the notice that stands in for a page or a menu that could not be had, and the dialog layer.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers a module */
import type { ComponentProps, ComponentType } from 'react';

/** A component whose module is required when it is first drawn. */
export function onDemand<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  function OnDemand(props: P) {
    loaded ??= load();
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  return OnDemand;
}

type ReloadNoticeModule = typeof import('./reload_notice');
type DialogHostModule = typeof import('./dialogs/dialog_host');

/** `ReloadNotice`, with its button, evaluated the first time a notice shows. */
export const ReloadNotice = onDemand<ComponentProps<ReloadNoticeModule['ReloadNotice']>>(
  () => (require('./reload_notice') as ReloadNoticeModule).ReloadNotice,
);

/** `NoticeOver`, the same notice over a whole page. */
export const NoticeOver = onDemand<ComponentProps<ReloadNoticeModule['NoticeOver']>>(
  () => (require('./reload_notice') as ReloadNoticeModule).NoticeOver,
);

/** `DialogLayer`, with the dialogs' focus handling, evaluated when the first dialog opens. */
export const DialogLayer = onDemand<ComponentProps<DialogHostModule['DialogLayer']>>(
  () => (require('./dialogs/dialog_host') as DialogHostModule).DialogLayer,
);
