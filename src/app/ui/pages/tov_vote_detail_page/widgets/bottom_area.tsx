/*
 * Shows who has taken part in a vote and the button for taking part. BottomArea picks one of two
 * pairs by status: UserSupport with SupportButton, or UserVote with VotingButton. Both people
 * blocks turn their records into Person values, let peopleRow choose the avatars and the text, and
 * pass the complete list to openPeopleSheet on a tap. The controller's showVoterName decides
 * between names and a bare count.
 */
import { observer } from 'mobx-react-lite';
import type { TovVoteDetailController } from '../../../../controllers/tov_vote_detail_controller';
import { peopleRow } from '../../../../controllers/tov_vote_detail_rules';
import { PersonAvatar } from '../../../../component/vote/vote_views';
import { Log } from '../../../../ui/utils/log';
import { openPeopleSheet, type Person } from './people_sheet';

function Note({ shows }: { shows: boolean }) {
  return <p className="zd-detail-note">{shows ? 'โหวตนี้มีการแสดงชื่อผู้โหวต' : 'โหวตนี้ไม่แสดงชื่อผู้โหวต'}</p>;
}

/**
 * The avatars overlap: each is 32 wide but starts only 22 after the one before. As they are placed
 * by a left offset, the names need a margin that clears the stack. Three people sit at 0, 22 and
 * 44, the last ends at 76, and the margin is 8 + 32 + 2 * 22 = 84, leaving a gap of 8. With nobody
 * shown the margin is just 8.
 */
function Avatars({ people, names, onTap }: { people: Person[]; names: string; onTap: () => void }) {
  return (
    <button type="button" className="zd-detail-people" onClick={onTap}>
      <span className="zd-detail-avatars">
        {people.map((p, i) => (
          <span key={p.key} className="zd-detail-avatar" style={{ left: i * 22 }}>
            <PersonAvatar address={p.picture} size={32} />
          </span>
        ))}
      </span>
      <span className="zd-detail-names" style={{ marginLeft: 8 + (people.length ? 32 + (people.length - 1) * 22 : 0) }}>
        {names}
      </span>
    </button>
  );
}

/** Supporters: nothing until one is held; the count when names are hidden, else the avatars. */
const UserSupport = observer(function UserSupport({ controller }: { controller: TovVoteDetailController }) {
  void controller.revision;
  const data = controller.userSupportVoteModel.data;
  const held = data?.userSupport ?? [];
  // The held list decides here, not the count: a positive count with an empty list still shows
  // nothing.
  if (!held.length) return null;
  // The reported count can differ from the number of records held; their length stands in only
  // when no count is given.
  const count = data?.count ?? held.length;
  if (!controller.showVoterName) {
    return (
      <>
        <hr className="zd-detail-divider" />
        <p className="zd-detail-count">โหวตนี้มีผู้สนับสนุนแล้วทั้งหมด {count} คน</p>
      </>
    );
  }
  // The index in the key keeps entries apart when an id repeats or is missing: two supporters
  // without an id become "#0" and "#1".
  const people: Person[] = held.map((s, i) => ({ key: `${s.user?.id ?? ''}#${i}`, name: s.user?.displayName ?? '', picture: s.user?.imageURL ?? '' }));
  const row = peopleRow(people, count, (p) => p.name, '...และคนเหล่านี้สนับสนุนแล้ว');
  // The row draws only row.shown, while the sheet gets every person held.
  return (
    <>
      <hr className="zd-detail-divider" />
      <Avatars people={row.shown} names={row.names} onTap={() => openPeopleSheet(people)} />
    </>
  );
});

/** Voters: nothing while nobody answered. */
const UserVote = observer(function UserVote({ controller }: { controller: TovVoteDetailController }) {
  const data = controller.voteChoiceModel.data;
  const count = data?.voteCount ?? 0;
  // Unlike the supporters block, this one goes by the count, so a missing or zero count hides it
  // whatever the list holds.
  if (!count) return null;
  Log.print(`showVoterName: ${String(data?.showVoterName)}`);
  Log.print(`showVoteResult: ${String(data?.showVoteResult)}`);
  // The controller's flag decides, not the flag of the same name in the loaded data, which is only
  // logged above.
  if (!controller.showVoterName) {
    return (
      <>
        <hr className="zd-detail-divider" />
        <p className="zd-detail-count">โหวตนี้มีผู้โหวตแล้วทั้งหมด {count} คน</p>
      </>
    );
  }
  // The voters may be absent although the count is positive; the list is then empty and peopleRow
  // still receives the count.
  const people: Person[] = (data?.voted ?? []).map((v, i) => ({ key: `${v.user?.id ?? ''}#${i}`, name: v.user?.displayName ?? '', picture: v.user?.imageURL ?? '' }));
  const row = peopleRow(people, count, (p) => p.name, '...และคนเหล่านี้โหวตแล้ว');
  return (
    <>
      <hr className="zd-detail-divider" />
      <Avatars people={row.shown} names={row.names} onTap={() => openPeopleSheet(people)} />
    </>
  );
});

const SupportButton = observer(function SupportButton({ controller }: { controller: TovVoteDetailController }) {
  // One flag sets both the outline style and the wording, and the same handler serves giving and
  // withdrawing support.
  const on = controller.isSupport;
  return (
    <div className="zd-detail-buttons">
      <hr className="zd-detail-divider" />
      <button type="button" className={on ? 'zd-detail-button zd-detail-button-outline' : 'zd-detail-button'} onClick={() => controller.onTapSupport()}>
        {on ? 'ยกเลิกสนับสนุน' : 'สนับสนุน'}
      </button>
      <Note shows={controller.showVoterName} />
    </div>
  );
});

const VotingButton = observer(function VotingButton({ controller }: { controller: TovVoteDetailController }) {
  // The order matters: a closed vote offers its results even to someone who has answered, and only
  // an open one tells answered from not yet started.
  const label = controller.close ? 'ดูผลโหวต' : controller.hasAnswers ? 'ดูการโหวตของคุณ' : 'เริ่มกันเลย';
  return (
    <div className="zd-detail-buttons">
      <hr className="zd-detail-divider" />
      <button type="button" className="zd-detail-button" onClick={() => controller.onTapVote()}>
        {label}
      </button>
      <Note shows={controller.showVoterName} />
    </div>
  );
});

/** Fixed under the body: supporters and support while signatures are collected, else voters and voting. */
export function BottomArea({ controller }: { controller: TovVoteDetailController }) {
  return (
    <div className="zd-detail-bottom">
      {controller.status === 'support' ? (
        <>
          <UserSupport controller={controller} />
          <SupportButton controller={controller} />
        </>
      ) : (
        <>
          <UserVote controller={controller} />
          <VotingButton controller={controller} />
        </>
      )}
    </div>
  );
}
