import { IonLoading } from '@ionic/react';
import { StorageKey } from '../config/storage_keys';
import { DeviceStore } from '../config/device_store';
import { navigator, type OverlayHandle } from '../core/navigator';
import './dialogs.css';

/**
 * The modal busy overlay. `show` gives a handle; the caller closes that
 * handle when its request ends. Closing a handle that is gone (back already
 * closed it) does nothing, so it never navigates back blindly.
 */
export class Loading {
  static show(): OverlayHandle {
    return navigator.openOverlay({ kind: 'loading' }, (overlay) => (
      <IonLoading
        isOpen={overlay.isOpen}
        spinner="circular"
        backdropDismiss={false}
        showBackdrop
        className="zd-loading"
        onDidDismiss={overlay.onDidDismiss}
      />
    ));
  }

  static get isShowing(): boolean {
    return DeviceStore.instance.readBool(StorageKey.IS_LOADING) ?? false;
  }
}
