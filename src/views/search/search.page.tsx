/*
 * Draws the member search: a text field on top and, below it, a hint, the rows found or a line
 * saying nobody was found. One `UserSearch`, kept as long as the page is mounted, asks the service
 * and holds the users together with the text they belong to, and the page redraws when it
 * notifies. The typed text is separate state, so the field can run ahead of the rows.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, search as searchIcon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { tellFailure, type ActionOutcome } from '../../constants/run_action';
import { CustomFormFieldAlt } from '../../global_widgets/custom_form_field_alt';
import { HeaderText } from '../../global_widgets/header_text';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { loadedWith } from '../../global_widgets/loaded_list/load_state';
import { SnackBarColor } from '../../global_widgets/snack_bar/snack_bar';
import type { Usr } from '../../models/usr';
import { UserSearch } from '../../provider/search/user_search';
import { useNotifier } from '../../toolkit/provider/use_notifier';
import { FollowerTile } from '../followers/follower_tile';
import { ContentPage } from '../more/content_page';
import './search.css';

/** A failed question is told on the light-red bar; the rows shown stay. */
const tellRefusal = (outcome: ActionOutcome<unknown> | null) =>
  tellFailure(outcome, 'snackBar', undefined, SnackBarColor.lightRed);

/** Finds members by name while the member types; a row opens the profile or follows. */
export function SearchPage() {
  // The function form builds the finder on the first render only. Passing `new UserSearch()`
  // itself would create another one on every render.
  const [finder] = useState(() => new UserSearch());
  const results = useNotifier(finder);
  const [text, setText] = useState('');
  const field = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLIonInputElement>(null);
  // The page's body scrolls the rows.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  // Runs when the results box is attached and looks up the scrolling body around it. The box is
  // therefore drawn empty once, and the list follows on the render that `setScroller` causes. The
  // null React passes on detaching is ignored, so a known scroller is kept. `useCallback` keeps
  // the ref's identity, without which React would detach and attach it on every render.
  const measure = useCallback((node: HTMLElement | null) => {
    if (node) setScroller(node.closest<HTMLElement>('.content-body'));
  }, []);

  useEffect(() => () => finder.close(), [finder]);

  const onChange = (value: string) => {
    setText(value);
    void finder.search(value).then(tellRefusal);
  };

  // The search key puts the keyboard away; a text not asked yet is asked now.
  const submit = () => {
    blurField();
    void finder.submit(text).then(tellRefusal);
  };

  // Both texts must be reset: `setText` empties the field, while `finder.clear()` resets the shown
  // text that selects the area below.
  const clear = () => {
    setText('');
    blurField();
    finder.clear();
  };

  // A tap beside the field puts the keyboard away.
  const onPointerDown = (event: PointerEvent) => {
    // A press on the Clear button counts as inside the field, so it does not blur here; `clear`
    // does that itself.
    if (!field.current?.contains(event.target as Node)) blurField();
  };

  let area;
  // Goes by the text the rows belong to, not by the typed one. After "tom" is answered and then
  // deleted, `text` is '' but `shownText` is not, so the rows stay and the hint does not return.
  if (results.shownText === '') {
    area = <p className="search-message search-message-dark">Write something</p>;
  } else {
    // The answer is drawn only once it came: a failure keeps the rows and tells in the bar.
    area = (
      <div
        ref={measure}
        className="search-results"
        role={results.users.length > 0 ? 'list' : undefined}
      >
        {scroller !== undefined && (
          <LoadedList<Usr>
            state={loadedWith(results.users)}
            onRetry={() => void finder.search(results.shownText)}
            empty={<p className="search-message">Sorry, User not found</p>}
            scrollParent={scroller}
            itemKey={(user, i) => user.userId ?? String(i)}
            renderItem={(user, i) => (
              <div role="listitem" className={i > 0 ? 'search-result search-result-after' : ''}>
                <FollowerTile user={user} />
              </div>
            )}
          />
        )}
      </div>
    );
  }

  return (
    <ContentPage screen="SearchPage" bodyClassName="search-body" onPointerDown={onPointerDown}>
      <HeaderText text="Search" isBig />
      <div className="search-gap" />
      <div ref={field}>
        <CustomFormFieldAlt
          hint="Search"
          prefixIcon={searchIcon}
          keyboardType="text"
          value={text}
          onChange={onChange}
          bottomSpacing={20}
          focusNode={input}
          onSubmit={submit}
          suffix={
            <button type="button" className="search-clear" aria-label="Clear" onClick={clear}>
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          }
        />
      </div>
      {area}
    </ContentPage>
  );
}

/**
 * Takes the focus from whichever element has it, so callers need no reference to the field. The
 * check also covers a null active element.
 */
function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
