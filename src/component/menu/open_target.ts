import { platform } from '../../platform';
import type { Host } from '../../toolkit';
import type { MenuTarget } from './dispatch';

/**
 * Opens what a menu or banner tap decided, as an ordinary page on top of the caller. No target
 * (an incomplete menu item) does nothing.
 */
export function openTarget(host: Host, target: MenuTarget | null): void {
  if (!target) return;
  const nav = host.navigator;
  switch (target.kind) {
    case 'product':
      void nav.pushNamed(target.screen, { menu: target.menu });
      return;
    case 'sub-menu':
      void nav.pushNamed('ListSubMenu', { menu: target.menu });
      return;
    case 'grid':
      void nav.pushNamed('ListGridMenu', { menu: target.menu, copy: target.copy });
      return;
    case 'more-menu':
      void nav.pushNamed('MoreMenuScreen', { menuList: target.menuList, mode: target.mode });
      return;
    case 'more-page':
      void nav.pushNamed('MorePage', { menuList: target.menuList, plainIcons: target.plainIcons });
      return;
    case 'url':
      void platform.urlOpener.open(target.url);
      return;
  }
}
