import { ContentPage } from '../more/content_page';
import { PoliticsWebView } from './politics_web_view';
import './politics.css';

/** A news article in the app's own web view. */
export function WebViewPolitics({ link }: { link: string }) {
  return (
    <ContentPage screen="WebViewPolitics">
      <PoliticsWebView address={link} title="Article" />
    </ContentPage>
  );
}
