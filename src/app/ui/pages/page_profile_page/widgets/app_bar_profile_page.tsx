/*
 * Draws the profile's floating bar and decides what its menu button opens. The bar takes page and
 * revision from the shared controller, and a tap passes that controller to _onReportBottomSheet,
 * which branches on isOwner: the owner goes on to page management and the profile reloads
 * afterwards, while others get the block and report sheet, whose steps run through the moderation
 * controller.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, ellipsisVertical, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { bottomSheetUGC, completeBlock, openMenuSheet, openReportFlow } from '../../../../component/bottom_sheet_ugc';
import { NetworkImage } from '../../../../component/network_image';
import type { PageProfileController } from '../../../../controllers/page_profile_controller';
import { moderationController } from '../../../../controllers/post_list_actions';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';
import { AppFonts } from '../../../theme/app_colors';
import { Assets } from '../../../utils/assets';
import { usePageProfile } from './use_page_profile';

/** The owner's one-row sheet: page management, and the profile reloads once it is left. */
function ownerSheet(controller: PageProfileController): void {
  openMenuSheet('จัดการเพจ', [
    {
      icon: settingsOutline,
      title: 'จัดการเพจ',
      onTap: (sheet) => {
        // Closed first, so the management page is not opened with the sheet still up.
        sheet.close();
        // The promise settles when the management route is left, not when it is reached, so the
        // reload picks up the page after the owner's edits.
        void navigator.toNamed(Routes.PAGE_MANAGE, { PAGE_ID: controller.page?.id ?? '' }).then(() => controller.reloadAfterManage());
      },
    },
  ]);
}

/** The owner manages the page; anyone else may block or report it. */
export function _onReportBottomSheet(controller: PageProfileController): Promise<void> | void {
  // ownerSheet returns nothing while bottomSheetUGC's result is passed on, hence the mixed return
  // type.
  if (controller.isOwner) return ownerSheet(controller);
  const ugc = moderationController();
  const pageId = controller.page?.id ?? '';
  const name = controller.page?.name ?? '';
  // Read once as the sheet opens: with no reasons yet, onReportPage is undefined and only the
  // block row shows, and reasons that arrive while the sheet is up do not add the report row.
  const reasons = ugc.manipulatePageModel.reasons;
  return bottomSheetUGC({
    onReportPage:
      reasons.length > 0
        ? () => void openReportFlow({ ugc, reasons, typeId: pageId, type: 'PAGE', clearsMessageOnClose: true })
        : undefined,
    // The profile stays as it is: nothing to take out.
    onBlock: () => void completeBlock(ugc, pageId, name, () => () => undefined),
  });
}

/** The floating bar: back, the page's picture and name, and its menu once the page is loaded. */
export const AppBarProfilePage = observer(function AppBarProfilePage({ away }: { away: boolean }) {
  const controller = usePageProfile();
  // Read only to subscribe: the bar draws again when revision changes, even if nothing else it has
  // read did.
  void controller.revision;
  // Without a page the name is blank, the picture falls back to Assets.networks and the menu
  // button is left out, so the menu cannot be opened before there is a page to act on. An empty
  // imageURL takes the same fallback.
  const page = controller.page;
  return (
    <header className={away ? 'zd-pp-bar zd-pp-bar-away' : 'zd-pp-bar'}>
      <button type="button" className="zd-pp-bar-button" aria-label="ย้อนกลับ" onClick={() => navigator.back()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <div className="zd-pp-bar-title">
        <NetworkImage
          className="zd-pp-bar-avatar"
          src={page?.imageURL || Assets.networks}
          width={32}
          height={32}
          borderRadius="50%"
          fit="cover"
          failure="default-person"
          alt=""
        />
        <span className="zd-pp-bar-name" style={{ fontFamily: AppFonts.medium }}>
          {page?.name ?? ''}
        </span>
      </div>
      {page && (
        <button
          type="button"
          className="zd-pp-bar-button"
          aria-label="ตัวเลือกเพจ"
          onClick={() => void _onReportBottomSheet(controller)}
        >
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      )}
    </header>
  );
});
