import { base64ImageType, imageTypeOf } from './base64Image';
import { HTML_FALLBACK_MESSAGE, resultKindOf } from './resultKind';

const jpegBase64 = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1));

describe('resultKindOf', () => {
  it.each([
    ['<html><body><p>Server busy</p></body></html>', { kind: 'html', text: 'Server busy' }],
    ['<p>Too <i>many</i>\n requests</p>', { kind: 'html', text: 'Too many requests' }],
    ['<h1>Bad gateway</h1>', { kind: 'html', text: HTML_FALLBACK_MESSAGE }],
    ['</p>closed first<p>', { kind: 'html', text: HTML_FALLBACK_MESSAGE }],
    ['<div></p></div>', { kind: 'html', text: HTML_FALLBACK_MESSAGE }],
    ['<p></p>', { kind: 'html', text: HTML_FALLBACK_MESSAGE }],
    ['<p> <br> </p>', { kind: 'html', text: HTML_FALLBACK_MESSAGE }],
    ['', { kind: 'message' }],
    ['3f2a-result.mp4', { kind: 'video' }],
    ['../../api/user/delete.mp4', { kind: 'unreadable' }],
    ['a b.mp4', { kind: 'unreadable' }],
    [jpegBase64, { kind: 'image' }],
    ['bm90IGEgcGljdHVyZQ==', { kind: 'unreadable' }],
    ['not base64 at all!', { kind: 'unreadable' }],
  ])('reads %j', (data, kind) => {
    expect(resultKindOf(data)).toEqual(kind);
  });
});

describe('picture types', () => {
  it('knows JPEG, PNG, WebP and GIF by their first bytes, and nothing else', () => {
    expect(imageTypeOf(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe('image/png');
    expect(imageTypeOf(new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '))).toBe('image/webp');
    expect(imageTypeOf(new TextEncoder().encode('GIF89a'))).toBe('image/gif');
    expect(imageTypeOf(new TextEncoder().encode('%PDF-1.7'))).toBeUndefined();
    expect(base64ImageType(jpegBase64)).toBe('image/jpeg');
    expect(base64ImageType(jpegBase64.slice(0, -1))).toBeUndefined();
  });
});
