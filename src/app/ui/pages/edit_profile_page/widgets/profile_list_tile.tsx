/*
 * Renders one row of the profile editor as a single full-width button and reports a tap through
 * onTap, keeping no state.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppFonts } from '../../../theme/app_colors';

/** A label, its value and an arrow; the whole row is tappable. */
export function ProfileListTile({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  // The aria-label replaces the button's inner text as its accessible name, so the value is not
  // part of that name.
  return (
    <button type="button" className="zd-edit-row" onClick={onTap} aria-label={label}>
      <span className="zd-edit-row-label" style={{ fontFamily: AppFonts.medium }}>
        {label}
      </span>
      <span className="zd-edit-row-value" style={{ fontFamily: AppFonts.light }}>
        {value}
      </span>
      <IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#9E9E9E', flex: 'none' }} aria-hidden="true" />
    </button>
  );
}
