import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '../core/hooks';
import { navigator } from '../core/navigator';
import { AppColors, AppFonts } from '../ui/theme/app_colors';
import './screen_bar.css';

/** Closes the screen the view belongs to, and only that one (a tap on a screen already leaving does nothing). */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const key = useRoute()?.key;
  return (result?: unknown) => {
    if (key) navigator.closeRoute(key, result);
  };
}

/** A back arrow that closes its own screen. */
export function OwnBackButton({ color, onBack }: { color: string; onBack?: () => void }) {
  const close = useCloseOwnRoute();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="ย้อนกลับ" onClick={() => (onBack ? onBack() : close())}>
        <IonIcon slot="icon-only" icon={arrowBack} style={{ color }} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

/** A screen's app bar: the back arrow, the title (centred or at the start) and optional end actions. */
export function ScreenBar({
  title,
  centred = false,
  iconColor = AppColors.black,
  titleStyle,
  end,
  onBack,
}: {
  title: ReactNode;
  centred?: boolean;
  iconColor?: string;
  titleStyle?: CSSProperties;
  end?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <IonToolbar className="zd-screen-bar">
      <OwnBackButton color={iconColor} onBack={onBack} />
      <div
        className={`zd-screen-bar-title ${centred ? 'zd-screen-bar-title-centred' : ''}`}
        role="heading"
        aria-level={1}
        style={{ fontFamily: AppFonts.medium, ...titleStyle }}
      >
        {title}
      </div>
      {end && <IonButtons slot="end">{end}</IonButtons>}
    </IonToolbar>
  );
}
