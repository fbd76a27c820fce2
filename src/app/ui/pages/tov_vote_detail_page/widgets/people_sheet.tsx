/*
 * Shows a list of people in a sheet that slides in and out over the page. openPeopleSheet
 * registers PeopleSheet as an overlay, which mounts closed and gets its open class a frame later.
 * A tap on the backdrop asks the overlay to close; once isOpen turns false the sheet loses that
 * class, and after SLIDE_MS it reports onDidDismiss.
 */
import { useEffect, useState } from 'react';
import { navigator, type OverlayRenderProps } from '../../../../core/navigator';
import { PersonAvatar } from '../../../../component/vote/vote_views';

export interface Person {
  /**
   * Used as the React key of a row, so it must be unique within one list; names and ids may
   * repeat.
   */
  key: string;
  name: string;
  picture: string;
}

/**
 * How long a closed sheet stays mounted. A value shorter than the slide in the stylesheet would
 * cut the movement off.
 */
const SLIDE_MS = 200;

function PeopleSheet({ overlay, people }: { overlay: OverlayRenderProps; people: readonly Person[] }) {
  const [entered, setEntered] = useState(false);
  const { isOpen, onDidDismiss } = overlay;
  useEffect(() => {
    // The first render must happen without the open class, or the transition would have no
    // starting position to move from.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The sheet leaves the overlay layer once it has slid out.
  useEffect(() => {
    if (isOpen) return;
    const timer = setTimeout(onDidDismiss, SLIDE_MS);
    // Stops a pending dismissal if the sheet is opened again or unmounted before the delay is
    // over.
    return () => clearTimeout(timer);
  }, [isOpen, onDidDismiss]);
  // Needs both flags: entered holds the class back at the start, and isOpen takes it away at the
  // end.
  return (
    <div className={entered && isOpen ? 'zd-people-sheet zd-people-sheet-open' : 'zd-people-sheet'}>
      <div className="zd-people-sheet-backdrop" aria-hidden="true" onClick={() => overlay.close()} />
      <div className="zd-people-sheet-panel" role="dialog" aria-modal="true" aria-label="รายชื่อ">
        <div className="zd-people-sheet-grip" aria-hidden="true" />
        <h2 className="zd-people-sheet-title">โหวตแล้ว ({people.length})</h2>
        <div className="zd-people-sheet-list">
          {people.map((p) => (
            <div key={p.key} className="zd-people-sheet-row">
              <PersonAvatar address={p.picture} size={40} />
              <span className="zd-people-sheet-name">{p.name}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The list of supporters or voters, in a sheet of 80 % of the screen. */
export function openPeopleSheet(people: readonly Person[]): void {
  navigator.openOverlay({ kind: 'sheet' }, (overlay) => <PeopleSheet overlay={overlay} people={people} />);
}
