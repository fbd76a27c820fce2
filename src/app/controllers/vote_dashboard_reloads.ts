import { dashboardController } from './tov_vote_dashboard_controller';

/** The dashboard's five list loads, each from the first page. */
export interface DashboardReloads {
  fetchGetVoteMainContents(): Promise<unknown>;
  fetchGetVotemyCreate(): Promise<unknown>;
  fetchGetVoteOpen(): Promise<unknown>;
  fetchGetVoteSupport(): Promise<unknown>;
  fetchGetVoteResults(): Promise<unknown>;
}

/** The app-wide vote dashboard's reloads (found, or made). */
export function dashboardReloads(): DashboardReloads {
  const dashboard = dashboardController();
  return {
    fetchGetVoteMainContents: () => dashboard.fetchGetVoteMainContents(),
    fetchGetVotemyCreate: () => dashboard.fetchGetVotemyCreate(),
    fetchGetVoteOpen: () => dashboard.fetchGetVoteOpen(),
    fetchGetVoteSupport: () => dashboard.fetchGetVoteSupport(),
    fetchGetVoteResults: () => dashboard.fetchGetVoteResults({ offset: 0 }),
  };
}
