import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { NetworkImage } from './network_image';
import { pressable } from './pressable';
import './album_card.css';

/** A picture of a post: only its address is read. */
export interface AlbumItem {
  imageUrl?: string;
}

export interface ScreenSize {
  width: number;
  height: number;
  /** The shorter side is under 600 logical pixels. */
  isPhone: boolean;
}

function readScreen(): ScreenSize {
  const width = typeof window === 'undefined' ? 393 : window.innerWidth;
  const height = typeof window === 'undefined' ? 851 : window.innerHeight;
  return { width, height, isPhone: Math.min(width, height) < 600 };
}

let screen = readScreen();
function subscribe(changed: () => void): () => void {
  const onResize = () => {
    screen = readScreen();
    changed();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** The app window's size and screen class, following resizes and rotations. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    subscribe,
    () => {
      const now = readScreen();
      if (now.width !== screen.width || now.height !== screen.height) screen = now;
      return screen;
    },
    () => screen,
  );
}

/** Sizes of the album, by screen class. */
export function albumSizes({ width, isPhone }: ScreenSize) {
  const tileHeight = isPhone ? 170 : 200;
  return { tileWidth: width / 2 - 8, tileHeight, fullHeight: tileHeight * 2 };
}

/** Which layout n pictures take, and the count shown over the last tile. */
export function albumLayout(n: number): { layout: 'container1' | 'container2' | 'container3'; shown: number; more: number } {
  if (n <= 1) return { layout: 'container1', shown: 1, more: 0 };
  if (n <= 3) return { layout: 'container2', shown: 2, more: n - 2 };
  return { layout: 'container3', shown: 4, more: n - 4 };
}

function Progress({ value }: { value: number | null }) {
  return (
    <div
      className={`zd-album-progress ${value === null ? 'zd-album-progress-busy' : ''}`}
      role="progressbar"
      aria-label="กำลังโหลดรูปภาพ"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value ?? undefined}
      style={value === null ? undefined : { background: `conic-gradient(#F47932 ${value * 360}deg, #EEEEEE 0)` }}
    />
  );
}

function Failed({ width, height }: { width: number | string; height: number }) {
  return (
    <div className="zd-album-failed" style={{ width, height }}>
      <IonIcon icon={alertCircle} className="zd-album-failed-icon" aria-hidden="true" />
      <span>Failed to load image</span>
    </div>
  );
}

/** A post's pictures: one alone, two side by side, or a grid of four, with "+N" for the rest. */
export function AlbumCard({ items, onTap }: { items: readonly AlbumItem[]; onTap?: () => void }) {
  const size = useScreenSize();
  const { tileWidth, tileHeight, fullHeight } = albumSizes(size);
  const { layout, shown, more } = albumLayout(items.length);
  const imageURL = (index: number) => items[index]?.imageUrl ?? '';

  const tile = (index: number, width: number | string, height: number, fit: 'cover' | 'fit-height') => (
    <NetworkImage
      key={index}
      src={imageURL(index)}
      width={width}
      height={height}
      fit={fit}
      loading={(progress) => <Progress value={progress} />}
      failure={<Failed width={width} height={height} />}
    />
  );

  // A tappable album is one button to a reader: its name tells the pictures, the tiles are left out.
  // The name starts with the "+N" it shows, so what a user sees is what a reader and voice control hear.
  const hidden = onTap ? true : undefined;
  const name = `${more > 0 ? `+${more} ` : ''}ดูรูปภาพ ${items.length} รูป`;

  let content;
  if (layout === 'container1') {
    content = <div className="zd-album-one" aria-hidden={hidden}>{tile(0, '100%', fullHeight, 'fit-height')}</div>;
  } else {
    const rows = layout === 'container2' ? [[0, 1]] : [[0, 1], [2, 3]];
    content = (
      <div className="zd-album-grid" aria-hidden={hidden}>
        {rows.map((row, r) => (
          <div className="zd-album-row" key={r}>
            {row.map((index) => (
              <div className="zd-album-tile" key={index} style={{ width: tileWidth, height: tileHeight }}>
                {tile(index, tileWidth, tileHeight, 'cover')}
                {more > 0 && index === shown - 1 && (
                  <div className={`zd-album-more ${layout === 'container3' ? 'zd-album-more-low' : ''}`}>+{more}</div>
                )}
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  }

  return (
    <div
      className={`zd-album zd-album-${layout}`}
      style={{ height: layout === 'container2' ? tileHeight : fullHeight }}
      {...(onTap ? pressable(onTap) : {})}
      aria-label={onTap ? name : undefined}
      data-testid="album"
    >
      {content}
    </div>
  );
}
