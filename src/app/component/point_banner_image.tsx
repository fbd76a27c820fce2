import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Log } from '../ui/utils/log';
import { NetworkImage } from './network_image';

/**
 * The banner's box for a picture of `width` × `height` pixels: square pictures stay square, others take the full
 * width; a picture taller than wide fills the width (cut at the top and bottom), any other covers the box.
 */
export function bannerBox(picture: { width: number; height: number }, tablet: boolean) {
  const side = tablet ? 480 : 240;
  const square = picture.width === picture.height;
  return { width: square ? side : '100%', height: side, fit: picture.width < picture.height ? ('fit-width' as const) : ('cover' as const) };
}

/**
 * What the banner shows until its picture is there: the product's grey placeholder while loading and when it
 * cannot be shown, or the event's spinner while loading and grey error box when it cannot be shown.
 */
export type BannerStandIns = 'placeholder' | 'progress-and-error';

/** What the size probe has learnt of the picture at `src`. */
type Probe = { src: string } & ({ phase: 'probing' } | { phase: 'failed' } | { phase: 'sized'; width: number; height: number });

/** A product's or event's banner: the picture's size is learnt first; a tap may open it whole. */
export function PointBannerImage({
  src,
  tablet,
  onTap,
  standIns = 'placeholder',
}: {
  src: string;
  tablet: boolean;
  onTap?: () => void;
  standIns?: BannerStandIns;
}) {
  const [probe, setProbe] = useState<Probe>({ src, phase: 'probing' });
  useEffect(() => {
    if (!src) return;
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (!live) return;
      Log.print(`IMAGE_WIDTH: ${image.naturalWidth}px`);
      Log.print(`IMAGE_HEIGHT: ${image.naturalHeight}px`);
      setProbe({ src, phase: 'sized', width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      if (live) setProbe({ src, phase: 'failed' });
    };
    image.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  const height = tablet ? 480 : 240;
  const events = standIns === 'progress-and-error';
  const placeholder = (
    <div className="zd-pt-banner-placeholder" style={{ height }}>
      <IonIcon icon={imageOutline} style={{ fontSize: 48, color: '#9e9e9e' }} aria-hidden="true" />
    </div>
  );
  const progress = (
    <div className="zd-pt-banner-progress" style={{ height }}>
      <IonSpinner name="circular" aria-label="กำลังโหลด" />
    </div>
  );
  const broken = (
    <div className="zd-pt-banner-placeholder" style={{ height }} role="img" aria-label="ไม่สามารถแสดงรูปภาพ">
      <IonIcon icon={alertCircle} style={{ fontSize: 48, color: '#9e9e9e' }} aria-hidden="true" />
    </div>
  );
  const waiting = events ? progress : placeholder;
  const failure = events ? broken : placeholder;
  // A size learnt for another address does not shape this one's picture: until its own probe ends, it is loading.
  const view: Probe = !src ? { src, phase: 'failed' } : probe.src === src ? probe : { src, phase: 'probing' };
  if (view.phase === 'probing') return waiting;
  if (view.phase === 'failed') return failure;
  const box = bannerBox(view, tablet);
  const picture = <NetworkImage src={src} width={box.width} height={box.height} fit={box.fit} failure={failure} loading={waiting} />;
  // A banner without a tap is no control: readers and the keyboard would meet a button that does nothing.
  if (!onTap) {
    return (
      <div className="zd-pt-banner-button zd-pt-banner-still" style={{ height }}>
        {picture}
      </div>
    );
  }
  return (
    <button type="button" className="zd-pt-banner-button" aria-label="ดูรูปภาพ" onClick={onTap} style={{ height }}>
      {picture}
    </button>
  );
}
