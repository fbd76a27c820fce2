import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useScreenSize } from '../../../component/album_card';
import { PhotoPeriewController, zoomLimits } from '../../../controllers/photo_periew_controller';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import './photo_perview_page.css';

/** One picture full screen, from fitted inside up to covering the screen. */
export function PhotoPerviewPage() {
  const controller = useFind(PhotoPeriewController);
  const screen = useScreenSize();
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(controller.imageUrl === '');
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
              {!picture && <IonSpinner name="circular" className="zd-pt-photo-spinner" aria-label="กำลังโหลด" />}
              <TransformWrapper key={limits.maxScale} minScale={1} maxScale={limits.maxScale} initialScale={1} centerOnInit limitToBounds>
                <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
                  <img
                    src={controller.imageUrl}
                    alt="รูปภาพ"
                    className="zd-pt-photo-img"
                    onLoad={(event) => setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
                    onError={() => setFailed(true)}
                  />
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
