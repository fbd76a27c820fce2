import type { AppPage } from '../../core/navigator';

/** Sign-in, registration, profile and settings. */
export function accountPages(): AppPage[] {
  return [];
}
