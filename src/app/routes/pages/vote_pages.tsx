import type { AppPage } from '../../core/navigator';

/** Votes. */
export function votePages(): AppPage[] {
  return [];
}
