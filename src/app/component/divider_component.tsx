import { AppColors } from '../ui/theme/app_colors';

/** A 1-pixel light grey line that takes no height of its own. */
export function DividerComponent() {
  return (
    <div role="separator" style={{ position: 'relative', height: 0 }}>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: -0.5, height: 1, background: AppColors.divider }}
      />
    </div>
  );
}
