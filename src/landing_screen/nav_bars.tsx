// The main screen's two bottom bars: the guest's three fixed items, the member's from the site menu.
import { useState } from 'react';

import type { FooterItem } from '../core/gs';
import type { Notify } from '../core/notify';
import type { PageController } from '../core/page_controller';
import type { Screen } from '../core/screen';
import type { Deferred } from '../deferred/deferred_loader';
import { MaterialCommunityIcons, MaterialIcons } from '../widgets/icons/icon';
import { IconPlaceholder } from '../widgets/icons/icon_placeholder';
import { BottomBar, type BarItem } from '../widgets/bottom_bar';
import { TAB_EXIT, TAB_HOME, TAB_LOGIN, TAB_REGISTER } from '../core/texts';

const ICON_SIZE = 24;
const MEMBER_ICON_SIZE = 25;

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

/**
 * A member item's icon. Until the deferred part is here, the icon's own placeholder, as while it loads; an icon
 * that comes after that placeholder was shown fades in over it.
 */
function MemberIcon({ part, uri, color }: { part: Deferred | null; uri: unknown; color: string }) {
  const [afterPlaceholder] = useState(part === null);
  if (part === null) return <IconPlaceholder size={MEMBER_ICON_SIZE} />;
  return <part.SvgIcon uri={uri} color={color} size={MEMBER_ICON_SIZE} afterPlaceholder={afterPlaceholder} />;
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
    icon: (c) => <MemberIcon part={part} uri={item.icon} color={c} />,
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
