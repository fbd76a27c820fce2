import type { ReactNode } from 'react';
import type { TabScrollController } from '../../../../controllers/dashboard_controller';
import './dashboard_widgets.css';

/**
 * The scrolling list of one home-screen tab. The home screen's scroll
 * controller for the tab follows it, so paging and scroll-to-top work.
 */
export function DashboardTabScrollView({
  scroll,
  children,
  label,
}: {
  scroll: TabScrollController;
  children: ReactNode;
  label?: string;
}) {
  return (
    <div className="zd-tab-scroll" ref={scroll.attach} aria-label={label}>
      {children}
    </div>
  );
}
