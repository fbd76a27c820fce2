import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Log } from '../ui/utils/log';
import { NetworkImage } from './network_image';

/** The banner's box for a picture of `width` × `height` pixels: square pictures stay square, others take the full width. */
export function bannerBox(picture: { width: number; height: number }, tablet: boolean) {
  const side = tablet ? 480 : 240;
  const square = picture.width === picture.height;
  return { width: square ? side : '100%', height: side, fit: picture.width < picture.height ? ('contain' as const) : ('cover' as const) };
}

/** A product's or event's banner: the picture's size is learnt first; a tap may open it whole. */
export function PointBannerImage({ src, tablet, onTap }: { src: string; tablet: boolean; onTap?: () => void }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    setSize(null);
    if (!src) return;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (!live) return;
      Log.print(`IMAGE_WIDTH: ${probe.naturalWidth}px`);
      Log.print(`IMAGE_HEIGHT: ${probe.naturalHeight}px`);
      setSize({ width: probe.naturalWidth, height: probe.naturalHeight });
    };
    probe.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  const height = tablet ? 480 : 240;
  const placeholder = (
    <div className="zd-pt-banner-placeholder" style={{ height }}>
      <IonIcon icon={imageOutline} style={{ fontSize: 48, color: '#9e9e9e' }} aria-hidden="true" />
    </div>
  );
  if (!size) return placeholder;
  const box = bannerBox(size, tablet);
  return (
    <button type="button" className="zd-pt-banner-button" aria-label="ดูรูปภาพ" onClick={onTap} style={{ height }}>
      <NetworkImage src={src} width={box.width} height={box.height} fit={box.fit} failure={placeholder} loading={placeholder} />
    </button>
  );
}
