import { platform } from '../../platform/platform';
import { logFor } from '../../utils/log';

const log = logFor('provider/more/open_link');

/**
 * Hands a tapped item's link to the phone without waiting; a link that is
 * missing, cannot be read or is refused does nothing visible.
 */
export function openItemLink(link: string | null): void {
  if (!link) return;
  void platform()
    .links.launch(link, 'platformDefault')
    .then((opened) => {
      if (!opened) log.warn('A link could not be opened', link);
    });
}
