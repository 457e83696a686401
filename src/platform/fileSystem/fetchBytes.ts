/** A GET without headers whose body is read as bytes; rejects when no answer came within `timeoutMs`. */
export async function fetchBytes(url: string, timeoutMs: number): Promise<{ status: number; bytes: Uint8Array }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    const bytes = response.status < 400 ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array();
    return { status: response.status, bytes };
  } catch (reason) {
    if (controller.signal.aborted) throw new Error(`No answer within ${Math.round(timeoutMs / 1000)} s`);
    throw reason;
  } finally {
    clearTimeout(timer);
  }
}

/** The last path segment of an address, without its query or fragment. */
export function lastPathSegment(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}
