import { fileSystemFake } from '@/platform/fileSystem/fileSystem.fake';
import { galleryFake } from '@/platform/gallery/gallery.fake';

import { ArgumentError, GallerySaver, HttpStatusError } from './GallerySaver';

const aiHost = process.env.EXPO_PUBLIC_AI_HOST!;

describe('GallerySaver.saveVideo', () => {
  it.each([
    ['', 'Please provide valid file path.'],
    ['/cache/photo.jpg', 'File on path is not a video.'],
    ['https://ai.test/resource/result', 'File on path is not a video.'],
  ])('refuses %j with "%s"', async (path, message) => {
    await expect(GallerySaver.saveVideo(path, true)).rejects.toEqual(new ArgumentError(message));
    expect(galleryFake.saved).toEqual([]);
  });

  it('saves a local video as it is, whatever the case of its extension or where the mark stands', async () => {
    expect(await GallerySaver.saveVideo('/cache/CLIP.MP4', false)).toBe('/cache/CLIP.MP4');
    expect(galleryFake.saved).toEqual([]);
    expect(await GallerySaver.saveVideo('/exports/take.mp4/frame', true)).toBe('/exports/take.mp4/frame');
    expect(galleryFake.saved).toEqual([expect.objectContaining({ kind: 'video', name: 'frame' })]);
  });

  it('answers "" when the gallery refuses the video', async () => {
    galleryFake.refuseAll();
    expect(await GallerySaver.saveVideo('/cache/clip.mp4', true)).toBe('');
  });

  it('fails with the status of a download answered 404, and writes no copy', async () => {
    const failure = GallerySaver.saveVideo(`${aiHost}/resource/missing-result.mp4`, true);
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toThrow(/^404$/);
    expect(fileSystemFake.uris()).toEqual([]);
    expect(galleryFake.saved).toEqual([]);
  });
});
