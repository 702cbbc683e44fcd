// `LandingPage`, the main screen, and its page sets `pages1` (member) and `pages2` (guest); its bottom bars,
// site pages and exit question are in landing_screen/.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { gs, type FooterItem } from './core/gs';
import { useNotify } from './core/notify';
import { PageController } from './core/page_controller';
import { useScreen } from './core/screen';
import { deferred, DeferredPage, useDeferred, useDeferredFailed } from './deferred/deferred_loader';
import { bottomNavBarLoggedIn, bottomNavBarNotLoggedIn } from './landing_screen/nav_bars';
import { ExitWaiting, exitQuestion, forgetDeferredFault } from './landing_screen/exit_question';
import { PageView, type PageSpec } from './landing_screen/page_view';
import { MenuUnavailable, SitePage } from './landing_screen/site_page';
import { PageVisits, useIncomingLinks } from './landing_screen/incoming_links';
import { KeyboardDismissArea } from './widgets/base/keyboard_dismiss_area';
import { SafeAreaView } from './widgets/base/safe_area';
import { ReloadNotice } from './widgets/on_demand';
import { Palette } from './core/palette';
import { FAULT_TEXT } from './core/texts';

/** The main screen: the guest or the member page set with its bottom bar, switched by Notify. */
export function LandingPage() {
  const notify = useNotify();
  const screen = useScreen();
  const [controllers] = useState(() => ({ member: new PageController(0), guest: new PageController(0) }));
  // Drawn again when a fetch of the site menu has ended, so the page sets are built from the new list.
  useSyncExternalStore(gs.menuChanged.subscribe, () => gs.menuChanged.version);
  // The member bar's icons come with the deferred part; the screen is drawn again when it arrives.
  const part = useDeferred();
  const deferredFailed = useDeferredFailed();
  // An exit question that could not open for want of the deferred part opens once the retry has brought it.
  const [exitWaiting] = useState(() => new ExitWaiting());
  useSyncExternalStore(exitWaiting.changed.subscribe, () => exitWaiting.changed.version);
  const loggedIn = notify.isLoggedIn;
  const index = notify.index;
  const visits = useIncomingLinks(notify, screen, loggedIn, loggedIn ? controllers.member : controllers.guest);
  // A page tapped since is what the retry shows instead.
  useEffect(() => {
    if (exitWaiting.take()) forgetDeferredFault(loggedIn);
  }, [exitWaiting, index, loggedIn]);
  // A member's bar shows them from the start: asked for at once, not when idle (a failure leaves placeholders).
  useEffect(() => {
    if (loggedIn && part === null) deferred.prefetch();
  }, [loggedIn, part]);

  useLayoutEffect(() => {
    gs.memberPageController = controllers.member;
    gs.guestPageController = controllers.guest;
    return () => {
      controllers.member.dispose();
      controllers.guest.dispose();
      if (gs.memberPageController === controllers.member) gs.memberPageController = null;
      if (gs.guestPageController === controllers.guest) gs.guestPageController = null;
    };
  }, [controllers]);

  // Messages stand above the bar while the main screen shows.
  useEffect(
    () => () => {
      screen.messenger.bottomOffset = 0;
    },
    [screen],
  );

  // The notice stands over what waits for the part only: the guest's forms, or the page where the exit question
  // was asked. Another page tapped meanwhile shows as usual.
  // From "Tekrar Dene" until the part has come or failed again: the notice stays up meanwhile, busy.
  const [retrying, setRetrying] = useState(false);
  const showFault = (deferredFailed || retrying) && (loggedIn ? exitWaiting.waitsAt(index) : index !== GUEST_HOME);
  const items = gs.footerItems ?? [];
  const controller = loggedIn ? controllers.member : controllers.guest;
  const askExit = () => exitQuestion(notify, screen, exitWaiting);
  // The tapped page stays selected behind the notice, and comes when the part does.
  const retryDeferred = () => {
    setRetrying(true);
    deferred
      .retry()
      .then(
        () => {
          if (exitWaiting.take() && screen.mounted) askExit();
        },
        () => undefined,
      )
      .finally(() => {
        if (screen.mounted) setRetrying(false);
      });
  };

  return (
    <KeyboardDismissArea style={styles.root}>
      <SafeAreaView style={styles.body} edges={['top', 'left', 'right']}>
        {loggedIn ? pages1(items, controllers.member, visits) : pages2(items, controllers.guest, visits)}
        {showFault ? (
          // Over the pages, which stay as they are: a kept site page is not loaded again.
          <View style={StyleSheet.absoluteFill}>
            <ReloadNotice message={FAULT_TEXT} onRetry={retryDeferred} isBusy={retrying} />
          </View>
        ) : null}
      </SafeAreaView>
      {loggedIn
        ? bottomNavBarLoggedIn(items, notify, screen, controller, part, askExit)
        : bottomNavBarNotLoggedIn(notify, screen, controller)}
    </KeyboardDismissArea>
  );
}

/** The member page set: one site page per menu item. */
export function pages1(items: readonly FooterItem[], controller: PageController, visits = new PageVisits(true)) {
  if (items.length === 0) return <MenuUnavailable key="pages1" />;
  const pages: PageSpec[] = items.map((item, position) => ({
    key: `${position}:${String(item.title)}`,
    keepAlive: true,
    render: (active) => <SitePage url={item.url} active={active} visit={visits.get(position)} />,
  }));
  return <PageView key="pages1" controller={controller} pages={pages} firstPage={visits.firstPage} />;
}

/** The guest home page's place in its set; the forms after it are drawn by the deferred part. */
const GUEST_HOME = 0;

/** The guest page set: the site's home page, the login form and the registration form. */
export function pages2(items: readonly FooterItem[], controller: PageController, visits = new PageVisits(false)) {
  const home = items[0];
  const pages: PageSpec[] = [
    {
      key: 'root',
      keepAlive: true,
      render: (active) => <SitePage url={home?.url} active={active} visit={visits.get(GUEST_HOME)} />,
    },
    {
      key: 'login',
      keepAlive: false,
      render: () => <DeferredPage render={(part) => <part.LoginForm />} />,
    },
    { key: 'register', keepAlive: false, render: () => <DeferredPage render={(part) => <part.RegisterForm />} /> },
  ];
  return <PageView key="pages2" controller={controller} pages={pages} firstPage={visits.firstPage} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.surface },
  body: { flex: 1 },
});
