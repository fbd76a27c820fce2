/*
 * Checks how the picture viewer's controller reads its route arguments and keeps the shown
 * position inside the list. The tests mostly build the controller by hand, while one goes through
 * the navigator, the binding and the container to cover how long a controller lives. The container
 * and navigator are shared by the whole module, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SliderShowImageBinding } from '../bindings/slider_show_image_binding';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { imageAddressOf, SliderShowImageArguments, SliderShowImageController } from './slider_show_image_controller';

beforeEach(() => {
  container.reset();
  navigator.reset();
});

describe('the picture viewer', () => {
  it.each([
    ['an address text', 'https://cdn/a.jpg', 'https://cdn/a.jpg'],
    ['a record with imageUrl', { imageUrl: 'https://cdn/b.jpg' }, 'https://cdn/b.jpg'],
    ['a record without an address', { imageUrl: null }, ''],
    ['nothing at all', undefined, ''],
  ])('resolves %s by itself', (_, item, address) => {
    expect(imageAddressOf(item)).toBe(address);
  });

  it('maps every item with its position, for the pages and for the dots', () => {
    const c = new SliderShowImageController(new SliderShowImageArguments(['a', { imageUrl: 'b' }, 'c']));
    expect(c.mapPing((i, item) => `${i}:${imageAddressOf(item)}`)).toEqual(['0:a', '1:b', '2:c']);
  });

  it('three pictures: opens on the first; forward twice is the third; once more wraps to the first', () => {
    const c = new SliderShowImageController(new SliderShowImageArguments(['a', 'b', 'c']));
    const signals: number[] = [];
    expect(c.currentIndex).toBe(0);
    // Index 3 in a list of three becomes ((3 % 3) + 3) % 3 = 0, the wrap to the first picture.
    // Each call changes the index, so the revision rises by one each time; a repeated index would
    // leave it alone.
    for (const shown of [1, 2, 3]) {
      c.onPageChanged(shown);
      signals.push(c.revision);
    }
    expect(c.currentIndex).toBe(0);
    expect(signals).toEqual([1, 2, 3]);
    // In JavaScript -1 % 3 is -1, so the controller adds the count before the second modulo: (-1 +
    // 3) % 3 = 2.
    c.onPageChanged(-1);
    expect(c.currentIndex).toBe(2);
  });

  it('each opening of the route starts on the first picture, with the arguments it was opened with', async () => {
    navigator.setRoutes([
      { name: '/404', page: () => null },
      { name: '/home', page: () => null },
      { name: '/slider-show-image', binding: new SliderShowImageBinding(), page: () => null },
    ]);
    void navigator.toNamed('/home');
    void navigator.toNamed('/slider-show-image', new SliderShowImageArguments(['x', 'y']));
    const first = container.find(SliderShowImageController);
    first.onPageChanged(1);
    navigator.back();
    // Leaving the route closes its controller, which is why the next opening gets a new one at
    // index 0.
    expect(first.isClosed).toBe(true);
    void navigator.toNamed('/slider-show-image', new SliderShowImageArguments(['z']));
    const second = container.find(SliderShowImageController);
    expect(second).not.toBe(first);
    expect(second.currentIndex).toBe(0);
    expect(second.arguments.images).toEqual(['z']);
  });

  it('an empty or missing list still opens with nothing to show', () => {
    expect(new SliderShowImageController(undefined).count).toBe(0);
    const c = new SliderShowImageController({ images: [] });
    // A modulo by a count of 0 would give NaN; the early return keeps the index at 0.
    c.onPageChanged(3);
    expect(c.currentIndex).toBe(0);
  });
});
