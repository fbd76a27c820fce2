/*
 * Shows the ranking in two parts, the member's own card and the ordered list, both taken from the
 * controller's sortAccumulatePoint. The page handles loading and measures the screen; the body
 * then chooses between a message and the ranking, and passes sizes down to the small drawing
 * helpers. Everything scales from one tablet flag, so a new size needs a value for both cases.
 */
import { IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../component/album_card';
import { BarBackButton } from '../../../component/bar_back_button';
import { ConvertImageComponent } from '../../../component/convert_image_component';
import { NetworkImage } from '../../../component/network_image';
import { formatRankingPoint, formatRankNumber } from '../../../component/point_format';
import { CONNECTION_ERROR } from '../../../controllers/point_reply';
import { RankingController } from '../../../controllers/ranking_controller';
import { useFind } from '../../../core/hooks';
import type { User } from '../../../data/models/point_models';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { Assets } from '../../utils/assets';
import '../../../component/point_views.css';
import './ranking_page.css';

/**
 * Indexed by row position, so the order of the images is the order of the places: index 0 is first
 * place.
 */
const BADGES = [Assets.images.ranking1, Assets.images.ranking2, Assets.images.ranking3];
/**
 * Must stay in descending order, because fittedSize takes the first entry that fits.
 */
const FIT_SIZES = [26, 24, 22, 20, 16, 14, 12, 10, 8];

/** The largest size at which `text` fits in `side` (digits are about 0.6 em wide). */
export function fittedSize(text: string, side: number): number {
  // Four characters in a side of 40 have 36 to fill: size 16 needs 38.4 and fails, 14 needs 33.6
  // and is chosen. In a side of 56 the limit is 52, so 20 fits with 48. When nothing fits, as with
  // eight characters in 40 (38.4 at size 8), the result is still 8 and the text is wider than the
  // limit.
  return FIT_SIZES.find((size) => text.length * size * 0.6 <= side - 4) ?? 8;
}

function RankSquare({ rank, side, mine }: { rank: number; side: number; mine?: boolean }) {
  // Formatted first, so that the font size is computed from the text actually shown and not from
  // the raw number.
  const text = formatRankNumber(rank);
  return (
    <span className={mine ? 'zd-pt-rank-square zd-pt-rank-mine' : 'zd-pt-rank-square'} style={{ width: side, height: side, fontSize: fittedSize(text, side) }}>
      {text}
    </span>
  );
}

function Picture({ user, radius, icon, withIcon }: { user?: User; radius: number; icon: number; withIcon: boolean }) {
  // An empty path skips getImages and goes to NetworkImage as an empty src. The ring is 2 wider
  // than the picture on each side: radius 20 gives a picture of 40 in a ring of 44. If loading
  // fails, withIcon decides between a person icon and an empty span.
  const path = user?.imageURL ?? '';
  return (
    <span className="zd-pt-rank-ring" style={{ width: (radius + 2) * 2, height: (radius + 2) * 2 }}>
      <NetworkImage
        src={path ? ConvertImageComponent.getImages(path) : ''}
        width={radius * 2}
        height={radius * 2}
        borderRadius="50%"
        failure={withIcon ? <IonIcon icon={person} style={{ fontSize: icon, color: '#9e9e9e' }} aria-hidden="true" /> : <span />}
      />
    </span>
  );
}

const BodyRanking = observer(function BodyRanking({ controller, tablet }: { controller: RankingController; tablet: boolean }) {
  const sort = controller.rankingModel.data?.sortAccumulatePoint;
  const rows = sort?.rankingPoint ?? [];
  // The failure flag is looked at only when there are no rows, so rows already held stay visible
  // after a failed load. Without rows, the flag separates a connection error from an empty
  // ranking. The member's own card is left out too in this case.
  if (rows.length === 0) {
    return (
      <div className="zd-pt-center">
        <p className={controller.loadFailed ? 'zd-pt-error' : 'zd-pt-empty'} style={{ fontSize: tablet ? 32 : 24 }}>
          {controller.loadFailed ? CONNECTION_ERROR : 'ไม่พบข้อมูล'}
        </p>
      </div>
    );
  }
  // The side serves both the badges and the number squares, which keeps the names aligned from
  // third to fourth place.
  const side = tablet ? 56 : 40;
  const radius = tablet ? 30 : 20;
  const phone = !tablet;
  // The member's place comes from selfOrder, not from a search of the rows, so the card also works
  // for a member who is not in the list; a missing order is passed as 0. In the list, by contrast,
  // the rank is the position: index 3 is the first row without a badge and shows rank 4. The rows
  // must therefore arrive already sorted.
  const self = sort?.self;
  return (
    <div style={{ margin: tablet ? 16 : 8 }}>
      <section className="zd-pt-my-rank" style={{ height: tablet ? 200 : 140, padding: tablet ? 24 : 16, marginBottom: tablet ? 16 : 8 }} aria-label="อันดับของคุณ">
        <h2 className="zd-pt-my-rank-title" style={{ fontSize: tablet ? 32 : 24 }}>
          อันดับของคุณ
        </h2>
        <div className="zd-pt-rank-row-inner">
          <RankSquare rank={sort?.selfOrder ?? 0} side={side} mine />
          <Picture user={self?.user} radius={radius} icon={tablet ? 36 : 32} withIcon={false} />
          <span className="zd-pt-rank-name zd-pt-white" style={{ fontSize: tablet ? 24 : 16 }}>{`\t\t${self?.user?.displayName ?? ''}`}</span>
          <span className="zd-pt-rank-points zd-pt-white" style={{ fontSize: tablet ? 24 : 20 }}>
            {formatRankingPoint(self?.accumulatePoint ?? 0, phone)}
          </span>
        </div>
      </section>
      <ol className="zd-pt-rank-list" aria-label="จัดอันดับ">
        {rows.map((row, i) => (
          <li key={row._id ?? i} className="zd-pt-rank-row" style={{ height: tablet ? 72 : 56, margin: `${tablet ? 4 : 2}px 0` }}>
            {i < 3 ? <img src={BADGES[i]} alt={`อันดับ ${i + 1}`} width={side} height={side} /> : <RankSquare rank={i + 1} side={side} />}
            <Picture user={row.user} radius={radius} icon={tablet ? 36 : 32} withIcon />
            <span className="zd-pt-rank-name" style={{ fontSize: tablet ? 24 : 16 }}>{`\t\t${row.user?.displayName ?? ''}`}</span>
            <span className="zd-pt-rank-points" style={{ fontSize: tablet ? 24 : 20 }}>
              {formatRankingPoint(row.accumulatePoint, phone)}
            </span>
          </li>
        ))}
      </ol>
    </div>
  );
});

/** The top fifty by points, and the member's own place. */
export const RankingPage = observer(function RankingPage() {
  const controller = useFind(RankingController);
  const { isPhone } = useScreenSize();
  // There are only two layouts, so everything that is not a phone gets the tablet sizes.
  const tablet = !isPhone;
  return (
    <MainLayoutView
      backgroundColor="#F5F5F5"
      appBar={
        <IonToolbar style={{ '--background': '#fff' } as React.CSSProperties}>
          <BarBackButton color={AppColors.orange} />
          <h1 className="zd-pt-title" style={{ fontSize: tablet ? 32 : 24 }}>
            จัดอันดับ
          </h1>
        </IonToolbar>
      }
      body={
        controller.isLoading ? (
          <div className="zd-pt-center">
            <IonSpinner name="circular" aria-label="กำลังโหลด" />
          </div>
        ) : (
          <BodyRanking controller={controller} tablet={tablet} />
        )
      }
    />
  );
});

export default RankingPage;
