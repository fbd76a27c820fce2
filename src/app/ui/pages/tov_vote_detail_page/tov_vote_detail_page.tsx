/*
 * Lays out the detail screen of one vote: cover picture, owner line, title and text, with
 * BottomArea fixed below. The page takes one controller and hands it down, and the observer parts
 * follow its changes themselves. A status of 'support' switches the owner line to show signature
 * progress, as it switches the controls in BottomArea.
 */
import { IonIcon, IonProgressBar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ReadMoreText, TrimMode } from '../../../component/read_more_text';
import { useScreenSize } from '../../../component/album_card';
import { PersonAvatar, VotePicture } from '../../../component/vote/vote_views';
import { TovVoteDetailController } from '../../../controllers/tov_vote_detail_controller';
import { supportProgress } from '../../../controllers/tov_vote_detail_rules';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { Routes } from '../../../routes/app_routes';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { BottomArea } from './widgets/bottom_area';
import { DetailDeadlineBadge } from './widgets/detail_deadline_badge';
import './tov_vote_detail_page.css';

/**
 * Spread into both the title and the detail text, so the two collapse by the same rule: trimming
 * goes by length, with 200 as the limit.
 */
const readMore = { trimMode: TrimMode.length, trimLength: 200, trimLines: 6, trimCollapsedText: '...อ่านเพิ่มเติม', trimExpandedText: ' ดูน้อยลง' };

function MyAppBar() {
  return (
    <div className="zd-detail-app-bar">
      <button
        type="button"
        className="zd-detail-close"
        aria-label="ปิด"
        onClick={() => {
          // Goes back only while this screen is the current route. A second tap after the route
          // has changed would otherwise close whatever page is then on top.
          if (navigator.current?.name === Routes.TOV_VOTE_DETAIL) navigator.back();
        }}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

const ListTileAs = observer(function ListTileAs({ controller, now }: { controller: TovVoteDetailController; now: Date }) {
  // Guards the progress bar and the count together, so both leave the owner line as soon as the
  // status is anything but 'support'.
  const supporting = controller.status === 'support';
  // The count reads as supporters over the minimum: 12 of 50 shows "12/50", while the bar gets its
  // value from supportProgress with the same two numbers.
  return (
    <div className="zd-detail-owner">
      <PersonAvatar address={controller.pageImage} size={44} iconColour="#9E9E9E" />
      <div className="zd-detail-owner-text">
        <div className="zd-detail-owner-name">{controller.pageName}</div>
        {supporting && (
          <IonProgressBar className="zd-detail-support-bar" value={supportProgress(controller.countSupport, controller.minSupport)} aria-label="ผู้สนับสนุน" />
        )}
        <div className="zd-detail-owner-line">
          <DetailDeadlineBadge controller={controller} now={now} />
          {supporting && (
            <span className="zd-detail-support-count">
              <span style={{ color: '#F47932' }}>{controller.countSupport}</span>
              <span style={{ color: '#9E9E9E' }}>/{controller.minSupport}</span>
            </span>
          )}
        </div>
      </div>
    </div>
  );
});

/** One vote: cover, owner, texts, and at the bottom the support or voting controls. */
export default function TovVoteDetailPage() {
  // This component is not an observer, so the controller fields read directly here, such as the
  // title and the cover, do not make it render again by themselves. A field that changes while the
  // screen is open belongs in an observer child like ListTileAs.
  const controller = useFind(TovVoteDetailController);
  const { isPhone } = useScreenSize();
  // Taken anew at each render of the page and passed down, so the deadline badge does not tick on
  // its own between renders.
  const now = new Date();
  // The "#" is added here in front of the tag, and an empty tag leaves out the whole span so that
  // no lone "#" appears.
  return (
    <MainLayoutView
      extendBodyBehindAppBar
      backgroundColor="#FFFFFF"
      appBar={<MyAppBar />}
      body={
        <div className="zd-detail-body">
          <VotePicture address={controller.voteImage} number={controller.number} height={isPhone ? 260 : 420} />
          <div className="zd-detail-panel">
            <ListTileAs controller={controller} now={now} />
            <hr className="zd-detail-divider" />
            <ReadMoreText text={controller.voteTitle} className="zd-detail-title" {...readMore} />
            <ReadMoreText text={controller.voteDetail} className="zd-detail-text" {...readMore} />
            {controller.hashTag !== '' && <span className="zd-detail-hashtag">#{controller.hashTag}</span>}
          </div>
        </div>
      }
      bottomNavigationBar={<BottomArea controller={controller} />}
    />
  );
}
