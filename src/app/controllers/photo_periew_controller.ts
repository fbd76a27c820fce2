import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { Log } from '../ui/utils/log';

/** The zoom limits of a picture on a screen: from fitted inside (all of it shows) to covering the screen. */
export function zoomLimits(picture: { width: number; height: number }, screen: { width: number; height: number }) {
  if (picture.width <= 0 || picture.height <= 0 || screen.width <= 0 || screen.height <= 0) return { fit: 1, cover: 1, maxScale: 1 };
  const sx = screen.width / picture.width;
  const sy = screen.height / picture.height;
  const fit = Math.min(sx, sy);
  return { fit, cover: Math.max(sx, sy), maxScale: Math.max(sx, sy) / fit };
}

/** The full-screen picture's address. */
export class PhotoPeriewController extends Controller {
  readonly imageUrl: string;

  constructor(parameters: Readonly<Record<string, string>> = navigator.parameters) {
    super();
    this.imageUrl = parameters['imageUrl'] ?? '';
  }

  override onInit(): void {
    Log.print(`IMAGE_URL: ${this.imageUrl}`);
  }
}
