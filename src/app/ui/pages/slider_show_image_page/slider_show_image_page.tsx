/*
 * Shows a set of pictures full screen, with a dot for the position of each. The controller
 * supplies the pictures and holds the current index; a swipe reports the new index to it, and the
 * observer page then redraws the dots. The layout depends on the count: a looping carousel for
 * several pictures, a plain picture for one and a message for none.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { NetworkImage } from '../../../component/network_image';
import { imageAddressOf, SliderShowImageController, type SliderImage } from '../../../controllers/slider_show_image_controller';
import { useBack, usePutOrFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { Assets } from '../../utils/assets';
import './slider_show_image_page.css';

/** One picture, whole and centred; the placeholder when it cannot be shown. No zoom. */
function SliderPicture({ item, index, count }: { item: SliderImage; index: number; count: number }) {
  // The index counts from zero but the labels from one: index 0 of 3 is read out as picture 1 of
  // 3. Spinner and placeholder are passed in, so NetworkImage decides which to show.
  return (
    <div className="zd-slider-picture" role="group" aria-roledescription="รูปภาพ" aria-label={`รูปที่ ${index + 1} จาก ${count}`}>
      <NetworkImage
        src={imageAddressOf(item)}
        width="100%"
        height="100%"
        fit="contain"
        alt={`รูปที่ ${index + 1}`}
        loading={
          <div className="zd-slider-loading">
            <IonSpinner name="crescent" />
          </div>
        }
        failure="placeholder"
        placeholderPicture={Assets.images.placeholderJpg}
      />
    </div>
  );
}

/** The pictures of a post (or one picture of a vote) full screen on black, swiped one by one. */
export const SliderShowImagePage = observer(function SliderShowImagePage() {
  const back = useBack();
  const controller = usePutOrFind(SliderShowImageController, () => new SliderShowImageController());
  const count = controller.count;
  // Read during render, so a change of the observed index marks another dot.
  const current = controller.currentIndex;

  let content;
  if (count > 1) {
    // `initialSlide` sets where the carousel opens; from then on the index flows from swiper to
    // controller. `realIndex` is used because in loop mode the plain active index need not match
    // the picture's place in the list.
    content = (
      <Swiper
        className="zd-slider-carousel"
        slidesPerView={1}
        loop
        initialSlide={current}
        onRealIndexChange={(swiper) => controller.onPageChanged(swiper.realIndex)}
      >
        {controller.mapPing((index, item) => (
          <SwiperSlide key={index}>
            <SliderPicture item={item} index={index} count={count} />
          </SwiperSlide>
        ))}
      </Swiper>
    );
  } else if (count === 1) {
    // A single picture needs no carousel, so there is nothing to swipe or loop and the index stays
    // at 0.
    content = <SliderPicture item={controller.arguments.images[0]} index={0} count={1} />;
  } else {
    // Reached when the count is neither above one nor exactly one, as with an empty list.
    content = <div className="zd-slider-empty">ไม่มีรูปภาพ</div>;
  }

  // The dots only display the position: they have no tap handler, so moving between pictures goes
  // through the carousel.
  return (
    <MainLayoutView
      rawBody
      extendBody
      extendBodyBehindAppBar
      backgroundColor="#000000"
      appBar={
        <div className="zd-slider-bar">
          <button type="button" className="zd-slider-back" aria-label="ย้อนกลับ" onClick={back}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </div>
      }
      body={<div className="zd-slider-body">{content}</div>}
      bottomNavigationBar={
        <div className="zd-slider-dots" role="tablist" aria-label="ตำแหน่งรูป">
          {controller.mapPing((index) => (
            <span
              key={index}
              role="tab"
              aria-selected={index === current}
              aria-label={`รูปที่ ${index + 1}`}
              className={index === current ? 'zd-slider-dot zd-slider-dot-on' : 'zd-slider-dot'}
            />
          ))}
        </div>
      }
    />
  );
});

export default SliderShowImagePage;
