/*
 * Shows the two accounts about to be merged side by side, the new sign-in on the left and the
 * existing account on the right. The left card is filled from the AccountMergeController's args,
 * the right one from the email check kept in LoginMainController. Two badge functions turn a
 * sign-in type or a list of account tags into an entry of one shared badge table. The bottom
 * button hands over to the controller's onMerge.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AccountMergeController } from '../../../controllers/account_merge_controller';
import { LoginMainController } from '../../../controllers/login_main_controller';
import { useFind, usePutOrFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { Assets } from '../../utils/assets';
import { ModeType } from '../../utils/enums';
import { AppBarMerge } from './widgets/merge_app_bar';
import './account_merge_page.css';

interface Badge {
  icon: string;
  colour: string;
  label: string;
}

/**
 * Keys are lower case while the account tags tested below are upper case, so tags cannot index
 * this table directly.
 */
const BADGES: Record<string, Badge> = {
  tov: { icon: Assets.images.logo, colour: '#FFFFFF', label: 'TOV' },
  facebook: { icon: Assets.images.facebook, colour: '#1877F2', label: 'Facebook' },
  twitter: { icon: Assets.images.twitter, colour: '#1DA1F3', label: 'Twitter' },
  google: { icon: Assets.images.google, colour: '#FFFFFF', label: 'Google' },
  apple: { icon: Assets.images.apple, colour: '#000000', label: 'Apple' },
};

/** The existing account's badge: Facebook first, then Twitter, then Google, else the app's own. */
export function existingAccountBadge(authUser: readonly string[] | undefined): Badge {
  // A missing list counts as an empty one and gives the app's own badge. The order of the tests,
  // not of the list, decides: ['GOOGLE', 'TWITTER'] gives Twitter. A list holding none of the
  // three tags also ends at the app's badge.
  const tags = authUser ?? [];
  if (tags.includes('FACEBOOK')) return BADGES.facebook;
  if (tags.includes('TWITTER')) return BADGES.twitter;
  if (tags.includes('GOOGLE')) return BADGES.google;
  return BADGES.tov;
}

/**
 * An email sign-in has no provider mark and takes the 'tov' entry; other types are used as the key
 * themselves, so a type's value must equal its key in BADGES. A type without an entry falls back
 * to the app's badge.
 */
export function newSignInBadge(type: ModeType): Badge {
  return BADGES[type === ModeType.email ? 'tov' : type] ?? BADGES.tov;
}

function ProfileCard({ picture, badge, children }: { picture: string; badge: Badge; children: React.ReactNode }) {
  return (
    <div className="zd-merge-card">
      <div className="zd-merge-ring">
        <img className="zd-merge-picture" src={picture} alt="" />
        <span className="zd-merge-badge" style={{ background: badge.colour }} aria-label={badge.label} role="img">
          <img src={badge.icon} alt="" />
        </span>
      </div>
      <div style={{ height: 16 }} />
      {children}
    </div>
  );
}

const DisplayProfile = observer(function DisplayProfile({ controller }: { controller: AccountMergeController }) {
  const login = usePutOrFind(LoginMainController, () => new LoginMainController());
  const args = controller.args;
  // May be undefined, in which case the right card still draws, with the placeholder picture, an
  // empty name and a bare "@".
  const data = login.checkEmailUserModel.data;
  // Email and Apple sign-ins get the placeholder even when an imageUrl is present; other types get
  // it only when the address is missing or empty.
  const newPicture = args.type === ModeType.email || args.type === ModeType.apple || !args.imageUrl ? Assets.networks : args.imageUrl;
  return (
    <div className="zd-merge-profiles">
      <ProfileCard picture={newPicture} badge={newSignInBadge(args.type)}>
        <p className="zd-merge-email">{args.email}</p>
      </ProfileCard>
      <IonIcon icon={arrowForward} style={{ fontSize: 50 }} aria-hidden />
      <ProfileCard picture={data?.imageURL || Assets.networks} badge={existingAccountBadge(login.checkEmailUserModel.authUser)}>
        <p className="zd-merge-name">{data?.displayName ?? ''}</p>
        <p className="zd-merge-id">@{data?.uniqueId ?? ''}</p>
      </ProfileCard>
    </div>
  );
});

export const AccountMergePage = observer(function AccountMergePage() {
  const controller = useFind(AccountMergeController);
  return (
    <MainLayoutView
      backgroundColor="#FFFFFF"
      appBar={<AppBarMerge title="Merge Account" />}
      body={
        <div className="zd-merge-body">
          <div style={{ height: 32 }} />
          <DisplayProfile controller={controller} />
          <div style={{ height: 32 }} />
          <p className="zd-merge-found">เราพบบัญชีของคุณในระบบ TOVZodid</p>
          <div style={{ height: 32 }} />
          <p className="zd-merge-detail">
            อีเมลของคุณมีอยู่แล้วในระบบ คลิกที่ปุ่ม "ถัดไป" ด้านล่างและใช้รหัส OTP ที่ส่งไปยังกล่องจดหมายในอีเมลของคุณเพื่อผสานบัญชีผู้ใช้เข้าด้วยกัน
          </p>
        </div>
      }
      bottomNavigationBar={
        <div className="zd-merge-bottom">
          <button type="button" className="zd-merge-button" onClick={() => void controller.onMerge()}>
            ถัดไป
          </button>
        </div>
      }
    />
  );
});

export default AccountMergePage;
