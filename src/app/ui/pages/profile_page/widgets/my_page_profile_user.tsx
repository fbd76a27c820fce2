/*
 * Lists the pages from the controller's access model as tiles and ends with a tile for connecting
 * another. Each entry wraps a page that may be missing, so the page travels as possibly undefined
 * through the tile and its caption, and every reader has a fallback. Tapping a tile passes the
 * page's id to the profile route.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FDottedLine, FDottedLineCorner } from '../../../../component/f_dotted_line';
import { NetworkImage } from '../../../../component/network_image';
import { ProfileController } from '../../../../controllers/profile_controller';
import { usePutOrFind } from '../../../../core/hooks';
import { navigator } from '../../../../core/navigator';
import type { Page } from '../../../../data/models/user_access_page_model';
import { Routes } from '../../../../routes/app_routes';
import { AppColors, AppFonts } from '../../../theme/app_colors';
import { Assets } from '../../../utils/assets';

/** The tile's caption: the name and a line break, or "ไม่มีชื่อเพจ" for a page without one. */
export function pageTileName(page: Page | undefined): string {
  // The test is for truthiness, so an empty name gets the fallback as well as a missing one. Both
  // captions end in a line break: "Dao" gives "Dao\n".
  return page?.name ? `${page.name}\n` : 'ไม่มีชื่อเพจ\n';
}

function PageTile({ page }: { page: Page | undefined }) {
  const id = page?.id ?? '';
  const open = () => {
    // A page without an id still shows as a tile, but tapping it does nothing, since the route
    // would have no page to open.
    if (id !== '') void navigator.toNamed(Routes.PAGE_PROFILE, { PAGE_ID: id });
  };
  // The caption keeps its line break on screen; the spoken label below trims it.
  const name = pageTileName(page);
  return (
    <button type="button" className="zd-page-tile" onClick={open} aria-label={name.trim()}>
      {page?.imageURL ? (
        <NetworkImage src={page.imageURL} width={75} height={75} borderRadius={10} failure="default-person" />
      ) : (
        <img src={Assets.images.placeholderPerson} alt="" width={75} height={75} style={{ borderRadius: 10, objectFit: 'cover' }} />
      )}
      <span className="zd-page-tile-name" style={{ fontFamily: AppFonts.light }}>
        {name}
      </span>
    </button>
  );
}

/**
 * The frame and its inner box are both 75 by 75, the same as a page picture, so this tile lines up
 * with the others. The route arguments ask for a back button and no skip button.
 */
function AddPageTile() {
  return (
    <button
      type="button"
      className="zd-page-tile"
      aria-label="สร้างเพจ"
      onClick={() => void navigator.toNamed(Routes.SYNC_PAGE_SOCIAL, { BACK_BUTTON: true, SKIP_BUTTON: false })}
    >
      <FDottedLine color="#9E9E9E" width={75} height={75} dottedLength={6} space={4} strokeWidth={1.5} corner={FDottedLineCorner.all(10)}>
        <div style={{ width: 75, height: 75, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={add} style={{ fontSize: 32, color: AppColors.darkBlue }} aria-hidden="true" />
        </div>
      </FDottedLine>
      <span className="zd-page-tile-name" style={{ fontFamily: AppFonts.light }}>
        {'สร้างเพจ\n'}
      </span>
    </button>
  );
}

/** "เพจที่ดูแล": the pages the user administers, then the tile that links a new one. */
export const MyPageProfileUser = observer(function MyPageProfileUser() {
  const controller = usePutOrFind(ProfileController, () => new ProfileController());
  void controller.revision;
  // Missing data counts as no pages: the add tile then stands alone in a plain row instead of a
  // one-item list. In the list, keys join id and position, so two entries without an id still
  // differ, as "-0" and "-1".
  const pages = controller.userAccessPageModel.data ?? [];
  return (
    <section className="zd-my-pages" aria-label="เพจที่ดูแล">
      <h2 className="zd-my-pages-heading" style={{ fontFamily: AppFonts.medium }}>
        เพจที่ดูแล
      </h2>
      {pages.length === 0 ? (
        <div className="zd-my-pages-row">
          <AddPageTile />
        </div>
      ) : (
        <ul className="zd-my-pages-list">
          {pages.map((entry, i) => (
            <li key={`${entry.page?.id ?? ''}-${i}`}>
              <PageTile page={entry.page} />
            </li>
          ))}
          <li>
            <AddPageTile />
          </li>
        </ul>
      )}
    </section>
  );
});
