/*
 * Draws one list item: a feed timeline, preceded in item 0 by a banner and a heading. Banner and
 * timeline take their controllers from the dashboard controller passed in, so the items work on
 * shared controllers.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useState } from 'react';
import type { DashboardController } from '../../../../controllers/dashboard_controller';
import { Log } from '../../../utils/log';
import { AppFonts } from '../../../theme/app_colors';
import { newBannerIndex, ZodidBanner } from '../../zodid_page/widgets/zodid_banner';
import { ZodidTimeLine } from '../../zodid_page/widgets/zodid_time_line';

interface TestItemProps {
  index: number;
  inView: boolean;
  dashboard: DashboardController;
  scrollParent: HTMLElement | null;
}

/** One item of the trial list: the banner and title strip first (item 0), then the feed. */
export const TestItem = observer(
  forwardRef<HTMLDivElement, TestItemProps>(function TestItem({ index, inView, dashboard, scrollParent }, ref) {
    // The function itself is passed, so React calls it on the first render only and the banner
    // index survives later renders.
    const [bannerIndex] = useState(newBannerIndex);
    // Logs when the item mounts in view or comes into view; leaving the view logs nothing.
    useEffect(() => {
      if (inView) Log.print(`INDEX: ${index} : true`);
    }, [inView, index]);
    // Undefined removes the data-in-view attribute, whereas false would be written out as text and
    // still match an attribute selector.
    return (
      <div ref={ref} className="zd-test-item" data-index={index} data-in-view={inView || undefined}>
        {index === 0 && (
          <>
            <ZodidBanner controller={dashboard.zodidController} index={bannerIndex} />
            <div className="zd-test-title-strip">
              <h1 style={{ fontFamily: AppFonts.medium }}>เวนฮาร์วันนี้</h1>
            </div>
          </>
        )}
        <div className="zd-test-timeline">
          <ZodidTimeLine controller={dashboard.zodidController} ugc={dashboard.userGeneratedContentController} scrollParent={scrollParent} />
        </div>
      </div>
    );
  }),
);
