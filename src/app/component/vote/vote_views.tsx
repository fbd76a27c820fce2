// The vote screens' widgets: covers and pictures, avatars, support figures,
// tiles, menus and the states of a load.
import { IonIcon, IonSpinner } from '@ionic/react';
import { ellipsisVertical, person, personCircle } from 'ionicons/icons';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { SliderShowImageArguments } from '../../controllers/slider_show_image_controller';
import { navigator, type OverlayRenderProps } from '../../core/navigator';
import type { VoteOwner, VoteRecord } from '../../data/models/vote_record';
import { Routes } from '../../routes/app_routes';
import { AppColors } from '../../ui/theme/app_colors';
import { Log } from '../../ui/utils/log';
import { CarouselLoading } from '../carousel_loading';
import { CONNECTION_ERROR } from '../connection_error';
import { NetworkImage } from '../network_image';
import { pressable } from '../pressable';
import { phaseDeadline, voteCoverAsset, voteTimeOut } from './vote_arguments';
import { VoteDeadlineBadge } from './vote_deadline_badge';
import './vote_views.css';

/** Over a cover's top left: who may take part. */
export function MemberLabel({ type, shadow = false }: { type?: string; shadow?: boolean }) {
  const member = type === 'member';
  return (
    <span className={`zd-vote-member ${shadow ? 'zd-vote-member-shadow' : ''}`}>
      <span className={`zd-vote-member-dot ${member ? 'zd-vote-member-dot-on' : ''}`} aria-hidden="true" />
      {member ? 'สมาชิกพรรค' : 'ทั่วไป'}
    </span>
  );
}

/** A vote's cover: its picture, a shimmer while it loads and the numbered placeholder when it has none or fails. */
export function VoteCover({ src, number, className, children }: { src?: string; number: number; className?: string; children?: ReactNode }) {
  const placeholder = <img className="zd-vote-cover-img" src={voteCoverAsset(number)} alt="" />;
  return (
    <div className={`zd-vote-cover ${className ?? ''}`}>
      {src ? (
        <NetworkImage className="zd-vote-cover-img" src={src} fit="cover" width="100%" height="100%" loading={<CarouselLoading />} failure={placeholder} alt="" />
      ) : (
        placeholder
      )}
      {children}
    </div>
  );
}

/** A vote owner's picture in a circle; a grey person while it loads and when it fails. */
export function OwnerAvatar({ owner, size = 28 }: { owner?: VoteOwner; size?: number }) {
  const person = <IonIcon icon={personCircle} className="zd-vote-avatar-person" style={{ fontSize: size }} aria-hidden="true" />;
  return <PersonAvatar address={owner?.imageUrl} size={size} fallback={person} />;
}

/** Signatures so far over those needed; a vote that needs none counts as reached. */
export function supportShare(count: number | undefined, min: number | undefined): number | undefined {
  if (count === undefined || min === undefined) return undefined;
  if (min <= 0) return 1;
  return Math.max(0, Math.min(1, count / min));
}

export function SupportBar({ count, min }: { count?: number; min?: number }) {
  const share = supportShare(count, min);
  if (share === undefined) return null;
  return (
    <span
      className="zd-vote-support-bar"
      role="progressbar"
      aria-label={count !== undefined && min !== undefined ? `สนับสนุน ${count} จาก ${min}` : 'สนับสนุน'}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <span style={{ width: `${share * 100}%` }} />
    </span>
  );
}

export function SupportCount({ count, min }: { count?: number; min?: number }) {
  if (count === undefined || min === undefined) return null;
  return (
    <span className="zd-vote-support-count">
      <span className="zd-vote-support-now">{count}</span>/{min}
    </span>
  );
}

/** A record's badge, measured from `now`; nothing when the record cannot tell its deadline. */
export function RecordBadge({ record, now }: { record: VoteRecord; now: Date }) {
  const end = phaseDeadline(record);
  return <VoteDeadlineBadge closed={record.closed} status={record.status} end={end} now={now} timeOut={voteTimeOut(record.status, end, now)} />;
}

export interface MenuItem {
  label: string;
  value: string;
}

function PopupMenu({ overlay, items, at }: { overlay: OverlayRenderProps; items: MenuItem[]; at: { top: number; right: number } }) {
  const { isOpen, onDidDismiss, close } = overlay;
  useEffect(() => {
    if (!isOpen) onDidDismiss();
  }, [isOpen, onDidDismiss]);
  if (!isOpen) return null;
  return (
    <div className="zd-vote-menu-layer">
      <div className="zd-vote-menu-backdrop" onClick={() => close()} aria-hidden="true" />
      <div className="zd-vote-menu" role="menu" style={{ top: at.top, right: at.right }}>
        {items.map((item) => (
          <button key={item.value} type="button" role="menuitem" className="zd-vote-menu-item" onClick={() => close(item.value)}>
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens a small menu by the button; settles with the chosen value, or nothing when dismissed. */
export function openPopupMenu(items: MenuItem[], anchor: DOMRect): Promise<string | undefined> {
  const at = { top: anchor.bottom + 4, right: Math.max(8, window.innerWidth - anchor.right) };
  const handle = navigator.openOverlay<string>({ kind: 'sheet' }, (overlay) => <PopupMenu overlay={overlay} items={items} at={at} />);
  return handle.closed;
}

/** The owner's round "more" button; `onOpen` gives the items, `onSelect` runs the chosen one. */
export function OwnerMenuButton({ items, onOpen, onSelect }: { items: () => MenuItem[]; onOpen?: () => void; onSelect: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  const onClick = async (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    if (open) return;
    setOpen(true);
    onOpen?.();
    const value = await openPopupMenu(items(), event.currentTarget.getBoundingClientRect());
    setOpen(false);
    if (value !== undefined) {
      Log.named('DEBUG', `value: ${value}`);
      onSelect(value);
    }
  };
  return (
    <button type="button" className="zd-vote-more" aria-label="ตัวเลือกโหวต" onClick={(e) => void onClick(e)}>
      <IonIcon icon={ellipsisVertical} aria-hidden="true" />
    </button>
  );
}

/** The orange spinner of a list that loads more. */
export function LoadMoreSpinner() {
  return (
    <div className="zd-vote-footer">
      <IonSpinner name="circular" className="zd-vote-spinner" />
    </div>
  );
}

export function EndOfList() {
  return <div className="zd-vote-footer zd-vote-end">ไม่มีข้อมูลเพิ่มเติมแล้ว</div>;
}

export interface VoteTileProps {
  record: VoteRecord;
  owner?: VoteOwner;
  number: number;
  now: Date;
  onTap: () => void;
  menu?: { items: () => MenuItem[]; onSelect: (value: string) => void };
  memberShadow?: boolean;
}

/** A wide tile: the cover at the left, the owner with the badge, and the title. */
export function VoteTile({ record, owner, number, now, onTap, menu, memberShadow }: VoteTileProps) {
  return (
    // The tile's own button holds what it shows; the owner's menu sits beside it, not inside.
    <article className={menu ? 'zd-vote-tile zd-vote-tile-with-menu' : 'zd-vote-tile'} aria-label={record.title ?? ''}>
      <button type="button" className="zd-bare-button zd-vote-tile-open" onClick={onTap}>
        <VoteCover src={record.voteImage} number={number} className="zd-vote-tile-cover">
          <MemberLabel type={record.type} shadow={memberShadow} />
        </VoteCover>
        <span className="zd-vote-tile-body">
          <span className="zd-vote-owner-line">
            {owner && <OwnerAvatar owner={owner} />}
            <span className="zd-vote-owner-text">
              {owner && <span className="zd-vote-owner-name">{owner.name ?? ''}</span>}
              <RecordBadge record={record} now={now} />
            </span>
          </span>
          <span className="zd-vote-rule" />
          <span className="zd-vote-tile-title">{record.title ?? ''}</span>
        </span>
      </button>
      {menu && (
        <span className="zd-vote-tile-menu">
          <OwnerMenuButton items={menu.items} onSelect={menu.onSelect} />
        </span>
      )}
    </article>
  );
}

/** The state of a list that has not loaded: a spinner, or the failure with a retry. */
export function ListPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <div className="zd-vote-pending">
      {failed ? (
        <LoadFailed onRetry={onRetry} />
      ) : (
        <IonSpinner name="circular" className="zd-vote-spinner" />
      )}
    </div>
  );
}

/** The placeholder cover N (1 to 8); any other number gives the first. */
export function votePlaceholder(n: number): string {
  return voteCoverAsset(Number.isInteger(n) && n >= 1 && n <= 8 ? n : 1);
}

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

/**
 * A person's round picture. While it loads, on failure and without an
 * address: `fallback`, else a person icon in a grey circle.
 */
export function PersonAvatar({
  address,
  size,
  iconColour = AppColors.white,
  fallback,
}: {
  address: string | null | undefined;
  size: number;
  iconColour?: string;
  fallback?: ReactNode;
}) {
  const icon = (colour: string) =>
    fallback ?? (
      <span className="zd-vote-avatar-icon" style={{ width: size, height: size }}>
        <IonIcon icon={person} style={{ color: colour, fontSize: size * 0.6 }} aria-hidden="true" />
      </span>
    );
  return (
    <span className="zd-vote-avatar" style={{ width: size, height: size }}>
      {address ? (
        <NetworkImage src={address} width={size} height={size} borderRadius="50%" fit="cover" failure={icon(iconColour)} loading={icon('#9E9E9E')} />
      ) : (
        icon(iconColour)
      )}
    </span>
  );
}

/** A load failed: the connection message and a retry button. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="zd-vote-state" role="status">
      <p>{CONNECTION_ERROR}</p>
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
