/*
 * Opens a bottom sheet listing the given pages and passes the picked one to the controller, along
 * with a callback that closes the sheet.
 */
import { IonModal } from '@ionic/react';
import type { SyncPageSocialController } from '../../../../controllers/sync_page_social_controller';
import { navigator } from '../../../../core/navigator';
import type { Data as FacebookPage } from '../../../../data/models/page_list_fb_mode';

/** The pages to link, in a sheet over the screen; a failed link leaves it open for another pick. */
export function showPageSheet(controller: SyncPageSocialController, pages: FacebookPage[]): void {
  // `sheet` is used inside the function that draws it, which works because the click handler reads
  // it only on a tap, after the assignment. Breakpoint 0 lets the user drag the sheet away.
  const sheet = navigator.openOverlay({ kind: 'sheet' }, (overlay) => (
    <IonModal
      isOpen={overlay.isOpen}
      breakpoints={[0, 0.6, 1]}
      initialBreakpoint={0.6}
      onDidDismiss={() => {
        // Ionic fires this however the modal went away, so a drag also closes the overlay entry.
        // After `sheet.close()` it means a second close of the same overlay.
        overlay.close();
        overlay.onDidDismiss();
      }}
      className="zd-sync-sheet"
    >
      <div className="zd-sync-sheet-body" role="dialog" aria-label="กรุณาเลือกเพจที่ต้องการเชื่อมต่อ">
        <h2 className="zd-sync-sheet-title">กรุณาเลือกเพจที่ต้องการเชื่อมต่อ</h2>
        {pages.map((page, index) => (
          <button
            key={`${page.id}-${index}`}
            type="button"
            className="zd-sync-page-row"
            onClick={() => void controller.onSelectPage(page, () => sheet.close())}
          >
            {page.pictureUrl ? <img className="zd-sync-page-picture" src={page.pictureUrl} alt="" /> : <span className="zd-sync-page-picture" />}
            <span className="zd-sync-page-name">{page.name}</span>
          </button>
        ))}
      </div>
    </IonModal>
  ));
}
