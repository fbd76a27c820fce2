import { IonContent, IonFooter, IonHeader } from '@ionic/react';
import { useEffect, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Loading } from '../../../component/loading';
import { useRoute } from '../../../core/hooks';
import { navigator, type BackHandler } from '../../../core/navigator';
import { keepFocusClear } from './keep_focus_clear';
import './main_layout_view.css';

export interface MainLayoutViewProps {
  /** May veto a system back navigation (return false). */
  onWillPop?: BackHandler;
  extendBody?: boolean;
  extendBodyBehindAppBar?: boolean;
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** The bottom bar comes first to the keyboard (the body above it is a list that never ends); it still shows at the bottom. */
  bottomNavigationBarFirst?: boolean;
  backgroundColor?: string;
  /** The body scrolls itself (it brings its own IonContent, e.g. a refreshable list). */
  rawBody?: boolean;
}

const CONTROLS = 'input, textarea, select, button, a, [role="button"], [contenteditable="true"], ion-input, ion-textarea, ion-searchbar';

/** Removes the keyboard focus when a tap lands on nothing that takes it. */
function dropFocus(event: MouseEvent) {
  const target = event.target as Element | null;
  if (target?.closest(CONTROLS)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

/** The frame nearly every screen draws itself in. */
export function MainLayoutView(props: MainLayoutViewProps) {
  const route = useRoute();
  const routeKey = route?.key;
  const handler = props.onWillPop;
  // While the busy overlay shows, the guard steps aside.
  const guard = Loading.isShowing ? undefined : handler;
  useEffect(() => {
    if (!routeKey) return;
    navigator.setBackHandler(routeKey, guard);
    return () => navigator.setBackHandler(routeKey, undefined);
  }, [routeKey, guard]);

  const style: CSSProperties = {
    background: props.backgroundColor,
    paddingTop: props.extendBodyBehindAppBar ? undefined : 'env(safe-area-inset-top, 0px)',
  };
  const background = props.backgroundColor ? ({ '--background': props.backgroundColor } as CSSProperties) : undefined;

  const footer = props.bottomNavigationBar && (
    <IonFooter
      className={`zd-frame-footer ${props.extendBody ? 'zd-frame-footer-over' : ''} ${props.bottomNavigationBarFirst ? 'zd-frame-footer-first' : ''}`}
    >
      {props.bottomNavigationBar}
    </IonFooter>
  );

  return (
    <div className="ion-page zd-frame" style={style} onClick={dropFocus} onFocus={(event) => keepFocusClear(event.target)}>
      {props.bottomNavigationBarFirst && footer}
      {props.appBar && (
        <IonHeader className={`zd-frame-header ${props.extendBodyBehindAppBar ? 'zd-frame-header-over' : ''}`}>
          {props.appBar}
        </IonHeader>
      )}
      {props.rawBody ? (
        <div className="zd-frame-raw-body">{props.body}</div>
      ) : (
        <IonContent fullscreen={props.extendBodyBehindAppBar} style={background} className="zd-frame-content">
          {props.body}
        </IonContent>
      )}
      {props.floatingActionButton && <div className="zd-frame-fab">{props.floatingActionButton}</div>}
      {!props.bottomNavigationBarFirst && footer}
    </div>
  );
}
