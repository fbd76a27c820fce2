/*
 * Renders a label and its value side by side as one named group; a value given without a colour is
 * drawn in the grey fallback.
 */
import { AppFonts } from '../../../theme/app_colors';

/** One labelled value of the membership record. */
export function ProfileListTile({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="zd-detail-row" role="group" aria-label={label}>
      <span className="zd-detail-label" style={{ fontFamily: AppFonts.light }}>
        {label}
      </span>
      <span className="zd-detail-value" style={{ fontFamily: AppFonts.medium, color: color ?? '#616161' }}>
        {value}
      </span>
    </div>
  );
}
