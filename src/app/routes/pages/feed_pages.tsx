import type { AppPage } from '../../core/navigator';

/** The feed, the front page, post detail and the image slider. */
export function feedPages(): AppPage[] {
  return [];
}
