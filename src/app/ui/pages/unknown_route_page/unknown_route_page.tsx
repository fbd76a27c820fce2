/*
 * Shows the text "UnknownRoute" centred in the main layout, with no controller and no navigation
 * of its own.
 */
import { MainLayoutView } from '../../layouts/main/main_layout_view';

export function UnknownRoutePage() {
  return (
    <MainLayoutView
      body={
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span>UnknownRoute</span>
        </div>
      }
    />
  );
}
