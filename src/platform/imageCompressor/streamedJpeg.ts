import { type JpegHeader, readJpegHeader } from './jpegHeader';

/** A JPEG's header, read from the start of its stream, and the same stream whole for its decoder. */
export interface StreamedJpeg {
  header: JpegHeader;
  /** Every byte of the photo from its start, those already read for the header first. */
  bytes: ReadableStream<Uint8Array>;
}

/** Whether the bytes can still be the start of a JPEG. */
function mayBeJpeg(bytes: Uint8Array): boolean {
  return (bytes.length < 1 || bytes[0] === 0xff) && (bytes.length < 2 || bytes[1] === 0xd8);
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1 && chunks[0] !== undefined) return chunks[0];
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The JPEG header from the stream's first chunks, read no further than needed; undefined for what is not a JPEG. */
async function headerOf(stream: ReadableStream<Uint8Array>): Promise<JpegHeader | undefined> {
  const reader = stream.getReader();
  const read: Uint8Array[] = [];
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      read.push(next.value);
      const bytes = joined(read);
      if (!mayBeJpeg(bytes)) return undefined;
      const header = readJpegHeader(bytes);
      if (header !== undefined) return header;
    }
    return undefined;
  } finally {
    // A branch's cancel settles only once the other branch is done with too.
    void reader.cancel();
  }
}

/**
 * Reads the photo once: one branch of its stream until its JPEG header is
 * known, while the other keeps every byte for the decoder, which then reads
 * on from there, so the photo is never opened twice. Undefined, having read
 * no further than needed to tell, for what is not a JPEG or ends before its
 * frame header.
 */
export async function streamedJpeg(photo: Pick<Blob, 'stream'>): Promise<StreamedJpeg | undefined> {
  const [forHeader, bytes] = photo.stream().tee();
  const header = await headerOf(forHeader);
  if (header !== undefined) return { header, bytes };
  await bytes.cancel();
  return undefined;
}
