/*
 * Lays out the search screen: a bar with back button and logo, the search field and the results.
 * The field and the results are given no props; they reach their controller through the same
 * `useSearch` hook as the page.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../core/navigator';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { Assets } from '../../utils/assets';
import { SearchResult, SearchTextField } from './widgets/search_body';
import { useSearch } from './widgets/use_search';
import './search_page.css';

function SearchAppBar() {
  return (
    <header className="zd-search-bar">
      <button type="button" className="zd-search-back" aria-label="ย้อนกลับ" onClick={() => navigator.back()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <img className="zd-search-logo" src={Assets.images.group10673} alt="TOV Zodid" />
    </header>
  );
}

/** Keyword search over pages, users and hashtags. */
export const SearchPage = observer(function SearchPage() {
  const controller = useSearch();
  // The controller's scroll handle is attached to this outer element. The bar lies inside it, so
  // it is part of the scrolled content.
  const body = (
    <div className="zd-search-scroll" ref={controller.scrollController.attach}>
      <SearchAppBar />
      <div className="zd-search-body">
        <SearchTextField />
        <SearchResult />
      </div>
    </div>
  );
  return <MainLayoutView rawBody backgroundColor="#FFFFFF" body={body} />;
});

export default SearchPage;
