import { gs } from '../core/gs';
import { BAR_SELECTED, BAR_UNSELECTED } from '../widgets/bottom_bar';
import { preloadSvgIcon } from '../widgets/icons/svg_preload';

/** While a login or a registration is on its way: the member bar's icons, so that it first shows them drawn. */
export function preloadMemberIcons(): void {
  for (const item of gs.footerItems ?? []) preloadSvgIcon(item.icon, [BAR_SELECTED, BAR_UNSELECTED]);
}
