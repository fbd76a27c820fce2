/*
 * Stacks the picture, the name and a full-width divider; ProfilePicture gets no onTap here, so the
 * card is not pressable, and an empty imageURL leads to its placeholder.
 */
import { DividerComponent } from '../../../../component/divider_component';
import { AppFonts } from '../../../theme/app_colors';
import { ProfilePicture } from '../../profile_page/widgets/email_profile_user';

/** The picture header: the user's picture and the member's name. */
export function ProfileImage({ imageURL, name }: { imageURL: string; name: string }) {
  return (
    <div className="zd-detail-header">
      <ProfilePicture src={imageURL} />
      <div className="zd-detail-name" style={{ fontFamily: AppFonts.medium }}>
        {name}
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <DividerComponent />
      </div>
    </div>
  );
}
