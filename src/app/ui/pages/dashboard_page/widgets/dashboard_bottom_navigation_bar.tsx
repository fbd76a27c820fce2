/*
 * Draws the home screen's bottom tab bar from a list of items. The selected index comes from the
 * dashboard controller, and each tap goes back to it as an index, including a tap on the tab
 * already shown.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { DashboardController } from '../../../../controllers/dashboard_controller';
import { AppColors } from '../../../theme/app_colors';
import './dashboard_widgets.css';

/**
 * The label is also the button's React key, so it must be unique within the list.
 */
export interface DashboardTabItem {
  icon: string;
  lable: string;
}

/**
 * Tint for the icon and label of tabs that are not selected.
 */
const UNSELECTED = '#9E9E9E';

/** An icon tinted in one colour: the picture's shape, filled. */
function TintedIcon({ path, color }: { path: string; color: string }) {
  // Encoding turns spaces and double quotes in the path into escapes, so they cannot break the
  // quoted CSS url. The mask then lets the background colour through only where the picture is
  // opaque.
  const url = `url("${encodeURI(path)}")`;
  const style: CSSProperties = {
    backgroundColor: color,
    WebkitMaskImage: url,
    maskImage: url,
  };
  return <span className="zd-bottom-bar-icon" style={style} aria-hidden="true" />;
}

/** The home screen's four tabs; a tap switches the tab or acts on the shown one. */
export const DashboardBottomNavigationBar = observer(function DashboardBottomNavigationBar({
  controller,
  items,
}: {
  controller: DashboardController;
  items: readonly DashboardTabItem[];
}) {
  const selected = controller.selectedIndex;
  return (
    <nav className="zd-bottom-bar" role="tablist" aria-label="เมนูหลัก">
      {items.map((item, index) => {
        const color = index === selected ? AppColors.orange : UNSELECTED;
        return (
          <button
            key={item.lable}
            type="button"
            role="tab"
            aria-selected={index === selected}
            aria-controls={`zd-dashboard-tab-${index}`}
            className="zd-bottom-bar-tab"
            onClick={() => controller.onItemTapped(index)}
          >
            <TintedIcon path={item.icon} color={color} />
            <span className="zd-bottom-bar-label" style={{ color }}>
              {item.lable}
            </span>
          </button>
        );
      })}
    </nav>
  );
});
