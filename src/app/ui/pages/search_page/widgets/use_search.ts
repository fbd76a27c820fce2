import { SearchController } from '../../../../controllers/search_controller';
import { usePutOrFind } from '../../../../core/hooks';

/** The route's controller, shared by every part of the screen. */
export function useSearch(): SearchController {
  return usePutOrFind(SearchController, () => new SearchController());
}
