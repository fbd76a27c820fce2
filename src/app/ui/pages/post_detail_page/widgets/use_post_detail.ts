import { PostDetailController } from '../../../../controllers/post_detail_controller';
import { usePutOrFind } from '../../../../core/hooks';

/** The route's controller, shared by every part of the screen. */
export function usePostDetail(): PostDetailController {
  return usePutOrFind(PostDetailController, () => new PostDetailController());
}
