import { useEffect, type ReactNode } from 'react';
import { DefaultDialogContent, MyDialog } from '../../../../component/my_dialog';
import { Log } from '../../../utils/log';
import { Platform } from '../../../../../platform/platform';

/** A newer version in the app store. */
export interface StoreUpdate {
  /** The version the store offers. */
  version: string;
  /** The app's store page. */
  url: string;
  title?: string;
  message?: string;
  confirm?: string;
  later?: string;
}

/**
 * Asks the app store whether a newer version is out. The browser build has no
 * store, so by default there is never an update and nothing is shown.
 */
export type StoreUpdateCheck = () => Promise<StoreUpdate | undefined>;

let check: StoreUpdateCheck = async () => undefined;

export function setStoreUpdateCheck(next: StoreUpdateCheck | null): void {
  check = next ?? (async () => undefined);
}

/** Wraps the home screen's tabs; when enabled, offers a store update once, if there is one. */
export function AppUpdatePrompt({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    check().then(
      (update) => {
        if (!live || !update) return;
        void MyDialog.custom<boolean>(
          (close) => (
            <DefaultDialogContent
              message={update.message ?? update.version}
              options={{ title: update.title, textConfirm: update.confirm, textCancel: update.later, onConfirm: () => close(true) }}
              close={() => close(false)}
            />
          ),
          { label: update.title },
        ).then((accepted) => {
          if (accepted) void Platform.externalBrowser.open(update.url);
        });
      },
      (error: unknown) => Log.named('UPGRADER', error),
    );
    return () => {
      live = false;
    };
  }, [enabled]);
  return <>{children}</>;
}
