import type { AppPage } from '../../core/navigator';
import { lazyRoute } from '../lazy_route';
import { Routes } from '../app_routes';

/** Votes. */
export function votePages(): AppPage[] {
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
  ];
}
