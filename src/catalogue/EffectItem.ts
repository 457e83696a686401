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
    // Filled in place: one object per effect rather than a field list and then the item. A text is taken as it is,
    // without a call: this runs for every field of every effect, and the first decode at start runs before the engine
    // has optimised anything.
    const { key, algoname, sticker_name, category, type, server, original_face, image_url, created, modified, id, display_name } = fields;
    const item = new EffectItem();
    item.key = typeof key === 'string' ? key : asText(key);
    item.algoname = typeof algoname === 'string' ? algoname : asText(algoname);
    item.stickerName = typeof sticker_name === 'string' ? sticker_name : asText(sticker_name);
    item.category = typeof category === 'string' ? category : asText(category);
    item.type = typeof type === 'string' ? type : asText(type);
    item.server = typeof server === 'string' ? server : asText(server);
    item.originalFace = typeof original_face === 'boolean' ? original_face : asBoolean(original_face, '"original_face"');
    item.imageUrl = typeof image_url === 'string' ? image_url : asText(image_url);
    item.created = typeof created === 'string' ? created : asText(created);
    item.modified = typeof modified === 'string' ? modified : asText(modified);
    item.id = typeof id === 'string' ? id : asText(id);
    item.displayName = typeof display_name === 'string' ? display_name : asText(display_name);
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
