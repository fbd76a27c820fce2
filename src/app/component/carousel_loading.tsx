import './carousel_loading.css';

export interface CarouselLoadingProps {
  width?: number | string;
  height?: number | string;
}

/** Stands in for a picture or a banner while it loads. */
export function CarouselLoading({ width = '100%', height = '100%' }: CarouselLoadingProps) {
  return <div className="zd-carousel-loading" style={{ width, height }} aria-hidden="true" />;
}
