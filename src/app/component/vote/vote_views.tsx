import { IonIcon, IonSpinner } from '@ionic/react';
import { ellipsisVertical, personCircle } from 'ionicons/icons';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { navigator, type OverlayRenderProps } from '../../core/navigator';
import type { VoteOwner, VoteRecord } from '../../data/models/vote_record';
import { Log } from '../../ui/utils/log';
import { CarouselLoading } from '../carousel_loading';
import { NetworkImage } from '../network_image';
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

/** The owner's picture in a circle; a grey person while it loads and when it fails. */
export function OwnerAvatar({ owner, size = 28 }: { owner?: VoteOwner; size?: number }) {
  const person = <IonIcon icon={personCircle} className="zd-vote-avatar-person" style={{ fontSize: size }} aria-hidden="true" />;
  return (
    <span className="zd-vote-avatar" style={{ width: size, height: size }}>
      <NetworkImage src={owner?.imageUrl ?? ''} width={size} height={size} borderRadius="50%" fit="cover" loading={person} failure={person} alt="" />
    </span>
  );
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
        <>
          <p className="zd-vote-failed">ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ</p>
          <button type="button" className="zd-vote-retry" onClick={onRetry}>
            ลองอีกครั้ง
          </button>
        </>
      ) : (
        <IonSpinner name="circular" className="zd-vote-spinner" />
      )}
    </div>
  );
}
