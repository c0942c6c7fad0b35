import { useEffect, useState } from 'react';
import { showToast } from '../../global_widgets/toast/toast';
import { loadConstituency } from '../../provider/politics/politics_pages';
import { ContentPage } from '../more/content_page';
import { PoliticsWebView } from './politics_web_view';
import './politics.css';

/** The constituency's text, as the service supplies it, in a web view. */
export function Constitency() {
  const [html, setHtml] = useState<string | null>(null);

  useEffect(() => {
    let gone = false;
    void loadConstituency().then((load) => {
      if (gone) return;
      if ('failure' in load) {
        if (load.failure !== null) showToast(load.failure);
        return;
      }
      setHtml(load.value);
    });
    return () => {
      gone = true;
    };
  }, []);

  return (
    <ContentPage screen="Constitency">
      {html !== null && <PoliticsWebView html={html} title="Constituency" />}
    </ContentPage>
  );
}
