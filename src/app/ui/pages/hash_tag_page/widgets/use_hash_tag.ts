import { HashTagController } from '../../../../controllers/hash_tag_controller';
import { useRouteController } from '../../../../core/route_controller';

/** The route entry's controller, shared by the screen and every card. */
export function useHashTag(): HashTagController {
  return useRouteController(HashTagController, (args) => new HashTagController(args));
}
