import { IonSpinner } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { useRoute } from '../../../../core/hooks';
import { navigator } from '../../../../core/navigator';
import './animated_splash.css';

export interface AnimatedSplashProps {
  backgroundColor: string;
  imagePath: string;
  footerText: string;
  nextRoute: string;
  /** The start-up task; the next route opens once it is done and `duration` has passed. */
  customFunction?: () => Promise<void>;
  /** Milliseconds the splash shows at least. */
  duration: number;
}

/** Waits for the task, and at least `duration` ms from the start in all. */
export async function runSplashStep(
  task: (() => Promise<void>) | undefined,
  duration: number,
  clock: { now(): number; sleep(ms: number): Promise<void> } = {
    now: () => performance.now(),
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  },
): Promise<void> {
  if (!task) {
    await clock.sleep(duration);
    return;
  }
  const started = clock.now();
  await task();
  const elapsed = Math.round(clock.now() - started);
  await clock.sleep(elapsed <= duration - 1 ? duration - elapsed : 0);
}

export function AnimatedSplash(props: AnimatedSplashProps) {
  const route = useRoute();
  const { customFunction, duration, nextRoute } = props;
  useLayoutEffect(() => {
    let alive = true;
    // Fetch the next screen's code while the splash shows.
    navigator.preload(nextRoute)?.catch(() => undefined);
    void runSplashStep(customFunction, duration).then(() => {
      // The splash entry itself is replaced, even with a screen or dialog above it.
      if (alive && route) void navigator.offNamed(nextRoute, undefined, { replacing: route.key });
    });
    return () => {
      alive = false;
    };
  }, [customFunction, duration, nextRoute, route]);

  return (
    <div className="zd-splash" style={{ background: props.backgroundColor }}>
      <div className="zd-splash-center">
        <img className="zd-splash-logo" src={props.imagePath} width={230} height={80} alt="TOV Zodid" />
      </div>
      <div className="zd-splash-bottom">
        <IonSpinner name="circular" className="zd-splash-spinner" aria-label="กำลังโหลด" />
        <div className="zd-splash-footer">{props.footerText}</div>
      </div>
    </div>
  );
}
