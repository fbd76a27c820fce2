import { PageProfileController } from '../../../../controllers/page_profile_controller';
import { useRouteController } from '../../../../core/route_controller';

/** The route entry's controller, shared by every part of the screen. */
export function usePageProfile(): PageProfileController {
  return useRouteController(PageProfileController, (args) => new PageProfileController(args));
}
