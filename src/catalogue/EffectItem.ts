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
    return new EffectItem({
      key: asText(fields.key),
      algoname: asText(fields.algoname),
      stickerName: asText(fields.sticker_name),
      category: asText(fields.category),
      type: asText(fields.type),
      server: asText(fields.server),
      originalFace: asBoolean(fields.original_face, '"original_face"'),
      imageUrl: asText(fields.image_url),
      created: asText(fields.created),
      modified: asText(fields.modified),
      id: asText(fields.id),
      displayName: asText(fields.display_name),
    });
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
