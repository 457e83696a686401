import { base64ImageType } from './base64Image';

/** What the "data" of a transformation reply turned out to be. */
export type ResultKind =
  | { kind: 'html'; text: string }
  | { kind: 'message' }
  | { kind: 'video' }
  | { kind: 'image' }
  | { kind: 'unreadable' };

/** Shown for an HTML answer that holds no paragraph with text. */
export const HTML_FALLBACK_MESSAGE = 'Error while processing image';

/** The text of the first paragraph of an HTML answer, inner tags left out. */
function htmlMessage(html: string): string {
  const start = html.indexOf('<p>');
  const end = start < 0 ? -1 : html.indexOf('</p>', start + 3);
  if (end < 0) return HTML_FALLBACK_MESSAGE;
  const text = html.slice(start + 3, end).replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
  return text === '' ? HTML_FALLBACK_MESSAGE : text;
}

/** A video result is one path segment of the AI host's "/resource/" folder. */
function isVideoResourceName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && !name.includes('..');
}

/**
 * Tells the kinds of "data" apart: an HTML message ("<" first), an empty one
 * (the reply's message stands instead), a video resource name, base64 of a
 * picture; anything else (a name that is not one plain path segment
 * included) cannot be shown.
 */
export function resultKindOf(data: string): ResultKind {
  if (data.startsWith('<')) return { kind: 'html', text: htmlMessage(data) };
  if (data === '') return { kind: 'message' };
  if (data.endsWith('.mp4')) return isVideoResourceName(data) ? { kind: 'video' } : { kind: 'unreadable' };
  if (base64ImageType(data) !== undefined) return { kind: 'image' };
  return { kind: 'unreadable' };
}
