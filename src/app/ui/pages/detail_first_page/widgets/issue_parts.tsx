import type { KeyboardEvent, ReactNode } from 'react';
import { ConvertImageComponent } from '../../../../component/convert_image_component';
import { NetworkImage } from '../../../../component/network_image';
import { navigator } from '../../../../core/navigator';
import type { Contents } from '../../../../data/models/content_model';
import { Routes } from '../../../../routes/app_routes';
import { Assets } from '../../../utils/assets';

/** Phone value, tablet value. */
export type Sized = readonly [phone: number, tablet: number];
export const pick = (tablet: boolean, [phone, big]: Sized) => (tablet ? big : phone);

/** Opens the post of an item; an item without a post id opens nothing. */
export function openPost(postId: string | undefined): void {
  if (postId === undefined || postId === '') return;
  void navigator.toNamed(Routes.POST_DETAIL, { POST_ID: postId, FOCUS: false });
}

/** One tap target, also reachable by keyboard; inert when there is nothing to open. */
export function Tappable({
  postId,
  className,
  children,
}: {
  postId: string | undefined;
  className?: string;
  children: ReactNode;
}) {
  const opens = postId !== undefined && postId !== '';
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    openPost(postId);
  };
  return (
    <div
      className={`zd-issue-tap ${opens ? '' : 'zd-issue-tap-inert'} ${className ?? ''}`}
      role={opens ? 'button' : undefined}
      tabIndex={opens ? 0 : undefined}
      onClick={() => openPost(postId)}
      onKeyDown={onKey}
    >
      {children}
    </div>
  );
}

/** "โดย", a tab and the page's name, on one line. */
export function ByLine({
  item,
  size,
  className,
}: {
  item: Contents | undefined;
  size: number;
  className?: string;
}) {
  const name = item?.post?.page?.name ?? '';
  return (
    <div className={`zd-issue-by ${className ?? ''}`} style={{ fontSize: size }}>
      {`โดย\t${name}`}
    </div>
  );
}

/** A ring filling with the bytes received; turning while their number is unknown. */
export function PictureProgress({ value }: { value: number | null }) {
  return (
    <div
      className={`zd-issue-progress ${value === null ? 'zd-issue-progress-busy' : ''}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value ?? undefined}
      style={value === null ? undefined : { background: `conic-gradient(#F47932 ${value * 360}deg, #EEEEEE 0)` }}
    />
  );
}

/** The address of an item's cover: the stored path on the server, else the default person picture. */
export function coverAddress(item: Contents | undefined): string {
  const path = item?.coverPageUrl;
  return path ? ConvertImageComponent.getImages(path) : Assets.networks;
}

/** An item's cover: full width, 400 (600) high, light grey under the picture. */
export function CoverPicture({ item, tablet }: { item: Contents | undefined; tablet: boolean }) {
  const height = pick(tablet, [400, 600]);
  return (
    <div className="zd-issue-cover" style={{ height }}>
      <NetworkImage
        src={coverAddress(item)}
        width="100%"
        height={height}
        fit="cover"
        borderRadius={8}
        failure="grey-icon"
        loading={(progress) => (
          <div className="zd-issue-progress-box">
            <PictureProgress value={progress} />
          </div>
        )}
      />
    </div>
  );
}

/** A divider line of the given thickness. */
export function ThickDivider({ thickness }: { thickness: number }) {
  return <div role="separator" className="zd-issue-divider" style={{ height: thickness }} />;
}
