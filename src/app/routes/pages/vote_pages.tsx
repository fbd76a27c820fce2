/*
 * Builds the route entries for browsing, searching, reading and answering votes. Each entry joins
 * a route name to a binding loader and a page loader. lazyRoute marks the entry as bound straight
 * away, because a binding loader is given, but runs the loaders only when the route is loaded. The
 * table can thus tell that a binding exists before any of its code has arrived.
 */
import type { AppPage } from '../../core/navigator';
import { lazyRoute } from '../lazy_route';
import { Routes } from '../app_routes';

/** Votes. */
export function votePages(): AppPage[] {
  // The spellings SEACH and RESULTES run through the route key, the binding's path and class, and
  // the page's path, so a rename has to change them together. Each binding is constructed inside
  // its loader, which means another load of the same entry makes a new instance.
  return [
    lazyRoute(
      Routes.TOV_VOTE_DASHBOARD,
      async () => new (await import('../../bindings/tov_vote_dashboard_binding')).TovVoteDashboardBinding(),
      () => import('../../ui/pages/tov_vote_dashboard_page/tov_vote_dashboard_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_POST_ALL,
      async () => new (await import('../../bindings/tov_vote_post_all_binding')).TovVotePostAllBinding(),
      () => import('../../ui/pages/tov_vote_post_all_page/tov_vote_post_all_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_SEACH,
      async () => new (await import('../../bindings/tov_vote_seach_binding')).TovVoteSeachBinding(),
      () => import('../../ui/pages/tov_vote_seach_page/tov_vote_seach_page'),
    ),
    // a vote's detail, answering, results, text answers and own answers
    lazyRoute(
      Routes.TOV_VOTE_DETAIL,
      async () => new (await import('../../bindings/tov_vote_detail_binding')).TovVoteDetailBinding(),
      () => import('../../ui/pages/tov_vote_detail_page/tov_vote_detail_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE,
      async () => new (await import('../../bindings/tov_vote_binding')).TovVoteBinding(),
      () => import('../../ui/pages/tov_vote_page/tov_vote_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_RESULTES,
      async () => new (await import('../../bindings/tov_vote_resultes_binding')).TovVoteResultesBinding(),
      () => import('../../ui/pages/tov_vote_resultes_page/tov_vote_resultes_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTE_ANSWERING,
      async () => new (await import('../../bindings/tov_vote_answering_binding')).TovVoteAnsweringBinding(),
      () => import('../../ui/pages/tov_vote_answering_page/tov_vote_answering_page'),
    ),
    lazyRoute(
      Routes.TOV_VOTING_MY_POINT,
      async () => new (await import('../../bindings/tov_voting_my_point_binding')).TovVotingMyPointBinding(),
      () => import('../../ui/pages/tov_voting_my_point_page/tov_voting_my_point_page'),
    ),
  ];
}
