/*
 * Shows one picture full screen with zoom. An effect downloads the controller's address and
 * reports the share received, then sets `source`; the img draws from it, and its onLoad supplies
 * the natural size from which the zoom limit is worked out. The spinner or ring stays until that
 * size is known, so it covers both the download and the decoding. A failure in either, or an empty
 * address, switches to the broken-picture icon.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useScreenSize } from '../../../component/album_card';
import { downloadPicture } from '../../../component/picture_download';
import { PhotoPeriewController, zoomLimits } from '../../../controllers/photo_periew_controller';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import './photo_perview_page.css';

/** The share of the picture downloaded, as a ring that fills. */
function ProgressRing({ fraction }: { fraction: number }) {
  // With a stroke of 4 the ring reaches 18 + 2 = 20 from the centre at 22, which keeps it inside
  // the 44 box.
  const radius = 18;
  // The dash is as long as the whole circle, about 113.1, and is shifted by the share still to
  // come: at a fraction of 0.25 the offset is about 84.8 and a quarter of the ring shows. The
  // rotation by -90 degrees makes it start at the top.
  const length = 2 * Math.PI * radius;
  const percent = Math.round(fraction * 100);
  return (
    <svg className="zd-pt-photo-spinner" width={44} height={44} viewBox="0 0 44 44" role="progressbar" aria-label="กำลังโหลด" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
      <circle cx={22} cy={22} r={radius} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth={4} />
      <circle
        cx={22}
        cy={22}
        r={radius}
        fill="none"
        stroke={AppColors.orange}
        strokeWidth={4}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - fraction)}
        transform="rotate(-90 22 22)"
      />
    </svg>
  );
}

/** One picture full screen, from fitted inside up to covering the screen. */
export function PhotoPerviewPage() {
  const controller = useFind(PhotoPeriewController);
  const screen = useScreenSize();
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  // An empty address counts as failed from the first render, and the effect returns early for it,
  // so no download starts.
  const [failed, setFailed] = useState(controller.imageUrl === '');
  // The bytes are read as they come, to show how much has arrived; `source` is what the picture draws.
  const [source, setSource] = useState<string>();
  // Undefined means that no share is known and shows the plain spinner; a number, 0 included,
  // shows the ring.
  const [fraction, setFraction] = useState<number>();
  useEffect(() => {
    const address = controller.imageUrl;
    if (address === '') return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    void downloadPicture(address, setFraction, abort.signal).then((download) => {
      if (download.kind === 'bytes') objectUrl = download.objectUrl;
      // The download can finish after the cleanup has run, when the cleanup had no object URL to
      // release yet. It is released here instead, and no state is set.
      if (abort.signal.aborted) {
        if (objectUrl) URL.revokeObjectURL(objectUrl);
        return;
      }
      if (download.kind === 'failed') setFailed(true);
      else {
        // The spinner takes over from the ring until the img reports its size.
        setFraction(undefined);
        // A result that is neither bytes nor a failure leaves the loading to the img, from the
        // original address.
        setSource(download.kind === 'bytes' ? download.objectUrl : address);
      }
    });
    // Runs on unmount and when the controller changes. An object URL keeps its bytes in memory
    // until it is revoked or the document goes away.
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [controller]);
  // Zoom stays locked at 1 until the size is known. The limit is also the key of TransformWrapper,
  // so a new limit mounts it afresh, centred at scale 1. The img inside mounts again too, but its
  // onLoad gives the same size and so the same key, and it settles there.
  const limits = picture ? zoomLimits(picture, screen) : { maxScale: 1 };
  return (
    <MainLayoutView
      backgroundColor="#000"
      extendBodyBehindAppBar
      rawBody
      body={
        <div className="zd-pt-photo">
          <button type="button" className="zd-pt-photo-back" aria-label="ย้อนกลับ" onClick={() => navigator.back()}>
            <IonIcon icon={arrowBack} style={{ color: AppColors.orange, fontSize: 24 }} aria-hidden="true" />
          </button>
          {failed ? (
            <IonIcon icon={imageOutline} className="zd-pt-photo-broken" aria-label="ไม่สามารถแสดงรูปภาพ" />
          ) : (
            <>
              {!picture &&
                (fraction === undefined ? (
                  <IonSpinner name="circular" className="zd-pt-photo-spinner" aria-label="กำลังโหลด" />
                ) : (
                  <ProgressRing fraction={fraction} />
                ))}
              <TransformWrapper key={limits.maxScale} minScale={1} maxScale={limits.maxScale} initialScale={1} centerOnInit limitToBounds>
                <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
                  {source !== undefined && (
                    <img
                      src={source}
                      alt="รูปภาพ"
                      className="zd-pt-photo-img"
                      onLoad={(event) => setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
                      onError={() => setFailed(true)}
                    />
                  )}
                </TransformComponent>
              </TransformWrapper>
            </>
          )}
        </div>
      }
    />
  );
}

export default PhotoPerviewPage;
