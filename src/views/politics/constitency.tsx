/*
 * Loads the constituency's HTML and hands it to the politics web view. While the load runs or
 * after it fails the page body stays empty, and a failure is told through tellFailure.
 */
import { tellFailure } from '../../constants/run_action';
import { useLoad } from '../../global_widgets/loaded_list/use_load';
import { loadConstituency } from '../../provider/politics/politics_pages';
import { ContentPage } from '../more/content_page';
import { PoliticsWebView } from './politics_web_view';
import './politics.css';

/** The constituency's text, as the service supplies it, in a web view. */
export function Constitency() {
  const { state } = useLoad(loadConstituency, [], { tell: tellFailure });
  const html = state.kind === 'loaded' ? state.value : null;

  return (
    <ContentPage screen="Constitency">
      {html !== null && <PoliticsWebView html={html} title="Constituency" />}
    </ContentPage>
  );
}
