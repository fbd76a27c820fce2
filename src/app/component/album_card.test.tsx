// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeImageCache } from '../../platform/image_cache/fake_image_cache';
import { setImageCache } from '../../platform/image_cache/image_cache';
import { AlbumCard } from './album_card';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ imageUrl: `https://img.example/${i}.jpg` }));

// The fake is installed before each render and removed only after cleanup has unmounted the tiles.
beforeEach(() => setImageCache(new FakeImageCache()));
afterEach(() => {
  cleanup();
  setImageCache(null);
});

describe('a tappable album is one button named for what it shows', () => {
  // "+N" appears only when pictures are left over: 3 take the two-tile layout, so 3 - 2 = 1, and 7
  // take the grid, so 7 - 4 = 3, while 4 fill the grid exactly.
  it.each([
    [1, 'ดูรูปภาพ 1 รูป'],
    [2, 'ดูรูปภาพ 2 รูป'],
    [3, '+1 ดูรูปภาพ 3 รูป'],
    [4, 'ดูรูปภาพ 4 รูป'],
    [7, '+3 ดูรูปภาพ 7 รูป'],
  ])('%i pictures: "%s"', (n, name) => {
    render(<AlbumCard items={pictures(n)} onTap={() => undefined} />);
    const album = screen.getByRole('button');
    expect(album.getAttribute('aria-label')).toBe(name);
    // The overlay's text is part of the name.
    const more = album.querySelector('.zd-album-more')?.textContent;
    // With 1, 2 or 4 pictures there is no overlay, so only the exact name above is checked.
    if (more) expect(name.startsWith(more)).toBe(true);
  });

  it('an album without a tap action is no button and has no name', () => {
    render(<AlbumCard items={pictures(3)} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('album').getAttribute('aria-label')).toBeNull();
  });
});
