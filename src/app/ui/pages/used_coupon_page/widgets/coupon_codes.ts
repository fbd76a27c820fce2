import { Log } from '../../../../ui/utils/log';

/** The Code 128 form an id is drawn in: pairs of digits when it is an even run of digits, else the automatic choice; nothing for an id Code 128 cannot carry. */
export function barcodeFormat(id: string): 'CODE128C' | 'CODE128' | undefined {
  if (id === '') return undefined;
  if (/^\d+$/.test(id) && id.length % 2 === 0) return 'CODE128C';
  // Code 128 carries the 128 ASCII characters only.
  return /^[\x00-\x7f]+$/.test(id) ? 'CODE128' : undefined;
}

/** The id's QR code as SVG text: level H, byte mode, the smallest version that holds it. */
export async function qrSvg(id: string): Promise<string> {
  const QRCode = await import('qrcode');
  return QRCode.toString([{ data: new TextEncoder().encode(id), mode: 'byte' }], { type: 'svg', errorCorrectionLevel: 'H', margin: 2 });
}

/** Draws the id's bar code into `svg`; false (and a log line) when it cannot be drawn. */
export async function drawBarcode(svg: SVGSVGElement, id: string, height: number): Promise<boolean> {
  const format = barcodeFormat(id);
  if (!format) {
    Log.named('BarCodeUsedCoupon', `no bar code for a coupon id of ${id.length} characters`);
    return false;
  }
  const { default: JsBarcode } = await import('jsbarcode');
  let valid = true;
  try {
    JsBarcode(svg, id, { format, displayValue: false, height, margin: 10, width: 2, valid: (ok: boolean) => (valid = ok) });
  } catch (error) {
    valid = false;
    Log.named('BarCodeUsedCoupon', error);
  }
  if (!valid) Log.named('BarCodeUsedCoupon', 'the coupon id could not be drawn as a bar code');
  return valid;
}
