/*
 * Shows last month's objectives as round icons with a label, each opening its objective. It reads
 * doingModel, a separate list from the one in DoingEverDone, though both share the same label and
 * tap helpers.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../../component/network_image';
import type { DoingController } from '../../../../controllers/doing_controller';
import { objectiveLabel, openObjective, type ObjectiveItem } from './objective_tap';

/** Last month's sample of objectives, as tiles two to a row; nothing while it is empty. */
export const DoingMonthAgo = observer(function DoingMonthAgo({ controller }: { controller: DoingController }) {
  // Subscribes this observer to the controller's counter; without the read, a change that only
  // raises the revision would not redraw the tiles.
  void controller.revision;
  const items: readonly ObjectiveItem[] = controller.doingModel.data ?? [];
  if (items.length === 0) return null;
  // Tiles are keyed by id, or by "n" and the position when the id is missing, so ids must not
  // repeat within this list. The closing band belongs to the section and disappears with it when
  // there are no tiles.
  return (
    <section className="zd-doing-section" aria-label="สิ่งที่กำลังทำใน 1 เดือนที่ผ่านมา">
      <h3 className="zd-doing-heading">สิ่งที่กำลังทำใน 1 เดือนที่ผ่านมา</h3>
      <div className="zd-doing-tiles">
        {items.map((item, index) => (
          <button key={item.id ?? `n${index}`} type="button" className="zd-doing-tile" onClick={() => openObjective(item)}>
            <NetworkImage src={item.iconURL} width={64} height={64} borderRadius="50%" fit="cover" className="zd-doing-icon" />
            <span className="zd-doing-tile-tag">{objectiveLabel(item)}</span>
          </button>
        ))}
      </div>
      <div className="zd-doing-band" />
    </section>
  );
});
