import { HashTagController } from '../../../../controllers/hash_tag_controller';
import { usePutOrFind, useRouteArguments } from '../../../../core/hooks';

/** The route entry's controller, shared by the screen and every card. */
export function useHashTag(): HashTagController {
  const args = useRouteArguments();
  return usePutOrFind(HashTagController, () => new HashTagController(args));
}
