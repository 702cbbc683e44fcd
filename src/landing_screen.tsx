import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { gs, type FooterItem } from './core/gs';
import { useNotify, type Notify } from './core/notify';
import { PageController } from './core/page_controller';
import { useScreen, type Screen } from './core/screen';
import { startOver } from './core/start_over';
import { siteAddress } from './core/site_address';
import { deferred, DeferredPage, useDeferred, useDeferredFailed, type Deferred } from './deferred_loader';
import { BottomBar, type BarItem } from './widgets/bottom_bar';
import { ErrorBoundary } from './widgets/base/error_boundary';
import { MaterialCommunityIcons, MaterialIcons } from './widgets/icons/icon';
import { KeyboardDismissArea } from './widgets/base/keyboard_dismiss_area';
import { PageView, type PageSpec } from './widgets/page_view';
import { ReloadNotice } from './widgets/reload_notice';
import { SafeAreaView } from './widgets/base/safe_area';
import { IconPlaceholder } from './widgets/icons/icon_placeholder';
import { Spinner } from './widgets/base/spinner';
import { Web } from './widgets/web';
import { Palette } from './core/palette';
import { FAULT_TEXT, TAB_EXIT, TAB_HOME, TAB_LOGIN, TAB_REGISTER } from './core/texts';

const ICON_SIZE = 24;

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
  const loggedIn = notify.isLoggedIn;
  // A page tapped since is what the retry shows instead.
  useEffect(() => exitWaiting.clear(), [exitWaiting, notify.index, loggedIn]);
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

  const items = gs.footerItems ?? [];
  const controller = loggedIn ? controllers.member : controllers.guest;
  const askExit = () => exitQuestion(notify, screen, exitWaiting);
  // The tapped page stays selected behind the notice, and comes when the part does.
  const retryDeferred = () => {
    deferred.retry().then(
      () => {
        if (exitWaiting.take() && screen.mounted) askExit();
      },
      () => undefined,
    );
  };

  return (
    <KeyboardDismissArea style={styles.root}>
      <SafeAreaView style={styles.body} edges={['top', 'left', 'right']}>
        {loggedIn ? pages1(items, controllers.member) : pages2(items, controllers.guest)}
        {deferredFailed ? (
          // Over the pages, which stay as they are: a kept site page is not loaded again.
          <View style={StyleSheet.absoluteFill}>
            <ReloadNotice message={FAULT_TEXT} onRetry={retryDeferred} />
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
export function pages1(items: readonly FooterItem[], controller: PageController) {
  if (items.length === 0) return <MenuUnavailable key="pages1" />;
  const pages: PageSpec[] = items.map((item, position) => ({
    key: `${position}:${String(item.title)}`,
    keepAlive: true,
    render: (active) => <SitePage url={item.url} active={active} />,
  }));
  return <PageView key="pages1" controller={controller} pages={pages} />;
}

/** The guest page set: the site's home page, the login form and the registration form. */
export function pages2(items: readonly FooterItem[], controller: PageController) {
  const home = items[0];
  const pages: PageSpec[] = [
    {
      key: 'root',
      keepAlive: true,
      render: (active) => <SitePage url={home?.url} active={active} />,
    },
    {
      key: 'login',
      keepAlive: false,
      render: () => <DeferredPage render={(part) => <part.LoginForm />} />,
    },
    { key: 'register', keepAlive: false, render: () => <DeferredPage render={(part) => <part.RegisterForm />} /> },
  ];
  return <PageView key="pages2" controller={controller} pages={pages} />;
}

function SitePage({ url, active }: { url: unknown; active: boolean }) {
  // After a logout the web view waits, with its indicator, until the member's site data is gone.
  const clearing = useSyncExternalStore(gs.siteDataChanged.subscribe, () => gs.clearingSiteData);
  // Only a web address of this build's schemes is a page; anything else is as if the item had none.
  const address = siteAddress(url);
  if (address === null) return <MenuUnavailable />;
  if (clearing) {
    return (
      <View style={styles.waiting} testID="site-data-clearing">
        <Spinner />
      </View>
    );
  }
  // A fault while drawing the page stays inside it: the page's notice, whose retry mounts the page anew.
  return (
    <ErrorBoundary fallback={(retry) => <ReloadNotice onRetry={retry} />}>
      <Web url={address} active={active} />
    </ErrorBoundary>
  );
}

/** Shown in place of site pages while there is no site menu: its fetch failed or the site published none. */
function MenuUnavailable() {
  const screen = useScreen();
  const [busy, setBusy] = useState(false);
  // No page to load: the start is over.
  useEffect(() => startOver.mark(), []);
  const retry = async () => {
    setBusy(true);
    try {
      await gs.parseFooter();
    } catch {
      // The list stays as the fetch left it; the notice stays.
    }
    // The new list comes through the menu's signal; where this notice stays, it takes presses again.
    if (screen.mounted) setBusy(false);
  };
  return <ReloadNotice onRetry={() => void retry()} isBusy={busy} />;
}

function jump(notify: Notify, controller: PageController, position: number) {
  notify.index = position;
  controller.jumpToPage(position);
}

export function bottomNavBarNotLoggedIn(notify: Notify, screen: Screen, controller: PageController) {
  const items: BarItem[] = [
    {
      key: 'home',
      label: TAB_HOME,
      icon: (c) => <MaterialCommunityIcons name="home-outline" size={ICON_SIZE} color={c} />,
    },
    {
      key: 'login',
      label: TAB_LOGIN,
      icon: (c) => <MaterialCommunityIcons name="account-outline" size={ICON_SIZE} color={c} />,
    },
    {
      key: 'register',
      label: TAB_REGISTER,
      icon: (c) => <MaterialCommunityIcons name="account-plus-outline" size={ICON_SIZE} color={c} />,
    },
  ];
  return (
    <BottomBar
      key="guest-bar"
      items={items}
      selected={notify.index}
      onTap={(position) => jump(notify, controller, position)}
      onHeight={(h) => {
        screen.messenger.bottomOffset = h;
      }}
    />
  );
}

export function bottomNavBarLoggedIn(
  items: readonly FooterItem[],
  notify: Notify,
  screen: Screen,
  controller: PageController,
  part: Deferred | null,
  askExit: () => void,
) {
  const barItems: BarItem[] = items.map((item, position) => ({
    key: `${position}:${String(item.title)}`,
    label: typeof item.title === 'string' ? item.title : '',
    // Until the deferred part is here, the icon's own placeholder, as while it loads.
    icon: (c) => (part ? <part.SvgIcon uri={item.icon} color={c} size={25} /> : <IconPlaceholder size={25} />),
  }));
  barItems.push({
    key: 'exit',
    label: TAB_EXIT,
    icon: (c) => <MaterialIcons name="logout" size={ICON_SIZE} color={c} />,
  });

  const onTap = (position: number) => {
    if (position === items.length) askExit();
    else jump(notify, controller, position);
  };
  return (
    <BottomBar
      key="member-bar"
      items={barItems}
      // "Çıkış" is an action, never the page shown: with no menu it is the only item and must not read as selected.
      selected={notify.index < items.length ? notify.index : -1}
      onTap={onTap}
      onHeight={(h) => {
        screen.messenger.bottomOffset = h;
      }}
    />
  );
}

/** Whether an exit question waits for the deferred part's retry. */
class ExitWaiting {
  private waiting = false;

  set(): void {
    this.waiting = true;
  }

  clear(): void {
    this.waiting = false;
  }

  /** Whether one waited; it no longer does. */
  take(): boolean {
    const waited = this.waiting;
    this.waiting = false;
    return waited;
  }
}

/** The exit question, then a logout on yes. Without the deferred part it waits for the notice's retry. */
async function exitQuestion(notify: Notify, screen: Screen, waiting: ExitWaiting): Promise<void> {
  // Asked in the tap itself when the deferred part is here (always on phones), so the dialog opens with it.
  const at = deferred.value;
  let answer: boolean;
  try {
    answer = await (at ? at.CD.dynamicDialog(screen) : deferred.need().then((part) => part.CD.dynamicDialog(screen)));
  } catch {
    // The deferred part could not be had: its notice shows, and its retry asks the question.
    waiting.set();
    return;
  }
  if (!screen.mounted) return;
  if (answer) void gs.logOut(notify);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.surface },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.surface },
});
