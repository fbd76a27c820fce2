/** The dashboard's five list loads, each from the first page. */
export interface DashboardReloads {
  fetchGetVoteMainContents(): Promise<unknown>;
  fetchGetVotemyCreate(): Promise<unknown>;
  fetchGetVoteOpen(): Promise<unknown>;
  fetchGetVoteSupport(): Promise<unknown>;
  fetchGetVoteResults(): Promise<unknown>;
}

const nothing = async () => undefined;

/** The app-wide vote dashboard, found or made. */
export function dashboardReloads(): DashboardReloads {
  return {
    fetchGetVoteMainContents: nothing,
    fetchGetVotemyCreate: nothing,
    fetchGetVoteOpen: nothing,
    fetchGetVoteSupport: nothing,
    fetchGetVoteResults: nothing,
  };
}
