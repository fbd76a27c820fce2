/*
 * Draws the home screen's top bar and decides where its buttons lead. Sign-in is judged by the
 * token in device storage: without one, the bell and the profile both lead to the sign-in landing,
 * while search opens either way. The unread count feeds both the badge and the bell's spoken name.
 * When a scroll controller is given, the bar hides and returns with that list's movement.
 */
import { IonIcon } from '@ionic/react';
import { notificationsOutline, personCircleOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NetworkImage } from '../../../../component/network_image';
import { DeviceStore } from '../../../../config/device_store';
import { StorageKey } from '../../../../config/storage_keys';
import type { DashboardController, TabScrollController } from '../../../../controllers/dashboard_controller';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';
import { AppColors } from '../../../theme/app_colors';
import { Assets } from '../../../utils/assets';
import './dashboard_widgets.css';

/**
 * Serves both as the bar's height and as the scroll distance within which the bar always stays
 * visible.
 */
const TOOLBAR_HEIGHT = 56;

/** Hidden while the list scrolls down, back as soon as it scrolls up. */
function useFloating(scroll: TabScrollController | undefined): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // Without a scroll controller nothing is listened to and the bar stays shown.
    if (!scroll) return;
    let last = scroll.offset;
    // What addListener returns is handed to React as the effect's cleanup, run when the scroll
    // controller changes or the bar unmounts.
    return scroll.addListener(() => {
      const now = scroll.offset;
      // Going from 0 to 40 keeps the bar, as 40 is within 56; 40 to 100 hides it; 100 to 90 brings
      // it back. An equal offset beyond 56 changes nothing.
      if (now <= TOOLBAR_HEIGHT) setShown(true);
      else if (now > last) setShown(false);
      else if (now < last) setShown(true);
      // Updated on each event, so the direction is measured from the previous position and not
      // from where the scroll began.
      last = now;
    });
  }, [scroll]);
  return shown;
}

/** The user's picture as the profile holds it; "" when there is none. */
function profileImageUrl(dashboard: DashboardController): string {
  return dashboard.profileController.profileModel.data?.imageURL ?? '';
}

/**
 * Keeps the badge to two characters: 9 gives "9", 10 and above give "9+".
 */
const badgeText = (count: number) => (count < 10 ? String(count) : '9+');

function Badge({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <span className="zd-app-bar-badge" aria-label={`ยังไม่ได้อ่าน ${count}`}>
      {badgeText(count)}
    </span>
  );
}

/** The bell's name carries the badge it shows. */
export function bellName(count: number): string {
  return count === 0 ? 'การแจ้งเตือน' : `การแจ้งเตือน ยังไม่ได้อ่าน ${badgeText(count)}`;
}

/**
 * Used when signed out, and also while the profile picture loads or if it fails, so the button is
 * not left blank.
 */
const ProfileCircle = () => (
  <IonIcon icon={personCircleOutline} style={{ fontSize: 27, color: AppColors.darkBlue }} aria-hidden="true" />
);

/**
 * The home screen's app bar, at the top of each tab's list: logo, search,
 * notifications with the unread badge, and the profile.
 */
export const DashboardAppBar = observer(function DashboardAppBar({
  controller,
  scroll,
}: {
  controller: DashboardController;
  scroll?: TabScrollController;
}) {
  const shown = useFloating(scroll);
  // Read on every rebuild, so a sign-in or sign-out shows at the next one.
  const token = DeviceStore.instance.readString(StorageKey.TOKEN) ?? '';
  // A missing token and an empty one both count as signed out.
  const signedIn = token !== '';
  // This and the next read subscribe the bar to both controllers' revisions. The token is not
  // tracked by itself, so these updates are also what get it read again.
  void controller.revision;
  void controller.profileController.revision;

  const openSearch = () => void navigator.toNamed(Routes.SEARCH);
  const openNotifications = async () => {
    if (!signedIn) {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    // The wait ends when the notifications screen is left, not when it opens, so the badge keeps
    // its count until the user comes back. Clearing before the wait would drop it at the tap.
    await navigator.toNamed(Routes.NOTIFICATION_CARD);
    controller.clearCountNotification();
  };
  const openProfile = () => void navigator.toNamed(signedIn ? Routes.PROFILE : Routes.LOGIN_REGISTER);

  return (
    <header className={`zd-app-bar ${shown ? '' : 'zd-app-bar-away'}`} style={{ height: TOOLBAR_HEIGHT }}>
      <img className="zd-app-bar-logo" src={Assets.images.group10673} alt="TOV Zodid" />
      <div className="zd-app-bar-actions">
        <button type="button" className="zd-app-bar-action" aria-label="Search" onClick={openSearch}>
          <IonIcon icon={searchOutline} style={{ fontSize: 27, color: AppColors.darkBlue }} aria-hidden="true" />
        </button>
        <button type="button" className="zd-app-bar-action" aria-label={bellName(controller.countNotification)} onClick={() => void openNotifications()}>
          <span className="zd-app-bar-bell">
            <IonIcon icon={notificationsOutline} style={{ fontSize: 27, color: AppColors.darkBlue }} aria-hidden="true" />
            <Badge count={controller.countNotification} />
          </span>
        </button>
        <button type="button" className="zd-app-bar-action" aria-label="โปรไฟล์" onClick={openProfile}>
          {signedIn ? (
            <NetworkImage
              src={profileImageUrl(controller)}
              width={30}
              height={30}
              fit="cover"
              borderRadius="50%"
              failure={<ProfileCircle />}
              loading={<ProfileCircle />}
            />
          ) : (
            <ProfileCircle />
          )}
        </button>
      </div>
    </header>
  );
});
