import { PageProfileController } from '../../../../controllers/page_profile_controller';
import { usePutOrFind, useRouteArguments } from '../../../../core/hooks';

/** The route entry's controller, shared by every part of the screen. */
export function usePageProfile(): PageProfileController {
  const args = useRouteArguments();
  return usePutOrFind(PageProfileController, () => new PageProfileController(args));
}
