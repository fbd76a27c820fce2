/*
 * Lists the social accounts that can be linked and shows which ones already are. The rows come
 * from connectionRows, fed with the main controller's loginSocial, and the linked providers are
 * derived from the profile. For each row, rowState combines those providers with a membership flag
 * from device storage into what the row displays. A tap goes to the page's own controller with the
 * row's provider.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ScreenBar } from '../../../component/screen_bar';
import { DeviceStore } from '../../../config/device_store';
import { StorageKey } from '../../../config/storage_keys';
import {
  connectedProviders,
  ConnectSocialMediaController,
  connectionRows,
  rowState,
  type ConnectionRow,
} from '../../../controllers/connect_social_media_controller';
import { MainController } from '../../../controllers/main_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { useFind, usePutOrFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors, AppFonts } from '../../theme/app_colors';
import './connect_social_media_page.css';

/** The Facebook mark is white: its frame is filled with Facebook blue. */
const FRAME_FILL: Partial<Record<string, string>> = { FACEBOOK: AppColors.facebook };

/**
 * A tag without an entry in FRAME_FILL gets an undefined background, so no inline fill is set. The
 * status and end spans are drawn even when empty, so each row has the same children whether or not
 * it is connected or has an arrow.
 */
function Row({ row, connected, arrow, onTap }: { row: ConnectionRow; connected: boolean; arrow: boolean; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="zd-connection-row" onClick={onTap} aria-label={row.title}>
        <span className="zd-connection-icon" style={{ background: FRAME_FILL[row.tag] }}>
          <img src={row.icon} alt="" width={28} height={28} />
        </span>
        <span className="zd-connection-title" style={{ fontFamily: AppFonts.medium }}>
          {row.title}
        </span>
        <span className="zd-connection-status" style={{ color: AppColors.orange }}>
          {connected ? 'เชื่อมต่อแล้ว' : ''}
        </span>
        <span className="zd-connection-end">
          {arrow && <IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#9E9E9E' }} aria-hidden="true" />}
        </span>
      </button>
    </li>
  );
}

/** The accounts linked to the app account, and the way to link the others. */
export const ConnectSocialMediaPage = observer(function ConnectSocialMediaPage() {
  const controller = useFind(ConnectSocialMediaController);
  const profile = usePutOrFind(ProfileController, () => new ProfileController());
  const main = usePutOrFind(MainController, () => new MainController());
  // The value is not used; reading it inside the observer ties this page to the profile's
  // revision, so a change there draws the rows again.
  void profile.revision;
  const providers = connectedProviders(profile.profileModel);
  // A flag that was never stored counts as false.
  const storedMembership = DeviceStore.instance.readBool(StorageKey.MEMBER_SHIP) ?? false;
  return (
    <MainLayoutView
      appBar={<ScreenBar title="การเชื่อมต่อ" centred />}
      body={
        <ul className="zd-connections">
          {connectionRows(main.loginSocial).map((row) => {
            // The result is spread into Row, so its fields must carry the names of Row's connected
            // and arrow props.
            const state = rowState(row, providers, storedMembership);
            return <Row key={row.tag} row={row} {...state} onTap={() => void controller.onTapRow(row.provider)} />;
          })}
        </ul>
      }
    />
  );
});

export default ConnectSocialMediaPage;
