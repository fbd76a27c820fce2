import { container } from '../core/container';
import { TovVoteDashboardController } from './tov_vote_dashboard_controller';

/** The dashboard's five list loads, each from the first page. */
export interface DashboardReloads {
  fetchGetVoteMainContents(): Promise<unknown>;
  fetchGetVotemyCreate(): Promise<unknown>;
  fetchGetVoteOpen(): Promise<unknown>;
  fetchGetVoteSupport(): Promise<unknown>;
  fetchGetVoteResults(): Promise<unknown>;
}

/** The app-wide vote dashboard, found or made for the whole run. */
export function dashboardReloads(): DashboardReloads {
  const dashboard = container.putOrFind(TovVoteDashboardController, () => new TovVoteDashboardController(), { permanent: true });
  return {
    fetchGetVoteMainContents: () => dashboard.fetchGetVoteMainContents(),
    fetchGetVotemyCreate: () => dashboard.fetchGetVotemyCreate(),
    fetchGetVoteOpen: () => dashboard.fetchGetVoteOpen(),
    fetchGetVoteSupport: () => dashboard.fetchGetVoteSupport(),
    fetchGetVoteResults: () => dashboard.fetchGetVoteResults({ offset: 0 }),
  };
}
