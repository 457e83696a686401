import type { EffectItem } from './EffectItem';

/** Adds what the effect itself contributes to a transformation request: a sticker's name. */
function handleApiParams(item: EffectItem, params: Record<string, unknown>): void {
  if (item.type === 'sticker') params.sticker_name = item.stickerName;
}

export const EffectItemEx = { handleApiParams };
