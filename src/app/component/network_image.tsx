import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache } from '../../platform/image_cache/image_cache';
import './network_image.css';

/**
 * How the picture fills its box; 'fit-height': the box's full height, centred across and cut at the sides;
 * 'fit-width': the box's full width, centred down and cut at the top and bottom.
 */
export type NetworkImageFit = 'cover' | 'contain' | 'fill' | 'scale-down' | 'fit-height' | 'fit-width';

function pictureLook(fit: NetworkImageFit): { className: string; style: CSSProperties } {
  if (fit === 'fit-height' || fit === 'fit-width') return { className: `network-image__picture network-image__picture--${fit}`, style: {} };
  return { className: 'network-image__picture', style: { objectFit: fit } };
}

/**
 * What stands in for a picture that cannot be shown (also for an empty address):
 * - 'grey-icon': a grey box with a broken-picture icon;
 * - 'default-person': the app's default person picture;
 * - 'placeholder': the app's placeholder picture;
 * - any other node: that node, inside the picture's box.
 */
export type NetworkImageFailure = 'grey-icon' | 'default-person' | 'placeholder' | ReactNode;

/** Shown while the picture loads; a function gets the share of bytes received (0..1), or null while unknown. */
export type NetworkImageLoading = ReactNode | ((progress: number | null) => ReactNode);

export const DEFAULT_PERSON_PICTURE = 'assets/images/placeholder-person.png';
export const PLACEHOLDER_PICTURE = 'assets/images/placeholder.png';

export interface NetworkImageProps {
  /** The picture's address; empty or absent shows the failure state at once. */
  src?: string | null;
  alt?: string;
  width?: number | string;
  height?: number | string;
  fit?: NetworkImageFit;
  borderRadius?: number | string;
  className?: string;
  style?: CSSProperties;
  failure?: NetworkImageFailure;
  loading?: NetworkImageLoading;
  personPicture?: string;
  placeholderPicture?: string;
}

type View =
  | { phase: 'loading'; progress: number | null }
  /** The <img> has its source; the loading state stays until it has decoded. */
  | { phase: 'showing'; src: string; decoded: boolean }
  | { phase: 'failed' };

interface State {
  address: string;
  view: View;
}

const LOADING: View = { phase: 'loading', progress: null };
const FAILED: View = { phase: 'failed' };

/** A network picture through the disk cache, with its loading and failure states. */
export function NetworkImage({
  src,
  alt = '',
  width,
  height,
  fit = 'cover',
  borderRadius,
  className,
  style,
  failure = 'grey-icon',
  loading,
  personPicture = DEFAULT_PERSON_PICTURE,
  placeholderPicture = PLACEHOLDER_PICTURE,
}: NetworkImageProps) {
  const address = src ?? '';
  const [state, setState] = useState<State>(() => ({ address, view: address ? LOADING : FAILED }));

  useEffect(() => {
    if (!address) {
      setState((current) => (current.address === address && current.view === FAILED ? current : { address, view: FAILED }));
      return;
    }
    let live = true;
    let release: (() => void) | null = null;
    setState((current) =>
      current.address === address && current.view.phase === 'loading' ? current : { address, view: LOADING },
    );
    const onProgress = (received: number, total: number | null) => {
      if (!live) return;
      const progress = total ? Math.min(1, Math.round((received / total) * 100) / 100) : null;
      setState((current) =>
        current.address === address && current.view.phase === 'loading' && current.view.progress !== progress
          ? { address, view: { phase: 'loading', progress } }
          : current,
      );
    };
    imageCache()
      .load(address, { onProgress })
      .then(
        (result) => {
          if (!live) {
            if (result.kind === 'cached') result.release();
            return;
          }
          if (result.kind === 'cached') release = result.release;
          setState({
            address,
            view: result.kind === 'failed' ? FAILED : { phase: 'showing', src: result.src, decoded: false },
          });
        },
        () => {
          if (live) setState({ address, view: FAILED });
        },
      );
    return () => {
      live = false;
      release?.();
    };
  }, [address]);

  // Until the effect has caught up with a new address, show that address's first state, never the old picture.
  const view = state.address === address ? state.view : address ? LOADING : FAILED;

  const onDecoded = () =>
    setState((current) =>
      current.address === address && current.view.phase === 'showing' && !current.view.decoded
        ? { address, view: { ...current.view, decoded: true } }
        : current,
    );
  const onError = () => setState((current) => (current.address === address ? { address, view: FAILED } : current));

  const box: CSSProperties = { width, height, borderRadius, ...style };
  const busy = view.phase === 'loading' || (view.phase === 'showing' && !view.decoded);
  const phase = view.phase === 'failed' ? 'failed' : busy ? 'loading' : 'loaded';

  return (
    <div
      className={className ? `network-image ${className}` : 'network-image'}
      style={box}
      data-state={phase}
      aria-busy={busy || undefined}
    >
      {view.phase === 'showing' && (
        <img
          className={pictureLook(fit).className}
          src={view.src}
          alt={alt}
          style={{ ...pictureLook(fit).style, visibility: view.decoded ? undefined : 'hidden' }}
          onLoad={onDecoded}
          onError={onError}
        />
      )}
      {busy && (
        <div className="network-image__cover">
          {renderLoading(loading, view.phase === 'loading' ? view.progress : null)}
        </div>
      )}
      {view.phase === 'failed' && renderFailure(failure, { alt, fit, personPicture, placeholderPicture })}
    </div>
  );
}

function renderLoading(loading: NetworkImageLoading, progress: number | null): ReactNode {
  if (typeof loading === 'function') return loading(progress);
  return loading ?? <div className="network-image__loading-box" />;
}

function renderFailure(
  failure: NetworkImageFailure,
  picture: { alt: string; fit: NetworkImageFit; personPicture: string; placeholderPicture: string },
): ReactNode {
  switch (failure) {
    case 'grey-icon':
      return (
        <div className="network-image__broken" role="img" aria-label={picture.alt || undefined}>
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      );
    case 'default-person':
    case 'placeholder':
      return (
        <img
          className={pictureLook(picture.fit).className}
          src={failure === 'default-person' ? picture.personPicture : picture.placeholderPicture}
          alt={picture.alt}
          style={pictureLook(picture.fit).style}
        />
      );
    default:
      return failure;
  }
}
