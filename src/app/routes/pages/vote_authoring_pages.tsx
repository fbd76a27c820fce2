/*
 * Builds the route entries for writing a new vote and for changing an existing one. The two
 * wizards run in parallel, with separate routes, bindings and pages for the main, view, item and
 * closing thx screens. Each entry keeps its imports inside functions, which lazyRoute calls
 * together when that route is loaded, so opening one step does not by itself request the code of
 * the others.
 */
import type { AppPage } from '../../core/navigator';
import { lazyRoute } from '../lazy_route';
import { Routes } from '../app_routes';

/** Vote authoring: the create and edit wizards. */
export function voteAuthoringPages(): AppPage[] {
  // Create and edit share no binding class here: a change to TovVoteCreateItemBinding leaves the
  // TOV_VOTE_EDIT_ITEM entry as it is, and a new step needs an entry on each side. Its name must
  // also be in routeNames, or AppPages drops it from the table.
  return [
    lazyRoute(
      Routes.TOV_VOTE_CREATE,
      async () => new (await import('../../bindings/tov_vote_create_binding')).TovVoteCreateBinding(),
      () => import('../../ui/pages/tov_vote_create_page/tov_vote_create_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_CREATE_VIEW,
      async () => new (await import('../../bindings/tov_vote_create_view_binding')).TovVoteCreateViewBinding(),
      () => import('../../ui/pages/tov_vote_create_view_page/tov_vote_create_view_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_CREATE_ITEM,
      async () => new (await import('../../bindings/tov_vote_create_item_binding')).TovVoteCreateItemBinding(),
      () => import('../../ui/pages/tov_vote_create_item_page/tov_vote_create_item_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_CREATE_THX,
      async () => new (await import('../../bindings/tov_vote_create_thx_binding')).TovVoteCreateThxBinding(),
      () => import('../../ui/pages/tov_vote_create_thx_page/tov_vote_create_thx_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_EDIT_VIEW,
      async () => new (await import('../../bindings/tov_vote_edit_view_binding')).TovVoteEditViewBinding(),
      () => import('../../ui/pages/tov_vote_edit_view_page/tov_vote_edit_view_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_EDIT,
      async () => new (await import('../../bindings/tov_vote_edit_binding')).TovVoteEditBinding(),
      () => import('../../ui/pages/tov_vote_edit_page/tov_vote_edit_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_EDIT_ITEM,
      async () => new (await import('../../bindings/tov_vote_edit_item_binding')).TovVoteEditItemBinding(),
      () => import('../../ui/pages/tov_vote_edit_item_page/tov_vote_edit_item_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_EDIT_THX,
      async () => new (await import('../../bindings/tov_vote_edit_thx_binding')).TovVoteEditThxBinding(),
      () => import('../../ui/pages/tov_vote_edit_thx_page/tov_vote_edit_thx_page'),
    ),
  ];
}
