import { useMemo, useRef } from 'react';
import { installationSettings } from '../../config/settings';
import { safeFrameHtml } from '../../utils/safe_html';

/** Whether the politics web views keep away from an address. */
function isRefusedAddress(address: string, prefix: string): boolean {
  return prefix !== '' && address.startsWith(prefix);
}

/**
 * The politics web view: the service's HTML text (sanitised, so none of its
 * scripts run) or an outside page. A link to the refused video site is not
 * followed; every other link opens in the same view.
 */
export function PoliticsWebView({
  html,
  address,
  title,
}: {
  html?: string;
  address?: string;
  title: string;
}) {
  const prefix = installationSettings().politicsRefusedPrefix;
  const frame = useRef<HTMLIFrameElement>(null);
  const clean = useMemo(() => (html === undefined ? undefined : safeFrameHtml(html)), [html]);

  // The text's own frame shares this page's origin (it runs no script), so
  // its links can be looked at before they are followed.
  const guardLinks = () => {
    const document = frame.current?.contentDocument;
    if (!document) return;
    document.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.<HTMLAnchorElement>('a[href]');
      if (link && isRefusedAddress(link.href, prefix)) event.preventDefault();
    });
  };

  if (address !== undefined && isRefusedAddress(address, prefix)) return null;
  return clean !== undefined ? (
    <iframe
      ref={frame}
      className="politics-web-view"
      title={title}
      srcDoc={clean}
      sandbox="allow-same-origin"
      onLoad={guardLinks}
    />
  ) : (
    <iframe
      className="politics-web-view"
      title={title}
      src={address}
      sandbox="allow-scripts allow-forms allow-same-origin"
    />
  );
}
