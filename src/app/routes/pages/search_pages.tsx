import type { AppPage } from '../../core/navigator';

/** Page profiles, hashtags, search, notifications and party activities. */
export function searchPages(): AppPage[] {
  return [];
}
