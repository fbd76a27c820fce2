/*
 * Lays out the membership data found inside the loaded profile, followed by the button that
 * cancels the binding. The record comes from ProfileController, while the button works through a
 * different controller.
 */
import { observer } from 'mobx-react-lite';
import { expiryText, membershipStateView } from '../../../../controllers/profile_detail_social_controller';
import { ProfileController } from '../../../../controllers/profile_controller';
import { usePutOrFind } from '../../../../core/hooks';
import { ProfileImage } from './porofile_image';
import { ProfileListTile } from './profile_list_tile';
import { UnbindingButton } from './unbinding_button';

/** The membership record: name, contact, state and expiry, and the cancel button. */
export const ProfileTOV = observer(function ProfileTOV() {
  // The factory covers the case where no ProfileController is registered yet; otherwise the
  // existing one and its loaded data are used.
  const profile = usePutOrFind(ProfileController, () => new ProfileController());
  void profile.revision;
  const data = profile.profileModel.data;
  // Both data and tovUser may be absent; the fields then fall back to empty strings and the header
  // name to a single space.
  const member = data?.tovUser;
  // One lookup supplies both the text and the colour of the state row, and it also runs with an
  // undefined state.
  const state = membershipStateView(member?.state);
  return (
    <div className="zd-detail">
      <ProfileImage imageURL={data?.imageURL ?? ''} name={`${member?.firstName ?? ''} ${member?.lastName ?? ''}`} />
      <ProfileListTile label="ชื่อ" value={member?.firstName ?? ''} />
      <ProfileListTile label="นามสกุล" value={member?.lastName ?? ''} />
      <ProfileListTile label="อีเมล์" value={member?.email ?? ''} />
      <ProfileListTile label="บัตรประชาชน" value={member?.identification ?? ''} />
      <ProfileListTile label="เบอร์มือถือ" value={member?.mobile ?? ''} />
      <ProfileListTile label="สถานะ" value={state.text} color={state.color} />
      <ProfileListTile label="วันหมดอายุสมาชิก" value={expiryText(member?.expiredAt)} />
      <UnbindingButton />
    </div>
  );
});
