/*
 * Runs the start-up work behind the splash screen and then lets the dashboard open. SplashScreen
 * hands `onInit` to AnimatedSplash, which awaits it and shows the splash for at least 2000 ms. The
 * steps run one after another, each guarded by `step`, so one failure does not stop the rest.
 */
import { useCallback } from 'react';
import { DeviceStore } from '../../../config/device_store';
import { StorageKey } from '../../../config/storage_keys';
import { DependecyInjection } from '../../../dependency_injection';
import { Routes } from '../../../routes/app_routes';
import { AppColors } from '../../theme/app_colors';
import { allRightsReservedText } from '../../utils/assets';
import { AppLocale } from '../../utils/app_locale';
import { Log } from '../../utils/log';
import { Platform } from '../../../../platform/platform';
import { AnimatedSplash } from './widgets/animated_splash';

/** Runs one start-up step; a failing step is logged and start-up goes on. */
async function step(name: string, action: () => Promise<void> | void): Promise<void> {
  try {
    // The await must stay inside the try: a promise returned without it would reject outside this
    // catch.
    await action();
  } catch (error) {
    Log.named(name, error);
  }
}

export class SplashPage {
  /** The start-up task. It never throws, so the splash always moves on. */
  static async onInit(store: DeviceStore = DeviceStore.instance): Promise<void> {
    await step('LOCALE', () => AppLocale.use('th'));
    // Opened before the steps below that write to and remove from the store.
    await step('STORE', () => store.open());
    await step('FIREBASE', () => Platform.push.setForegroundPresentation({ alert: true, badge: true, sound: true }));
    // Declared outside the step so that the later write can see it; it stays undefined if
    // `getToken` fails.
    let token: string | undefined;
    await step('FIREBASE', async () => {
      token = await Platform.push.getToken();
      // Read only; never stored or logged.
      if (Platform.isIOS) await Platform.push.getApnsToken();
    });
    // A separate step after the fetch: if only the iOS call fails, `token` is already set and is
    // still written.
    await step('STORE', () => store.write(StorageKey.TOKENFCM, token));
    await step('STORE', () => store.remove(StorageKey.INIT_LINK));
    await step('STORE', () => store.remove(StorageKey.IS_LOADING));
    await step('DI', () => DependecyInjection.init());
  }
}

export function SplashScreen() {
  // Keeps the same function across renders. AnimatedSplash has it among its effect's dependencies,
  // so a new one would run the start-up again.
  const task = useCallback(() => SplashPage.onInit(), []);
  return (
    <AnimatedSplash
      backgroundColor={AppColors.orange}
      imagePath="assets/images/TOV-Logo-Horizontal-White-(min).png"
      footerText={allRightsReservedText}
      nextRoute={Routes.DASHBOARD}
      customFunction={task}
      duration={2000}
    />
  );
}
