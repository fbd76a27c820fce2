/*
 * Draws the upper part of the profile as separate observers for the images, the name, the follow
 * row and the objectives. None keeps state of its own: they read the page from the shared
 * controller, subscribe to its revision, and show blanks, zero, placeholders or nothing while the
 * page or a value is missing. A tap on follow goes to the controller, while the web site and the
 * objectives open web view routes with addresses built here.
 */
import { IonIcon } from '@ionic/react';
import { globeOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../../component/network_image';
import { Environment } from '../../../../config/environment';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';
import { AppColors, AppFonts } from '../../../theme/app_colors';
import { Assets } from '../../../utils/assets';
import { Log } from '../../../utils/log';
import { usePageProfile } from './use_page_profile';

/** The page's own web site, marked as opened from the app. */
export function websiteAddress(websiteURL: string): string {
  let address = websiteURL.startsWith('http') ? websiteURL : `https://${websiteURL}`;
  if (address.includes('?')) {
    if (!address.includes('tovapp=true')) address += '&tovapp=true';
  } else {
    address += '?tovapp=true';
  }
  return address;
}

/** Cover across the width, the round page picture over its lower edge. */
export const ImageProfilePage = observer(function ImageProfilePage() {
  const controller = usePageProfile();
  // Reading revision ties this component to the controller's change counter, so the images follow
  // when the page is updated.
  void controller.revision;
  const page = controller.page;
  // A missing address and an empty one both become '' and lead to the placeholder asset without a
  // load being tried. An address that is there but fails to load is left to NetworkImage, through
  // its `failure` setting.
  const cover = page?.coverURL ?? '';
  const picture = page?.imageURL ?? '';
  return (
    <div className="zd-pp-images">
      <div className="zd-pp-cover">
        {cover ? (
          <NetworkImage src={cover} width="100%" height="100%" fit="cover" failure="placeholder" alt="" />
        ) : (
          <img src={Assets.images.placeholderJpg} alt="" className="zd-pp-cover-placeholder" />
        )}
      </div>
      <div className="zd-pp-picture">
        {picture ? (
          <NetworkImage src={picture} width={110} height={110} borderRadius="50%" fit="cover" failure="default-person" alt="" />
        ) : (
          <img src={Assets.images.placeholderPerson} alt="" className="zd-pp-picture-placeholder" />
        )}
      </div>
    </div>
  );
});

/** Name, and "@username" when there is one. */
export const TextNameProfilePage = observer(function TextNameProfilePage() {
  const controller = usePageProfile();
  void controller.revision;
  const page = controller.page;
  // With '' as the default, one test covers a missing and an empty username, so a lone "@" is not
  // drawn.
  const username = page?.pageUsername ?? '';
  return (
    <div className="zd-pp-name-block">
      <h1 className="zd-pp-name" style={{ color: AppColors.orange, fontFamily: AppFonts.medium }}>
        {page?.name ?? ''}
      </h1>
      {username !== '' && <div className="zd-pp-username">@{username}</div>}
    </div>
  );
});

/** Web-site button, follower count and the follow button. */
export const FollowPageProfilePage = observer(function FollowPageProfilePage() {
  const controller = usePageProfile();
  void controller.revision;
  const page = controller.page;
  // An empty value hides the web-site button, so openWebsite is not reached without an address.
  const website = page?.websiteURL ?? '';
  // Until the page is there, the button reads as not followed.
  const following = page?.isFollow ?? false;

  // The address is completed at the tap and travels in the route's arguments, with the page's name
  // as the title.
  const openWebsite = () => {
    const address = websiteAddress(website);
    Log.print(`URLQUERYPARAM: ${address}`);
    void navigator.toNamed(Routes.WEBVIEW, { URL: address, TITLE: page?.name ?? '', PAGE_WEBSITE: true });
  };

  return (
    <div className="zd-pp-follow-row">
      {website !== '' && (
        <button type="button" className="zd-pp-website" onClick={openWebsite}>
          <IonIcon icon={globeOutline} aria-hidden="true" />
          <span>ไปที่เว็บไซต์</span>
        </button>
      )}
      <span className="zd-pp-followers">
        <IonIcon icon={personOutline} aria-hidden="true" />
        <span>{`${page?.followers ?? 0} คน`}</span>
      </span>
      <button
        type="button"
        className={following ? 'zd-pp-follow zd-pp-follow-on' : 'zd-pp-follow'}
        aria-pressed={following}
        aria-busy={controller.isFollowing}
        onClick={() => void controller.onTapFollow()}
      >
        {following ? 'กำลังติดตาม' : 'ติดตาม'}
      </button>
    </div>
  );
});

/** The page's objectives of the last month, side by side; each opens its web page. */
export const LastMonthProfilePage = observer(function LastMonthProfilePage() {
  const controller = usePageProfile();
  void controller.revision;
  const objectives = controller.page?.pageObjectives ?? [];
  // A missing list and an empty one both drop the whole section, divider and heading included.
  if (!objectives.length) return null;

  // The objective is looked up again at the tap, because the page may have been replaced since the
  // row was drawn; an index that no longer exists is logged and opens nothing.
  const _onTapProfile = (index: number) => {
    const objective = controller.page?.pageObjectives?.[index];
    if (!objective) {
      Log.print(`no objective at ${index}`);
      return;
    }
    // The id is percent-encoded so that a "/" or "?" in it stays inside its path segment: "a/b"
    // gives an address ending in "/objective/a%2Fb". Missing title and icon are passed as empty
    // strings.
    void navigator.toNamed(Routes.WEBVIEW_EMERGENCY, {
      URL: `${Environment.domainName}/objective/${encodeURIComponent(objective.id ?? '')}`,
      TITLE: objective.title ?? '',
      ICON_IMAGE: objective.iconURL ?? '',
    });
  };

  return (
    <section className="zd-pp-objectives">
      <hr className="zd-pp-divider" />
      <h2 className="zd-pp-objectives-title" style={{ fontFamily: AppFonts.medium }}>
        สิ่งที่กำลังทำใน 1 เดือนที่ผ่านมา
      </h2>
      <div className="zd-pp-objectives-row">
        {objectives.map((objective, index) => (
          <button type="button" key={objective.id ?? index} className="zd-pp-objective" onClick={() => _onTapProfile(index)}>
            <NetworkImage src={objective.iconURL ?? ''} width={64} height={64} borderRadius="50%" fit="cover" failure="grey-icon" alt="" />
            <span className="zd-pp-objective-title">{objective.title ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
});
