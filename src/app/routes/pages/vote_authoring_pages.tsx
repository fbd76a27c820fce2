import type { AppPage } from '../../core/navigator';

/** Vote authoring. */
export function voteAuthoringPages(): AppPage[] {
  return [];
}
