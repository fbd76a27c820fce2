/*
 * Holds the two halves of the search screen, the field and the result list, which talk only
 * through the shared SearchController. Typing and submitting call the controller, and the list is
 * drawn from its text, results and revision.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, searchOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { resultKind } from '../../../../controllers/search_controller';
import { AppFonts } from '../../../theme/app_colors';
import { useSearch } from './use_search';

/** The search field: it takes the focus when the screen opens; the keyboard's key searches. */
export const SearchTextField = observer(function SearchTextField() {
  const controller = useSearch();
  // Runs after the first render, when the ref has already handed the input to `focusNode`; an
  // earlier request would find no element.
  useEffect(() => controller.focusNode.requestFocus(), [controller]);
  return (
    <form
      className="zd-search-field"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // The input is controlled by this same text, so the controller's copy is what the user
        // sees.
        controller.onSubmitted(controller.searchTextController.text);
      }}
    >
      <IonIcon icon={searchOutline} aria-hidden="true" className="zd-search-field-icon" />
      <input
        ref={controller.focusNode.attach}
        type="search"
        enterKeyHint="search"
        aria-label="ค้นหา"
        placeholder="ค้นหา"
        value={controller.searchTextController.text}
        onChange={(event) => controller.onChanged(event.currentTarget.value)}
      />
    </form>
  );
});

/** The results of the last search, one card each, in the server's order. */
export const SearchResult = observer(function SearchResult() {
  const controller = useSearch();
  // Read only so that the observer tracks it: a new revision redraws the list. It stands before
  // the early returns so that each render registers it.
  void controller.revision;
  // An empty field hides the list even if the controller still holds results.
  if (controller.searchTextController.text === '') return null;
  const results = controller.results;
  // The test looks at the list alone, so the note appears for any non-empty text while there are
  // no results.
  if (!results.length) return <p className="zd-search-note">ไม่พบข้อมูล</p>;
  // The index keeps keys unique when two results share type and value: a third result with no type
  // and value "cat" gets ":cat:2". A result with a `historyId` shows a clock labelled for screen
  // readers; the others show a magnifier that is hidden from them.
  return (
    <ul className="zd-search-results" aria-label="ผลการค้นหา">
      {results.map((result, index) => (
        <li key={`${result.type ?? ''}:${result.value ?? ''}:${index}`}>
          <button type="button" className="zd-search-result" onClick={() => void controller.onTapResult(result)}>
            <IonIcon
              icon={result.historyId !== undefined ? timerOutline : searchOutline}
              className="zd-search-result-icon"
              aria-label={result.historyId !== undefined ? 'เคยเลือก' : undefined}
              aria-hidden={result.historyId !== undefined ? undefined : 'true'}
              data-testid={result.historyId !== undefined ? 'history-icon' : 'search-icon'}
            />
            <span className="zd-search-result-text">
              <span className="zd-search-result-label" style={{ fontFamily: AppFonts.medium }}>
                {result.label ?? ''}
              </span>
              <span className="zd-search-result-kind">{resultKind(result.type)}</span>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" className="zd-search-result-go" />
          </button>
        </li>
      ))}
    </ul>
  );
});
