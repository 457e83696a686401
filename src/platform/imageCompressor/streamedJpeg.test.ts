import sharp from 'sharp';

import { readJpegHeader } from './jpegHeader';
import { streamedJpeg } from './streamedJpeg';

/** A photo whose stream hands out `size`-byte chunks, counting those read and noting a cancel. */
function chunkedPhoto(bytes: Uint8Array, size: number) {
  const seen = { chunks: 0, cancelled: false };
  const stream = () => {
    let at = 0;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.length) return controller.close();
        seen.chunks++;
        controller.enqueue(bytes.slice(at, (at += size)));
      },
      cancel() {
        seen.cancelled = true;
      },
    });
  };
  return { photo: { stream } as Pick<Blob, 'stream'>, seen };
}

async function whole(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** A turned JPEG with `metadata` bytes of an application segment before its frame header. */
async function jpegWithMetadata(metadata: number): Promise<Uint8Array> {
  const noise = { type: 'gaussian', mean: 128, sigma: 40 } as const;
  const jpeg = await sharp({ create: { width: 256, height: 192, channels: 3, background: '#808080', noise } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .toBuffer();
  const segment = Buffer.alloc(4 + metadata, 0x20);
  segment.writeUInt16BE(0xffeb, 0);
  segment.writeUInt16BE(metadata + 2, 2);
  return new Uint8Array(Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]));
}

describe('reading a JPEG header from the photo stream its decoder then reads', () => {
  it.each([
    ['in the first chunk', 0, 4_096],
    ['after metadata longer than several chunks', 5_000, 1_024],
  ])('finds the header %s, reading no further, and hands every byte on, in order', async (_name, metadata, chunk) => {
    const bytes = await jpegWithMetadata(metadata);
    const { photo, seen } = chunkedPhoto(bytes, chunk);
    const streamed = await streamedJpeg(photo);
    expect(streamed?.header).toEqual({ stored: { width: 256, height: 192 }, orientation: 6 });
    expect(readJpegHeader(bytes)).toEqual(streamed?.header);
    // The markers before the frame header take well under 1 KB besides the metadata; the streams may read two chunks ahead.
    expect(seen.chunks).toBeLessThanOrEqual(Math.ceil((metadata + 1_024) / chunk) + 2);
    expect(seen.chunks).toBeLessThan(bytes.length / chunk);
    expect(await whole(streamed!.bytes)).toEqual(bytes);
  });

  it('stops at the start of what is not a JPEG and lets the file go', async () => {
    const png = new Uint8Array(await sharp({ create: { width: 64, height: 64, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 30 } } }).png().toBuffer());
    const { photo, seen } = chunkedPhoto(png, 1_024);
    expect(await streamedJpeg(photo)).toBeUndefined();
    expect(seen.chunks).toBeLessThanOrEqual(3);
    expect(seen.cancelled).toBe(true);
  });

  it('finds no header in a JPEG cut short before its frame header, or an empty file', async () => {
    const cut = (await jpegWithMetadata(3_000)).slice(0, 2_000);
    for (const bytes of [cut, new Uint8Array()]) {
      expect(await streamedJpeg(chunkedPhoto(bytes, 512).photo)).toBeUndefined();
    }
  });
});
