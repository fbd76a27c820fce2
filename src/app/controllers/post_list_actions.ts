// What the page profile's and the hashtag list's posts share with the feed:
// the like under the app-wide lock, and keeping the feed's copies in step.
import { container } from '../core/container';
import { UserGeneratedContentController } from './user_generated_content_controller';
import { flipLike, ZodidController, type Likeable } from './zodid_controller';

/** The app-wide feed controller (like lock, follows); made for the whole run when the feed was never opened. */
export function feedController(): ZodidController {
  return container.putOrFind(ZodidController, () => new ZodidController(), { permanent: true });
}

/**
 * A like tap on a held post, after its sign-in and membership checks. Ignored
 * while the lock runs (false). The post changes at once; when the server
 * refuses, the post that now has that id is changed back; when it accepts, the
 * feed's copy of the post takes the same state.
 */
export function likeHeldPost(post: Likeable, find: (id: string) => Likeable | undefined, signal: () => void): boolean {
  const zodid = feedController();
  if (zodid.isLikeLocked) return false;
  const id = post.id ?? '';
  flipLike(post);
  signal();
  void zodid.fetchIsLike(id).then((accepted) => {
    const held = find(id);
    if (!accepted) {
      if (!held) return;
      flipLike(held);
      signal();
      return;
    }
    const copy = zodid.findPost(id);
    if (held && copy && copy !== held && (copy.isLike ?? false) !== (held.isLike ?? false)) {
      flipLike(copy);
      zodid.update();
    }
  });
  return true;
}

/** A follow the server took shows on the feed's recommendation strip too. */
export function followedInFeed(id: string, followed: boolean): void {
  const zodid = container.tryFind(ZodidController);
  const items = zodid?.recommendUserModel.data?.filter((item) => item.id === id) ?? [];
  if (!items.length) return;
  for (const item of items) item.isFollowed = followed;
  zodid!.update();
}

/** The app-wide moderation controller; made, with its reasons, when the home screen has not made it. */
export function moderationController(): UserGeneratedContentController {
  const found = container.tryFind(UserGeneratedContentController);
  if (found) return found;
  const made = container.putOrFind(UserGeneratedContentController, () => new UserGeneratedContentController(), { permanent: true });
  void made.fetchManipulatePost();
  void made.fetchManipulatePage();
  return made;
}
