// Temporary picture uploads and every stored picture, served back by path.
import { Buffer } from 'node:buffer';
import { badRequest, bearerToken, notFound, ok, route, unauthorized, type StandInApp } from '../http';
import type { StandInState } from '../state';
import type { StoredFile } from '../records';

const TEMP_LIFETIME_MS = 24 * 60 * 60 * 1000;
const TEMP_SCOPE = 1;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

interface Asset {
  size: number;
  fileName: string;
  mimeType: string;
  data: string;
}

export function registerFileRoutes(app: StandInApp, state: StandInState): void {
  route(
    app,
    {
      method: 'POST',
      path: '/api/file/temp',
      headers: ['content-type', 'authorization', 'mode', 'userid'],
      body: {
        required: ['asset'],
        objects: {
          asset: {
            required: ['size', 'fileName', 'mimeType', 'data'],
            kinds: { size: 'integer', fileName: 'text', mimeType: 'text', data: 'text' },
          },
        },
      },
    },
    (c, { headers, body }) => {
      if (bearerToken(headers) === undefined) throw unauthorized('authorization must be "Bearer " followed by the token');
      const asset = body.asset as Asset;
      const createdAt = state.now();
      const file = savePicture(state, asset, headers['userid'] ?? '', TEMP_SCOPE, new Date(createdAt.getTime() + TEMP_LIFETIME_MS));
      return ok(c, tempFileReply(file));
    },
  );

  // Records name pictures by stored path; the app asks for "/api" + path + "/image".
  app.get('/api/:path{.+}/image', (c) => {
    const file = state.files.get(`/${c.req.param('path')}`);
    if (!file) throw notFound(`no picture at ${c.req.path}`);
    return new Response(file.bytes as Uint8Array<ArrayBuffer>, {
      headers: {
        'content-type': servedType(file),
        'content-length': String(file.bytes.length),
        'cache-control': 'public, max-age=86400',
        // The app's picture cache reads the bytes from another origin.
        'access-control-allow-origin': '*',
        'cross-origin-resource-policy': 'cross-origin',
        // Uploads are untrusted: never let one run as a page of this origin.
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      },
    });
  });
}

/**
 * Checks a picture sent as Base64 and keeps it under a new stored path. `size` and `fileName`
 * are checked when sent; a picture kept for good has no expiry.
 */
export function savePicture(
  state: StandInState,
  asset: { mimeType: string; data: string; fileName?: string | null; size?: number | null },
  userId: string,
  scope = 0,
  expiresAt: Date | null = null,
): StoredFile {
  if (!asset.mimeType.startsWith('image/')) throw badRequest('asset.mimeType must begin with "image/"');
  const fileName = asset.fileName ?? 'picture.jpg';
  if (fileName === '' || /[\\/]/.test(fileName)) throw badRequest('asset.fileName must be a file name without directories');
  if (!BASE64.test(asset.data)) throw badRequest('asset.data is not padded standard Base64');
  const bytes = new Uint8Array(Buffer.from(asset.data, 'base64'));
  if (bytes.length === 0) throw badRequest('asset.data is empty');
  if (asset.size !== undefined && asset.size !== null && bytes.length !== asset.size) {
    throw badRequest(`asset.size is ${asset.size} but asset.data holds ${bytes.length} bytes`);
  }
  const id = state.newId();
  const file: StoredFile = {
    id,
    path: `/file/${id}`,
    fileName,
    mimeType: asset.mimeType,
    size: bytes.length,
    bytes,
    userId,
    scope,
    createdAt: state.now(),
    expiresAt,
  };
  state.files.set(file.path, file);
  return file;
}

export function tempFileReply(file: StoredFile) {
  return {
    createdDate: file.createdAt.toISOString(),
    createdTime: file.createdAt.toISOString(),
    id: file.id,
    s3FilePath: `temp/${file.id}/${file.fileName}`,
    userId: file.userId,
    fileName: file.fileName,
    scope: file.scope,
    mimeType: file.mimeType,
    size: file.size,
    expirationDate: file.expiresAt?.toISOString() ?? '',
    data: file.path,
  };
}

/** The content type to serve: what the bytes are, since the app names types by file extension ("image/JPG"). */
export function servedType(file: Pick<StoredFile, 'bytes' | 'mimeType'>): string {
  const b = file.bytes;
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp';
  const named = file.mimeType.toLowerCase();
  if (named === 'image/jpg') return 'image/jpeg';
  return /^image\/[a-z0-9.+-]+$/.test(named) ? named : 'application/octet-stream';
}
