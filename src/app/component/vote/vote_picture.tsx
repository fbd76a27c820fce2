import { IonIcon, IonSpinner } from '@ionic/react';
import { person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SliderShowImageArguments } from '../../controllers/slider_show_image_controller';
import { navigator } from '../../core/navigator';
import { Routes } from '../../routes/app_routes';
import { AppColors } from '../../ui/theme/app_colors';
import { NetworkImage } from '../network_image';
import { pressable } from '../pressable';
import { randomCoverNumber, voteCoverAsset } from './vote_arguments';
import './vote_picture.css';

/** The placeholder cover N (1 to 8); any other number gives the first. */
export function votePlaceholder(n: number): string {
  return voteCoverAsset(Number.isInteger(n) && n >= 1 && n <= 8 ? n : 1);
}

export const randomPlaceholderNumber = randomCoverNumber;

/** An orange circle: the loaded share when known, spinning otherwise. */
export function LoadingCircle({ progress }: { progress: number | null }) {
  if (progress === null) return <IonSpinner name="circular" className="zd-vote-circle" aria-label="กำลังโหลด" />;
  const r = 16;
  const length = 2 * Math.PI * r;
  return (
    <svg className="zd-vote-circle" viewBox="0 0 40 40" role="progressbar" aria-valuenow={Math.round(progress * 100)} aria-label="กำลังโหลด">
      <circle cx="20" cy="20" r={r} fill="none" stroke={AppColors.shimmerBase} strokeWidth="4" />
      <circle
        cx="20"
        cy="20"
        r={r}
        fill="none"
        stroke={AppColors.orange}
        strokeWidth="4"
        strokeDasharray={`${length * progress} ${length}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/** Opens the full-screen viewer with one picture. */
export function openPicture(address: string): void {
  void navigator.toNamed(Routes.SLIDER_SHOW_IMAGE, new SliderShowImageArguments([address]));
}

/**
 * A vote's or question's picture: the network picture with an orange circle
 * while it loads, or placeholder N; a tap opens the viewer only when there is
 * a picture.
 */
export function VotePicture({
  address,
  number,
  height,
  className,
  loading,
  rounded,
}: {
  address: string | null | undefined;
  number: number;
  height: number | string;
  className?: string;
  /** What shows while it loads; the orange circle when not given. */
  loading?: ReactNode;
  rounded?: boolean;
}) {
  const placeholder = <img className="network-image__picture" src={votePlaceholder(number)} alt="" style={{ objectFit: 'cover' }} />;
  const has = !!address;
  return (
    <div
      className={`zd-vote-picture ${className ?? ''}`}
      style={{ height, borderRadius: rounded ? 12 : undefined }}
      {...(has ? pressable(() => openPicture(address)) : {})}
      aria-label={has ? 'ดูรูปภาพ' : undefined}
    >
      {has ? (
        <NetworkImage
          src={address}
          width="100%"
          height="100%"
          fit="cover"
          failure={placeholder}
          loading={loading ?? ((progress) => <div className="zd-vote-picture-loading">{<LoadingCircle progress={progress} />}</div>)}
        />
      ) : (
        placeholder
      )}
    </div>
  );
}

/** A person's round picture; a person icon while it loads, on failure and without an address. */
export function PersonAvatar({ address, size, iconColour = AppColors.white }: { address: string | null | undefined; size: number; iconColour?: string }) {
  const icon = (colour: string) => (
    <div className="zd-vote-avatar-icon" style={{ width: size, height: size }}>
      <IonIcon icon={person} style={{ color: colour, fontSize: size * 0.6 }} aria-hidden="true" />
    </div>
  );
  return (
    <div className="zd-vote-avatar" style={{ width: size, height: size }}>
      {address ? (
        <NetworkImage src={address} width={size} height={size} borderRadius="50%" failure={icon(iconColour)} loading={icon('#9E9E9E')} />
      ) : (
        icon(iconColour)
      )}
    </div>
  );
}

/** A screen's load failed: the connection message and a retry button. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="zd-vote-state" role="status">
      <p>ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ</p>
      <button type="button" className="zd-vote-retry" onClick={onRetry}>
        ลองใหม่อีกครั้ง
      </button>
    </div>
  );
}

/** A finished load with nothing to show. */
export function NothingToShow() {
  return (
    <div className="zd-vote-state" role="status">
      <p>ไม่มีข้อมูล</p>
    </div>
  );
}

/** The centred orange spinner of a first load. */
export function LoadingCentre() {
  return (
    <div className="zd-vote-state">
      <IonSpinner name="circular" className="zd-vote-circle" aria-label="กำลังโหลด" />
    </div>
  );
}
