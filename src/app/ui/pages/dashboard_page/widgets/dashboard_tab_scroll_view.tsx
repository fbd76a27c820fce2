import type { ReactNode } from 'react';
import { useScrollParent } from '../../../../component/refresh_load_more_list_view';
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
  /** The tab's content; given as a function, it gets the scroll element its rows scroll in. */
  children: ReactNode | ((scrollParent: HTMLElement | null) => ReactNode);
  label?: string;
}) {
  const [attach, scrollParent] = useScrollParent(scroll.attach);
  return (
    <div className="zd-tab-scroll" ref={attach} aria-label={label}>
      {typeof children === 'function' ? children(scrollParent) : children}
    </div>
  );
}
