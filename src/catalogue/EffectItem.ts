import { asBoolean, asText, fieldsOf } from './jsonFields';
import { describeJsonType, isJsonObject, type JsonObject } from './orderedJson';

export interface EffectItemFields {
  key: string;
  algoname: string;
  stickerName: string;
  category: string;
  type: string;
  server: string;
  originalFace: boolean;
  imageUrl: string;
  created: string;
  modified: string;
  id: string;
  displayName: string;
}

/** One effect: a style that can be applied to a photo. */
export class EffectItem implements EffectItemFields {
  key: string;
  algoname: string;
  stickerName: string;
  category: string;
  type: string;
  server: string;
  originalFace: boolean;
  imageUrl: string;
  created: string;
  modified: string;
  id: string;
  displayName: string;

  constructor(fields: Partial<EffectItemFields> = {}) {
    this.key = fields.key ?? '';
    this.algoname = fields.algoname ?? '';
    this.stickerName = fields.stickerName ?? '';
    this.category = fields.category ?? '';
    this.type = fields.type ?? '';
    this.server = fields.server ?? '';
    this.originalFace = fields.originalFace ?? false;
    this.imageUrl = fields.imageUrl ?? '';
    this.created = fields.created ?? '';
    this.modified = fields.modified ?? '';
    this.id = fields.id ?? '';
    this.displayName = fields.displayName ?? '';
  }

  /** Throws when a member has the wrong type. */
  static fromJson(json: unknown): EffectItem {
    if (!isJsonObject(json)) throw new Error(`an effect must be an object, got ${describeJsonType(json)}`);
    const fields = fieldsOf(json);
    // Filled in place: one object per effect rather than a field list and then the item.
    const item = new EffectItem();
    item.key = asText(fields.key);
    item.algoname = asText(fields.algoname);
    item.stickerName = asText(fields.sticker_name);
    item.category = asText(fields.category);
    item.type = asText(fields.type);
    item.server = asText(fields.server);
    item.originalFace = asBoolean(fields.original_face, '"original_face"');
    item.imageUrl = asText(fields.image_url);
    item.created = asText(fields.created);
    item.modified = asText(fields.modified);
    item.id = asText(fields.id);
    item.displayName = asText(fields.display_name);
    return item;
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      type: this.type,
      id: this.id,
      algoname: this.algoname,
      category: this.category,
      created: this.created,
      image_url: this.imageUrl,
      modified: this.modified,
      original_face: this.originalFace,
      server: this.server,
      sticker_name: this.stickerName,
      display_name: this.displayName,
    };
  }
}
