import { isVideoAlgorithm } from '../engine/algorithms.ts';
import { CATALOGUE, type DisplayName, type EffectDefinition, type GroupDefinition } from './catalogueDefinition.ts';
import { previewSpec } from './previews.ts';

const CREATED = '2025-03-01T09:00:00.000Z';
const MODIFIED = '2025-06-01T09:00:00.000Z';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** Public address of a preview file on the storage bucket. */
function previewUrl(bucketPublicUrl: string, fileName: string): string {
  return `${bucketPublicUrl.replace(/\/+$/, '')}/previews/${encodeURIComponent(fileName)}`;
}

/**
 * The catalogue as "/api/tool/cartoonize_config/v3" publishes it. Objects are
 * built key by key in the order the app reads them: the app keeps the order of
 * tabs, groups and effects as they stand in the JSON. No key is numeric-looking,
 * so JSON.stringify keeps that order.
 */
export function buildCatalogue(bucketPublicUrl: string): { data: JsonObject; locale: JsonObject } {
  const data: JsonObject = {};
  const topLevel: JsonObject = {};
  const nested: JsonObject = {};
  const publish = (key: string, name: DisplayName | undefined) => {
    if (name !== undefined) (name.level === 'top' ? topLevel : nested)[key] = name.text;
  };
  let nextId = 1001;
  for (const tab of CATALOGUE) {
    publish(tab.key, tab.title);
    const groups: JsonObject = {};
    for (const group of tab.groups) {
      publish(group.key, { text: group.name, level: 'nested' });
      const effects: JsonObject = {};
      for (const effect of group.effects) {
        publish(effect.key, effect.name);
        effects[effect.key] = effectJson(effect, group, String(nextId++), bucketPublicUrl);
      }
      groups[group.key] = groupJson(group, effects);
    }
    data[tab.key] = groups;
  }
  return { data, locale: { ...topLevel, key: nested } };
}

function groupJson(group: GroupDefinition, effects: JsonObject): JsonObject {
  return {
    key: group.key,
    ...(group.defaultEffect === undefined ? {} : { default_effect: group.defaultEffect }),
    effects,
    thumbnails: [...group.thumbnails],
    display_name: group.name,
    style: group.key,
  };
}

function effectJson(effect: EffectDefinition, group: GroupDefinition, id: string, bucketPublicUrl: string): JsonObject {
  const isVideo = isVideoAlgorithm(effect.algoname);
  const preview = previewSpec(group.sample, effect.algoname, effect.sticker);
  return {
    key: effect.key,
    type: effect.sticker !== undefined ? 'sticker' : isVideo ? 'video' : 'image',
    id,
    algoname: effect.algoname,
    category: effect.category,
    created: CREATED,
    image_url: previewUrl(bucketPublicUrl, preview.fileName),
    modified: MODIFIED,
    original_face: effect.originalFace ?? false,
    server: effect.server ?? (isVideo ? 'motion' : 'toon'),
    sticker_name: effect.sticker ?? '',
    display_name: effect.name?.text ?? effect.category,
  };
}
