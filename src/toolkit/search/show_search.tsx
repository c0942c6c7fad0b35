import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { BackButton } from '../../global_widgets/back_button';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Navigator } from '../navigator/navigator';
import { PageRoute } from '../navigator/route';
import './search_page.css';

/** What a full-screen search page shows for its query. */
export interface SearchDelegate {
  /** The hint of the query field; "Search" when absent. */
  readonly searchFieldLabel?: string;
  /** Shown at the start and while the query field has the focus. */
  buildSuggestions(query: string): ReactNode;
  /**
   * Shown once the member submits the query from the keyboard. `submission`
   * counts the submissions, so a view can tell a query submitted again.
   */
  buildResults(query: string, submission: number): ReactNode;
}

/**
 * Opens the full-screen search page over the current route: the query field
 * in the bar, a back arrow that closes the page with no result and an action
 * that empties the query. Resolves with what the page is closed with.
 */
export function showSearch<T = undefined>(
  navigator: Navigator,
  delegate: SearchDelegate,
): Promise<T | undefined> {
  return navigator.push(new PageRoute<T>(() => <SearchPage delegate={delegate} />));
}

function SearchPage({ delegate }: { delegate: SearchDelegate }) {
  const [query, setQuery] = useState('');
  const [submission, setSubmission] = useState(0);
  const [showResults, setShowResults] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => field.current?.focus(), []);

  const submit = () => {
    setSubmission((n) => n + 1);
    setShowResults(true);
    field.current?.blur();
  };
  const label = delegate.searchFieldLabel ?? 'Search';
  return (
    <IonPage data-screen="SearchPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="search-page-bar">
          <div className="search-page-row">
            <BackButton className="search-page-button" />
            <form
              className="search-page-form"
              role="search"
              onSubmit={(e) => {
                e.preventDefault();
                submit();
              }}
            >
              <input
                ref={field}
                className="search-page-field"
                type="search"
                enterKeyHint="search"
                placeholder={label}
                aria-label={label}
                value={query}
                onFocus={() => setShowResults(false)}
                onChange={(e) => setQuery(e.currentTarget.value)}
              />
            </form>
            <button
              type="button"
              className="search-page-button"
              aria-label="Clear"
              onClick={() => setQuery('')}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {showResults ? delegate.buildResults(query, submission) : delegate.buildSuggestions(query)}
      </IonContent>
    </IonPage>
  );
}
