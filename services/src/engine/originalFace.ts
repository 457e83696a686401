import { createPlane, mixImages, release, smoothstep, type ColourImage } from './planes.ts';

/** Share of the photo kept inside the face area and everywhere else. */
const FACE_SHARE = 0.8;
const ELSEWHERE_SHARE = 0.3;

/**
 * The "original face" variant: the photo shows through the style, strongly in a
 * soft ellipse where a portrait's face sits (upper middle), lightly elsewhere,
 * so the person stays recognisable inside the cartoon.
 */
export function keepOriginalFace(photo: ColourImage, styled: ColourImage): ColourImage {
  const { width, height } = photo;
  const styleShare = createPlane(width, height);
  const centreX = width * 0.5;
  const centreY = height * 0.43;
  const radiusX = Math.min(width, height) * 0.24;
  const radiusY = Math.min(width, height) * 0.3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const distance = Math.hypot((x - centreX) / radiusX, (y - centreY) / radiusY);
      const photoShare = ELSEWHERE_SHARE + (FACE_SHARE - ELSEWHERE_SHARE) * smoothstep(1.25, 0.75, distance);
      styleShare.data[y * width + x] = 1 - photoShare;
    }
  }
  // Mixed into the styled picture, which nothing reads after: each pixel is read before it is written.
  mixImages(photo, styled, styleShare, styled);
  release(styleShare);
  return styled;
}
