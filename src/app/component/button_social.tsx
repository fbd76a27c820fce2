/*
 * Draws the like, comment and share buttons under a post and passes the post's link to the
 * platform's share sheet. The row keeps no state: the like flag and counts arrive as props and
 * presses go out through optional callbacks, so nothing on screen changes until the caller passes
 * new props. The three buttons share one private button component, which hands the click event on
 * so that sharing can find the pressed element.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { Platform } from '../../platform/platform';
import { Log } from '../ui/utils/log';
import { DividerComponent } from './divider_component';
import './button_social.css';

export interface ButtonSocialProps {
  isLike: boolean;
  likeCount: number;
  onTapLike?: () => void;
  commentCount: number;
  onTapComment?: () => void;
  /** What the share sheet is handed, text and subject alike. */
  shareLink: string;
}

/** Opens the share sheet at the button that was pressed (tablets show a popover there). */
export async function sharePost(link: string, button: Element | null): Promise<void> {
  // Measured before the share call starts. A null button leaves this undefined, and the share call
  // then gets no anchor.
  const rect = button?.getBoundingClientRect();
  try {
    await Platform.share.share({
      text: link,
      title: link,
      anchor: rect ? { x: rect.left, y: rect.top, width: rect.width, height: rect.height } : undefined,
    });
  } catch (error) {
    // A failed share ends here as a log entry, so the promise still resolves and the share button
    // can drop it with void.
    Log.named('SharePost', error);
  }
}

function PostButton({
  icon,
  label,
  onPressed,
  isValue = false,
  name,
}: {
  icon: string;
  label: string;
  onPressed?: (event: MouseEvent<HTMLButtonElement>) => void;
  isValue?: boolean;
  name: string;
}) {
  return (
    <button
      type="button"
      className="zd-social-button"
      aria-pressed={name === 'ถูกใจ' ? isValue : undefined}
      onClick={(event) => {
        // Keeps the press from also reaching click handlers on elements around the row.
        event.stopPropagation();
        // Called synchronously, while currentTarget still points at the button; React clears it
        // once the handler has returned.
        onPressed?.(event);
      }}
    >
      <IonIcon icon={icon} className={isValue ? 'zd-social-icon zd-social-icon-on' : 'zd-social-icon'} aria-hidden="true" />
      <span className="zd-social-label">{label}</span>
    </button>
  );
}

/** The like, comment and share row under a post. */
export function ButtonSocial({ isLike, likeCount, onTapLike, commentCount, onTapComment, shareLink }: ButtonSocialProps) {
  return (
    <div className="zd-social">
      <DividerComponent />
      <div className="zd-social-row">
        <PostButton
          name="ถูกใจ"
          icon={isLike ? heart : heartOutline}
          label={`${likeCount} ถูกใจ`}
          onPressed={onTapLike}
          isValue={isLike}
        />
        <PostButton name="ความคิดเห็น" icon={chatbubbleOutline} label={`${commentCount} ความคิดเห็น`} onPressed={onTapComment} />
        <PostButton name="แชร์" icon={shareSocialOutline} label="แชร์" onPressed={(event) => void sharePost(shareLink, event.currentTarget)} />
      </div>
    </div>
  );
}
