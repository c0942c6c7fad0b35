import { installationSettings } from '../../config/settings';
import { platform } from '../../platform/platform';
import type { MenuTarget } from '../../provider/more/more_menu';
import type { Navigator } from '../../toolkit/navigator/navigator';

/** Opens a tile's screen by its route; the partner site goes to the phone's browser. */
export function openMenuTarget(navigator: Navigator, target: MenuTarget): void {
  switch (target) {
    case 'MyProfile':
      void navigator.pushNamed('profile');
      return;
    case 'SpacesHome':
      void navigator.pushNamed('spacesHomeScreen');
      return;
    case 'FriendsTab':
      void navigator.pushNamed('friendsTab');
      return;
    case 'FollowersPage':
      // No tab, user or name: the member's own lists.
      void navigator.pushNamed('followers', {});
      return;
    case 'PartnerSite':
      // Nothing is shown when the browser cannot be reached.
      void platform().links.launch(installationSettings().partnerSiteUrl, 'platformDefault');
      return;
    default:
      void navigator.pushNamed(target);
  }
}
