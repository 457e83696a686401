import type { EffectModel } from '@/catalogue/EffectModel';
import type { Scaler } from '@/ui/ScreenUtil';

// Lists stop growing past this width (a browser window can be far wider than a phone).
const MAX_CONTENT_WIDTH = 600;

/** The width the list pages lay their entries out in. */
export function contentWidth(pageWidth: number): number {
  return Math.min(pageWidth, MAX_CONTENT_WIDTH);
}

/** Sizes of the face cards. */
export function faceCardMetrics({ dp }: Scaler, cardWidth: number) {
  const padding = dp(15);
  return {
    padding,
    gap: dp(15),
    thumbnailSide: (cardWidth - dp(45)) / 2,
    nameRowHeight: dp(54),
    radius: dp(16),
    thumbnailRadius: dp(10),
  };
}

/** The effects whose previews a group's card shows, in order; keys that name no effect are skipped. */
export function thumbnailEffects(group: EffectModel) {
  return group.thumbnails.flatMap((key) => {
    const effect = group.effects.get(key);
    return effect === undefined ? [] : [effect];
  });
}

export function faceCardHeight(scaler: Scaler, cardWidth: number, group: EffectModel): number {
  const { padding, gap, thumbnailSide, nameRowHeight } = faceCardMetrics(scaler, cardWidth);
  const rows = Math.ceil(thumbnailEffects(group).length / 2);
  const thumbnails = rows === 0 ? 0 : padding + rows * thumbnailSide + (rows - 1) * gap;
  return thumbnails + nameRowHeight;
}

/** Sizes of a two-column row of `rowWidth`. */
export function gridRowMetrics({ dp }: Scaler, rowWidth: number) {
  const columnGap = dp(8);
  const cellSide = (rowWidth - columnGap) / 2;
  const nameHeight = dp(34);
  return { columnGap, cellSide, nameHeight, rowHeight: cellSide + nameHeight, radius: dp(12) };
}

/** Space above each entry of a list page: more above the first one. */
export function entryGap({ dp }: Scaler, index: number): number {
  return index === 0 ? dp(20) : dp(14);
}

/** Offsets of entries of known heights, for a list's `getItemLayout`. */
export function itemLayouts(heights: readonly number[]) {
  const layouts: { length: number; offset: number; index: number }[] = [];
  let offset = 0;
  heights.forEach((length, index) => {
    layouts.push({ length, offset, index });
    offset += length;
  });
  return layouts;
}
