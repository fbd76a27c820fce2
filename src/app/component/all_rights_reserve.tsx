/*
 * Draws the shared rights text as one centred line that is cut with an ellipsis when too wide,
 * between a 15-pixel gap and a spacer as high as the bottom safe area, or 0 where none is
 * reported.
 */
import { AppFonts } from '../ui/theme/app_colors';
import { allRightsReservedText } from '../ui/utils/assets';

/** The party's rights line, above the device's bottom inset. */
export function AllRightsReserve() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: 15 }} />
      <div
        style={{
          color: '#FFFFFF',
          fontFamily: AppFonts.light,
          textAlign: 'center',
          lineHeight: 'var(--zd-clip-line-height)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {allRightsReservedText}
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}
