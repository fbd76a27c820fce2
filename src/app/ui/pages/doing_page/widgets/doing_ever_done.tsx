/*
 * Lists the objectives loaded so far as rows that open the objective when tapped. The data lives
 * in DoingController; this view draws it in the order given and leaves the row handling to
 * ListRows, which asks for rows by index and scrolls within the page's scroll element.
 */
import { observer } from 'mobx-react-lite';
import { ListRows } from '../../../../component/refresh_load_more_list_view';
import { NetworkImage } from '../../../../component/network_image';
import type { DoingController } from '../../../../controllers/doing_controller';
import { objectiveLabel, openObjective, type ObjectiveItem } from './objective_tap';

/** Every objective loaded so far, newest first, one row each; nothing while it is empty. */
export const DoingEverDone = observer(function DoingEverDone({
  controller,
  scrollParent,
}: {
  controller: DoingController;
  scrollParent?: HTMLElement | null;
}) {
  // Read for its effect alone: it ties this observer to the counter, so raising the revision
  // redraws the list even if the change inside the model is not tracked itself.
  void controller.revision;
  const items: readonly ObjectiveItem[] = controller.objectiveDoingModel.data ?? [];
  if (items.length === 0) return null;
  // The row key puts the index before the id, so an objective that turns up twice, or has no id,
  // still gets a key of its own.
  return (
    <section className="zd-doing-section" aria-label="สิ่งที่เคยทำมา">
      <h3 className="zd-doing-heading">สิ่งที่เคยทำมา</h3>
      <ListRows
        as="ul"
        className="zd-doing-rows"
        gap={10}
        count={items.length}
        scrollParent={scrollParent}
        rowKey={(index) => `${index}-${items[index]?.id ?? ''}`}
        generation={controller.listGeneration}
        row={(index) => {
          // Looked up by index at drawing time, so the row shows the current items; count above
          // keeps the index in range.
          const item = items[index];
          return (
            <button type="button" className="zd-doing-row" onClick={() => openObjective(item)}>
              <NetworkImage src={item.iconURL} width={56} height={56} borderRadius="50%" fit="cover" className="zd-doing-icon" />
              <span className="zd-doing-row-text">
                <span className="zd-doing-row-tag">{objectiveLabel(item)}</span>
                <span className="zd-doing-row-title">{item.title ?? ''}</span>
              </span>
            </button>
          );
        }}
      />
    </section>
  );
});
