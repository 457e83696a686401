import { isLocalFilePath, isVideo } from './files';

describe('isLocalFilePath', () => {
  it.each([
    ['/data/user/0/app/cache/photo.jpg', true],
    ['file:///var/mobile/photo.jpg', true],
    ['blob:http://localhost:8080/5b1c', true], // the web picker's address is local
    ['https://bucket.example.com/photo.jpg', false],
    ['http://localhost:8081/resource/a.mp4', false],
    ['HTTPS://EXAMPLE.COM/A.JPG', false],
  ])('%s -> %s', (path, expected) => {
    expect(isLocalFilePath(path)).toBe(expected);
  });
});

describe('isVideo', () => {
  it.each([
    ['result.mp4', true],
    ['CLIP.MP4', true],
    ['holiday.mov', true],
    ['a.3gpp', true],
    ['/cache/x.mp4.frames/still.jpg', true], // a containment test, not an extension test
    ['photo.jpg', false],
    ['mp4', false],
  ])('%s -> %s', (path, expected) => {
    expect(isVideo(path)).toBe(expected);
  });
});
