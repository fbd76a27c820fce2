/*
 * Registers a factory that makes SearchController without arguments, so nothing is read from the
 * navigator.
 */
import { SearchController } from '../controllers/search_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class SearchBinding implements Binding {
  dependencies(): void {
    container.lazyPut(SearchController, () => new SearchController());
  }
}
