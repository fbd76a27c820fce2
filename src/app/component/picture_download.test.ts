/*
 * Runs `downloadPicture` against replies built by hand, so nothing goes over the network. `reply`
 * makes a streamed response, `load` passes it in through the `fetcher` parameter and gathers the
 * reported fractions beside the result. Object addresses that come out are kept in `made`, which
 * is emptied and revoked after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { downloadPicture } from './picture_download';

const made: string[] = [];
afterEach(() => {
  for (const url of made.splice(0)) URL.revokeObjectURL(url);
});

/** A reply that sends `bytes` in `parts` pieces, optionally breaking off before the last. */
function reply(bytes: number, parts: number, headers: Record<string, string>, status = 200, breaks = false): Response {
  // Counts the pieces handed out. Each pull sends one piece of `bytes / parts`, so `bytes` should
  // divide evenly: 400 in 4 gives 100 each. With `breaks` and 3 parts, two pieces arrive and the
  // third pull errors, which puts the failure after the headers and part of the body.
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent === parts) return controller.close();
      if (breaks && sent === parts - 1) return controller.error(new TypeError('network error'));
      sent++;
      controller.enqueue(new Uint8Array(bytes / parts).fill(sent));
    },
  });
  return new Response(body, { status, headers });
}

async function load(fetcher: () => Promise<Response>) {
  const fractions: number[] = [];
  const result = await downloadPicture('https://cdn.example/p.jpg', (f) => fractions.push(f), undefined, fetcher);
  if (result.kind === 'bytes') made.push(result.objectUrl);
  return { result, fractions };
}

describe('downloading a picture', () => {
  it('reports the fraction as the bytes arrive, then gives them as a local picture', async () => {
    const { result, fractions } = await load(async () => reply(400, 4, { 'content-length': '400', 'content-type': 'image/png' }));
    // The leading 0 is reported before the first read; after it each piece adds 100 of 400 bytes.
    expect(fractions).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(result.kind).toBe('bytes');
    // Reading the address back proves it holds every byte and the type from the reply's header.
    // The empty alternative only satisfies the type check, as the line above has already required
    // `bytes`.
    const blob = await (await fetch(result.kind === 'bytes' ? result.objectUrl : '')).blob();
    expect([blob.size, blob.type]).toEqual([400, 'image/png']);
  });

  // In the gzip row the header says 100 while 400 bytes are read: counted naively, the first piece
  // of 200 would already show a full bar.
  it.each<[string, Record<string, string>]>([
    ['no length', {}],
    ['a compressed reply', { 'content-length': '100', 'content-encoding': 'gzip' }],
  ])('with %s it shows no fraction and still gives the picture', async (_, headers) => {
    const { result, fractions } = await load(async () => reply(400, 2, headers));
    expect([result.kind, fractions]).toEqual(['bytes', []]);
  });

  // What decides is when the failure happens: a request rejected before any reply gives `plain`,
  // while an error status or a body that breaks midway gives `failed`.
  it.each<[string, () => Promise<Response>, string]>([
    ['a host that allows no cross-origin read', () => Promise.reject(new TypeError('Failed to fetch')), 'plain'],
    ['a 404', async () => reply(10, 1, { 'content-length': '10' }, 404), 'failed'],
    ['a reply that breaks off', async () => reply(300, 3, { 'content-length': '300' }, 200, true), 'failed'],
  ])('%s gives %s', async (_, fetcher, kind) => {
    expect((await load(fetcher)).result.kind).toBe(kind);
  });
});
