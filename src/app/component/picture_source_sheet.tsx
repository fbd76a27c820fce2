import { IonActionSheet } from '@ionic/react';
import { navigator } from '../core/navigator';
import type { ImageSource } from '../../platform/image_picker';

/**
 * "อัลบั้ม", "กล้อง" or "ยกเลิก", sliding up from the bottom. Settles with the
 * chosen source once the sheet has closed itself; nothing for "ยกเลิก", a tap
 * outside or back.
 */
export function pictureSourceSheet(): Promise<ImageSource | undefined> {
  const sheet = navigator.openOverlay<ImageSource>({ kind: 'sheet' }, (overlay) => (
    <IonActionSheet
      isOpen={overlay.isOpen}
      onDidDismiss={() => {
        overlay.close();
        overlay.onDidDismiss();
      }}
      buttons={[
        { text: 'อัลบั้ม', handler: () => overlay.close('gallery') },
        { text: 'กล้อง', handler: () => overlay.close('camera') },
        { text: 'ยกเลิก', role: 'destructive', handler: () => overlay.close() },
      ]}
    />
  ));
  return sheet.closed;
}
