import { useMemo, type MouseEvent } from 'react';
import { PRIVACY_POLICY_HTML, TERMS_OF_USE_HTML } from './policy_documents';
import { safeHtml } from '../../utils/safe_html';
import './settings.css';

/** Links of the documents are shown as links but lead nowhere. */
function keepLinksInert(event: MouseEvent<HTMLDivElement>): void {
  if ((event.target as Element).closest('a')) event.preventDefault();
}

/** A built-in HTML document, sanitised before it is put into the page. */
function HtmlDocument({ html }: { html: string }) {
  const clean = useMemo(() => safeHtml(html), [html]);
  return (
    <div
      className="policy-document"
      role="presentation"
      style={{
        color:
          'rgba(var(--theme-large-body-text-rgb, 0, 0, 0), calc(var(--theme-large-body-text-alpha, 1) * 0.8))',
      }}
      onClick={keepLinksInert}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** The built-in privacy policy, in a safe-area frame of its own. */
export function PrivacyPolicySubpage() {
  return (
    <div
      className="policy-page settings-body"
      style={{
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <HtmlDocument html={PRIVACY_POLICY_HTML} />
    </div>
  );
}

/** The built-in terms of use. */
export function TermsOfUseSubpage() {
  return (
    <div className="policy-page settings-body">
      <HtmlDocument html={TERMS_OF_USE_HTML} />
    </div>
  );
}
