import type { AppPage } from '../../core/navigator';

/** Points and rewards. */
export function pointPages(): AppPage[] {
  return [];
}
