/** How a picture came in: its bytes as a local address, left to the picture element itself, or failed. */
export type PictureDownload = { kind: 'bytes'; objectUrl: string } | { kind: 'plain' } | { kind: 'failed' };

/**
 * Downloads a picture and reports the fraction of its bytes that arrived,
 * when the reply gives its size. A host that refuses a cross-origin read (or
 * any request error before a reply) leaves the picture to a plain load; a
 * reply that is an error, or that breaks off, fails. The caller revokes the
 * object address it gets.
 */
export async function downloadPicture(
  address: string,
  onFraction: (fraction: number) => void,
  signal?: AbortSignal,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Promise<PictureDownload> {
  let response: Response;
  try {
    response = await fetcher(address, { signal, credentials: 'omit' });
  } catch {
    return { kind: 'plain' };
  }
  if (!response.ok) {
    void response.body?.cancel().catch(() => undefined);
    return { kind: 'failed' };
  }
  const type = response.headers.get('content-type') ?? '';
  // A compressed reply's length counts other bytes than those read.
  const encoded = !['', 'identity'].includes((response.headers.get('content-encoding') ?? '').toLowerCase());
  const total = encoded ? 0 : Number(response.headers.get('content-length') ?? 0);
  try {
    if (!(total > 0) || !response.body) {
      return { kind: 'bytes', objectUrl: URL.createObjectURL(await response.blob()) };
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    onFraction(0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onFraction(Math.min(1, received / total));
    }
    return { kind: 'bytes', objectUrl: URL.createObjectURL(new Blob(chunks as BlobPart[], { type })) };
  } catch {
    return { kind: 'failed' };
  }
}
