import { HashTagController } from '../../../../controllers/hash_tag_controller';
import { usePutOrFind } from '../../../../core/hooks';

/** The route's controller, shared by the screen and every card. */
export function useHashTag(): HashTagController {
  return usePutOrFind(HashTagController, () => new HashTagController());
}
