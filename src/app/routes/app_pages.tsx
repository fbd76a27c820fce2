/*
 * Merges the page groups into a single route table. The groups are called on the first read of
 * pages, indexed by route name and laid out in routeNames order; the kept array serves later
 * reads.
 */
import type { AppPage } from '../core/navigator';
import { routeNames } from './app_routes';
import { accountPages } from './pages/account_pages';
import { feedPages } from './pages/feed_pages';
import { pointPages } from './pages/point_pages';
import { searchPages } from './pages/search_pages';
import { shellPages, unknownRoutePage } from './pages/shell_pages';
import { voteAuthoringPages } from './pages/vote_authoring_pages';
import { votePages } from './pages/vote_pages';

export class AppPages {
  static readonly unknownRoutePage: AppPage = unknownRoutePage;

  private static table: AppPage[] | null = null;

  /** The route table, built once at the first read, in the order of the route names. */
  static get pages(): readonly AppPage[] {
    if (!AppPages.table) {
      const byName = new Map<string, AppPage>();
      for (const group of [shellPages, accountPages, feedPages, searchPages, votePages, voteAuthoringPages, pointPages]) {
        // Should two groups use one name, the later group's page replaces the earlier one.
        for (const page of group()) byName.set(page.name, page);
      }
      // A name without a page adds nothing, and a page whose name is not in routeNames is left
      // out.
      AppPages.table = routeNames.flatMap((name) => byName.get(name) ?? []);
    }
    return AppPages.table;
  }
}

