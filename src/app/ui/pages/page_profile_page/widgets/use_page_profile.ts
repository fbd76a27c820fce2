import { PageProfileController } from '../../../../controllers/page_profile_controller';
import { usePutOrFind } from '../../../../core/hooks';

/** The route's controller, shared by every part of the screen. */
export function usePageProfile(): PageProfileController {
  return usePutOrFind(PageProfileController, () => new PageProfileController());
}
