import { IonIcon } from '@ionic/react';
import { addCircleOutline, arrowBack, checkmarkCircleOutline, listOutline, textOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ConvertImageComponent } from '../../../component/convert_image_component';
import { NetworkImage } from '../../../component/network_image';
import { voteCoverAsset } from '../../../component/vote/vote_arguments';
import { QUESTION_KINDS, type QuestionKind } from '../../../component/vote_authoring';
import { PillButton } from '../../../component/vote_authoring_views';
import { TovVoteCreateViewController } from '../../../controllers/tov_vote_create_view_controller';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import type { VoteItem } from '../../../data/models/create_item_model';
import { VoteChoiceType } from '../../utils/enums';
import { Log } from '../../utils/log';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import '../../../component/bottom_sheet_ugc.css';
import '../tov_vote_dashboard_page/tov_vote_dashboard_page.css';

const randomPicture = () => 1 + Math.floor(Math.random() * 8);
const KIND_ICONS: Record<VoteChoiceType, string> = {
  [VoteChoiceType.single]: checkmarkCircleOutline,
  [VoteChoiceType.multi]: listOutline,
  [VoteChoiceType.text]: textOutline,
};

/** A three-dots menu whose items show in place. */
function DotsMenu({ items, label }: { items: { title: string; value: string; onChoose: () => void }[]; label: string }) {
  const [open, setOpen] = useState(false);
  return (
    <span className="zd-va-menu-list">
      {open &&
        items.map((item) => (
          <button
            key={item.value}
            type="button"
            className="zd-va-menu-item"
            onClick={() => {
              setOpen(false);
              Log.print(`value: ${item.value}`);
              item.onChoose();
            }}
          >
            {item.title}
          </button>
        ))}
      <button type="button" className="zd-va-menu" aria-label={label} aria-expanded={open} onClick={() => setOpen(!open)}>
        ⋮
      </button>
    </span>
  );
}

function Picture({ assetId, path, number, alt }: { assetId?: string; path?: string; number: number; alt: string }) {
  const fallback = <img className="zd-va-cover-img" src={voteCoverAsset(number)} alt={alt} />;
  if (!assetId) return fallback;
  return <NetworkImage src={ConvertImageComponent.getImages(path ?? '')} alt={alt} width="100%" height={200} borderRadius={10} failure={fallback} />;
}

const CreateTopic = observer(function CreateTopic({ controller }: { controller: TovVoteCreateViewController }) {
  const [number] = useState(randomPicture);
  void controller.revision;
  const m = controller.model;
  return (
    <div className="zd-va-question-card">
      <div className="zd-va-question-head">
        <span />
        <DotsMenu label="เมนูโหวต" items={[{ title: 'แก้ไข', value: 'edit', onChoose: () => controller.leave() }]} />
      </div>
      <Picture assetId={m.assetId} path={m.coverPageURL} number={number} alt="รูปหน้าปก" />
      <h2 className="zd-va-title">{m.title ?? ''}</h2>
      <p className="zd-va-detail">{m.detail ?? ''}</p>
    </div>
  );
});

const QuestionCard = observer(function QuestionCard({ controller, question, index }: { controller: TovVoteCreateViewController; question: VoteItem; index: number }) {
  return (
    <div className="zd-va-question-card" data-testid="question-card">
      <div className="zd-va-question-head">
        <span>{`คำถามที่ ${index + 1}`}</span>
        <DotsMenu
          label={`เมนูคำถามที่ ${index + 1}`}
          items={[
            { title: 'แก้ไข', value: 'edit', onChoose: () => void controller.onEdit(index) },
            { title: 'ลบ', value: 'delete', onChoose: () => void controller.onDelete(index) },
          ]}
        />
      </div>
      <Picture assetId={question.assetIdItem} path={question.coverPageURLItem} number={randomPicture()} alt={`รูปคำถามที่ ${index + 1}`} />
      <p className="zd-va-question-text">{question.titleController.text.trim()}</p>
      {question.voteChoice.map((choice, i) => (
        <div key={i} className="zd-va-choice">
          <span>{choice.title.trim()}</span>
          {question.typeChoice === VoteChoiceType.single && <span className="zd-va-tick" aria-hidden="true" />}
        </div>
      ))}
    </div>
  );
});

const CreateVoteItme = observer(function CreateVoteItme({ controller }: { controller: TovVoteCreateViewController }) {
  void controller.revision;
  const items = controller.model.voteItem ?? [];
  return (
    <>
      {items.map((q, i) => (
        <QuestionCard key={`${q.ordering}-${i}`} controller={controller} question={q} index={i} />
      ))}
    </>
  );
});

function openKinds(controller: TovVoteCreateViewController): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const sheet = navigator.openOverlay({ kind: 'sheet' }, (overlay) =>
    overlay.isOpen ? (
      <div className="zd-ugc-sheet zd-ugc-sheet-shown">
        <div className="zd-ugc-sheet-backdrop" onClick={() => overlay.close()} aria-hidden="true" />
        <div className="zd-ugc-sheet-panel" role="menu" aria-label="ชนิดคำถาม">
          {QUESTION_KINDS.map((kind: QuestionKind) => (
            <button
              key={kind.kind}
              type="button"
              role="menuitem"
              className="zd-va-kind"
              onClick={() => {
                sheet.close();
                void controller.onAddItem(kind);
              }}
            >
              <IonIcon icon={KIND_ICONS[kind.kind]} aria-hidden="true" />
              {kind.title}
            </button>
          ))}
        </div>
      </div>
    ) : null,
  );
}

/** "/tov-vote-create-view": the new vote as it will look. */
export const TovVoteCreateViewPage = observer(function TovVoteCreateViewPage() {
  const controller = useFind(TovVoteCreateViewController);
  return (
    <MainLayoutView
      backgroundColor="#f5f5f5"
      onWillPop={() => {
        controller.leave();
        return false;
      }}
      appBar={
        <div className="zd-vote-bar">
          <button type="button" className="zd-vote-bar-button" aria-label="ย้อนกลับ" onClick={() => controller.leave()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="zd-vote-bar-title">สร้างโหวต</h1>
        </div>
      }
      body={
        <div className="zd-va-body" ref={controller.scrollController.attach}>
          <CreateTopic controller={controller} />
          <CreateVoteItme controller={controller} />
        </div>
      }
      bottomNavigationBar={
        <div className="zd-va-footer">
          <PillButton
            outline
            label={
              <>
                <IonIcon icon={addCircleOutline} aria-hidden="true" /> เพิ่มคำถาม
              </>
            }
            onPress={() => openKinds(controller)}
          />
          <PillButton label="ถัดไป" onPress={() => controller.onNext()} />
        </div>
      }
    />
  );
});

export default TovVoteCreateViewPage;
