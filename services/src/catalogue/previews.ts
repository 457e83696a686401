import sharp from 'sharp';
import { isVideoAlgorithm } from '../engine/algorithms.ts';
import { applyStyle } from '../engine/applyStyle.ts';
import { renderTransformVideo } from '../engine/transformVideo.ts';
import { CATALOGUE } from './catalogueDefinition.ts';
import { renderSample, type SampleName } from './sampleImages.ts';

/**
 * Previews are served with a year-long immutable cache, so their names carry
 * this revision: raise it whenever a style or sample changes how it looks.
 */
const PREVIEW_REVISION = 1;
const IMAGE_SIDE = 360;
const VIDEO_WIDTH = 320;
/** Previews are styled at twice their size and scaled down, which keeps outlines fine. */
const STYLED_SIDE = IMAGE_SIDE * 2;

export interface PreviewSpec {
  fileName: string;
  sample: SampleName;
  algoname: string;
  stickerName: string;
}

export function previewSpec(sample: SampleName, algoname: string, stickerName = ''): PreviewSpec {
  const extension = isVideoAlgorithm(algoname) ? 'mp4' : 'jpg';
  const parts = [sample, algoname, stickerName].filter((part) => part !== '');
  return { fileName: `${parts.join('.')}.r${PREVIEW_REVISION}.${extension}`, sample, algoname, stickerName };
}

const KNOWN_PREVIEWS: ReadonlyMap<string, PreviewSpec> = new Map(
  CATALOGUE.flatMap((tab) => tab.groups).flatMap((group) =>
    group.effects.map((effect) => {
      const spec = previewSpec(group.sample, effect.algoname, effect.sticker);
      return [spec.fileName, spec] as const;
    }),
  ),
);

/** The preview a catalogue address names, or undefined for any other name. */
export function findPreview(fileName: string): PreviewSpec | undefined {
  return KNOWN_PREVIEWS.get(fileName);
}

export function listPreviews(): PreviewSpec[] {
  return [...KNOWN_PREVIEWS.values()];
}

const samples = new Map<string, Promise<Buffer>>();

function sample(name: SampleName, size: number): Promise<Buffer> {
  const key = `${name}@${size}`;
  let rendered = samples.get(key);
  if (rendered === undefined) {
    rendered = renderSample(name, size);
    samples.set(key, rendered);
  }
  return rendered;
}

/** Writes the preview (a JPEG, or an MP4 for video effects) to `outFile`. */
export async function renderPreview(spec: PreviewSpec, outFile: string): Promise<void> {
  const input = await sample(spec.sample, STYLED_SIDE);
  if (isVideoAlgorithm(spec.algoname)) {
    await renderTransformVideo(input, spec.algoname, outFile, { width: VIDEO_WIDTH });
    return;
  }
  const styled = await applyStyle(input, spec.algoname, { stickerName: spec.stickerName });
  await sharp(styled).resize(IMAGE_SIDE, IMAGE_SIDE).jpeg({ quality: 82, mozjpeg: true }).toFile(outFile);
}
