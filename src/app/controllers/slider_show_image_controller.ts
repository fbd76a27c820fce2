import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';

/** A picture to show: its address, or a record that holds it in `imageUrl`. */
export type SliderImage = string | { imageUrl?: string | null };

/** The viewer's route argument. */
export class SliderShowImageArguments {
  constructor(readonly images: readonly SliderImage[]) {}
}

/** The address of one item; "" when it holds none (the viewer then shows its placeholder). */
export function imageAddressOf(item: unknown): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'object' && item !== null) {
    const url = (item as { imageUrl?: unknown }).imageUrl;
    if (typeof url === 'string') return url;
  }
  return '';
}

function readArguments(args: unknown): SliderShowImageArguments {
  if (args instanceof SliderShowImageArguments) return args;
  const images = (args as { images?: unknown } | null | undefined)?.images;
  return new SliderShowImageArguments(Array.isArray(images) ? (images as SliderImage[]) : []);
}

/** The full-screen picture viewer: its pictures and the one in view. */
export class SliderShowImageController extends Controller {
  readonly arguments: SliderShowImageArguments;
  currentIndex = 0;

  constructor(args: unknown = navigator.arguments) {
    super();
    this.arguments = readArguments(args);
    makeObservable(this, { currentIndex: observable, onPageChanged: action });
  }

  get count(): number {
    return this.arguments.images.length;
  }

  /** f of every item with its position, in order: the carousel's pages and the row of dots. */
  mapPing<T>(f: (index: number, item: SliderImage) => T): T[] {
    return this.arguments.images.map((item, index) => f(index, item));
  }

  /** The carousel shows another page (also after wrapping around). */
  onPageChanged(index: number): void {
    const count = this.count;
    if (count === 0) return;
    const next = ((index % count) + count) % count;
    if (next === this.currentIndex) return;
    this.currentIndex = next;
    this.update();
  }
}
