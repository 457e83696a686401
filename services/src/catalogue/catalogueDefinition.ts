/*
 * Holds the effect catalogue as one constant tree, with the types that shape it and two small
 * helpers that mark where a text is published. `buildCatalogue` walks the tree from top to bottom
 * and uses position as well as content: each effect's id comes from counting up, so moving an
 * entry changes what is published. Keys become property names in the JSON, so they must not look
 * like numbers, which JavaScript objects would move to the front. The types check the shape of an
 * entry, but references from a group to its effects are plain strings that the compiler does not
 * match up.
 */
import type { SampleName } from './sampleImages.ts';

/**
 * The effect catalogue as authored: tabs, groups and effects in the order the
 * app shows them. `buildCatalogue` turns it into the published JSON.
 */

/** Where a display text is published in "locale": at its top level or inside "locale"."key". */
export type LocaleLevel = 'top' | 'nested';

/**
 * A text is filed in "locale" under the key of the tab or effect that carries it, so two entries
 * with the same key and level would leave only the later text. A "top" text must not belong to an
 * entry whose key is "key", because the object of nested texts takes that name and would replace
 * it.
 */
export interface DisplayName {
  text: string;
  level: LocaleLevel;
}

/** Names of the published "ai_servers" entries. */
export type AiServerName = 'toon' | 'motion';

/**
 * The published type follows from these fields: a `sticker` makes it "sticker" even if the
 * algorithm is a video, otherwise a video algorithm gives "video" and the rest give "image". The
 * preview is made from `algoname`, `sticker` and the group's `sample`, not from `key`.
 */
export interface EffectDefinition {
  /**
   * Identifies the effect, while `algoname` says how its picture is made, and several effects may
   * share one algorithm: "toon_classic", "toon_ink_body" and "sticker_crown" all use "toon_ink". A
   * key repeated within a group would replace the earlier effect in the JSON and still use up an
   * id.
   */
  key: string;
  /** An engine algorithm; names ending in "-transform" are videos. */
  algoname: string;
  /**
   * Also published as the display name when `name` is absent: "sticker_crown" gets the display
   * name "Crown" and no entry in "locale".
   */
  category: string;
  /** Without one, the app falls back to the category. */
  name?: DisplayName;
  /** Makes this a sticker effect. */
  sticker?: string;
  /**
   * Left out means false in the published JSON, as for "comic_newsprint_face".
   */
  originalFace?: boolean;
  /** Defaults to "motion" for videos and "toon" for pictures. */
  server?: AiServerName;
}

/**
 * An absent `defaultEffect` leaves "default_effect" out of the JSON altogether, while "" is
 * published as an empty string.
 */
export interface GroupDefinition {
  /**
   * Published three ways: as the property that holds the group, as its "style", and as the nested
   * "locale" key of its name.
   */
  key: string;
  /**
   * A plain string and not a `DisplayName`, because `buildCatalogue` files group names under the
   * nested level without exception.
   */
  name: string;
  /** Absent and "" both open the group on its first effect. */
  defaultEffect?: string;
  /**
   * Keys of effects in this same group, which need not cover them all: "sketchbook" lists two of
   * its three. When an effect is renamed, change its key here and in `defaultEffect` too.
   */
  thumbnails: readonly string[];
  /** The picture the previews of this group are made from. */
  sample: SampleName;
  /**
   * The order matters twice: it is the order in the JSON, and it decides the ids.
   */
  effects: readonly EffectDefinition[];
}

export interface TabDefinition {
  key: string;
  title: DisplayName;
  groups: readonly GroupDefinition[];
}

/**
 * These two keep the entries below short; the choice between them decides only where the text
 * lands in "locale", since "display_name" carries the same text either way.
 */
const top = (text: string): DisplayName => ({ text, level: 'top' });
const nested = (text: string): DisplayName => ({ text, level: 'nested' });

/**
 * Ids start at 1001 and run on across groups and tabs: "face" has 14 effects and takes 1001 to
 * 1014, "full_body" has 13 and takes 1015 to 1027, so "sticker_crown" is 1028. An effect inserted
 * in the middle raises the id of each one after it by one; only adding at the very end leaves the
 * existing ids alone. An explicit `server` overrides the default, as for "pop_electric_face", a
 * picture sent to "motion".
 */
export const CATALOGUE: readonly TabDefinition[] = [
  {
    key: 'face',
    title: top('Face'),
    groups: [
      {
        key: 'classic_toon',
        name: 'Toon Classics',
        defaultEffect: 'toon_bold_face',
        thumbnails: ['toon_classic', 'toon_bold_face', 'toon_pastel_face', 'toon_cel_face'],
        sample: 'portrait',
        effects: [
          { key: 'toon_classic', algoname: 'toon_ink', category: 'Classic', name: top('Classic Ink'), originalFace: true },
          { key: 'toon_bold_face', algoname: 'toon_bold', category: 'Bold', name: top('Bold Lines'), originalFace: true },
          { key: 'toon_pastel_face', algoname: 'toon_pastel', category: 'Pastel', name: nested('Soft Pastel'), originalFace: true },
          { key: 'toon_cel_face', algoname: 'cel_anime', category: 'Anime', name: top('Anime Cel'), originalFace: true },
        ],
      },
      {
        key: 'sketchbook',
        name: 'Sketchbook',
        thumbnails: ['pencil_graphite_face', 'pencil_charcoal_face'],
        sample: 'portrait',
        effects: [
          { key: 'pencil_graphite_face', algoname: 'pencil_graphite', category: 'Graphite', name: top('Graphite Pencil'), originalFace: true },
          { key: 'pencil_charcoal_face', algoname: 'pencil_charcoal', category: 'Charcoal', originalFace: true },
          { key: 'pencil_colour_face', algoname: 'pencil_colour', category: 'Colour Pencil', name: nested('Coloured Pencils'), originalFace: true },
        ],
      },
      {
        key: 'comic_book',
        name: 'Comic Book',
        defaultEffect: '',
        thumbnails: ['comic_colour_face', 'comic_noir_face', 'comic_newsprint_face'],
        sample: 'portrait',
        effects: [
          { key: 'comic_colour_face', algoname: 'comic_halftone', category: 'Comic', name: top('Halftone Hero'), originalFace: true },
          { key: 'comic_noir_face', algoname: 'comic_noir', category: 'Noir', name: top('Noir Ink'), originalFace: true },
          { key: 'comic_newsprint_face', algoname: 'comic_newsprint', category: 'Newsprint', name: nested('Sunday Paper') },
        ],
      },
      {
        key: 'pop_art',
        name: 'Pop Art',
        defaultEffect: 'pop_sunset_face',
        thumbnails: ['pop_candy_face', 'pop_sunset_face', 'pop_mint_face', 'pop_electric_face'],
        sample: 'portrait',
        effects: [
          { key: 'pop_candy_face', algoname: 'pop_art_candy', category: 'Pop', name: top('Candy Pop'), originalFace: true },
          { key: 'pop_sunset_face', algoname: 'pop_art_sunset', category: 'Pop', name: top('Sunset Pop'), originalFace: true },
          { key: 'pop_mint_face', algoname: 'pop_art_mint', category: 'Pop', name: nested('Mint Pop'), originalFace: true },
          { key: 'pop_electric_face', algoname: 'pop_art_electric', category: 'Pop', name: top('Electric Pop'), server: 'motion' },
        ],
      },
    ],
  },
  {
    key: 'full_body',
    title: nested('Full Body'),
    groups: [
      {
        key: 'watercolour_walk',
        name: 'Watercolour',
        defaultEffect: 'watercolour_natural',
        thumbnails: ['watercolour_natural', 'watercolour_soft'],
        sample: 'figure',
        effects: [
          { key: 'watercolour_natural', algoname: 'watercolour', category: 'Watercolour', name: top('Fresh Watercolour') },
          { key: 'watercolour_soft', algoname: 'watercolour_pastel', category: 'Watercolour', name: nested('Pastel Wash') },
          { key: 'watercolour_pen', algoname: 'watercolour_ink', category: 'Pen & Wash' },
          { key: 'pencil_colour_body', algoname: 'pencil_colour', category: 'Colour Pencil', name: top('Crayon Walk') },
        ],
      },
      {
        key: 'anime_scene',
        name: 'Anime Scenes',
        thumbnails: ['cel_bright_body', 'cel_dusk_body'],
        sample: 'figure',
        effects: [
          { key: 'cel_bright_body', algoname: 'cel_anime', category: 'Anime', name: top('Bright Cel') },
          { key: 'cel_dusk_body', algoname: 'cel_dusk', category: 'Anime', name: top('Golden Dusk') },
          { key: 'toon_ink_body', algoname: 'toon_ink', category: 'Classic', name: nested('Ink Outline') },
          { key: 'toon_bold_body', algoname: 'toon_bold', category: 'Bold', name: top('Bold Toon') },
        ],
      },
      {
        key: 'print_shop',
        name: 'Print Shop',
        defaultEffect: 'riso_blue_orange_body',
        thumbnails: ['riso_pink_teal_body', 'riso_blue_orange_body', 'comic_newsprint_body'],
        sample: 'figure',
        effects: [
          { key: 'riso_pink_teal_body', algoname: 'riso_pink_teal', category: 'Risograph', name: top('Pink & Teal Riso') },
          {
            key: 'riso_blue_orange_body',
            algoname: 'riso_blue_orange',
            category: 'Risograph',
            name: top('Blue & Orange Riso'),
            server: 'motion',
          },
          { key: 'comic_newsprint_body', algoname: 'comic_newsprint', category: 'Newsprint', name: nested('Old Newsprint') },
          { key: 'pop_electric_body', algoname: 'pop_art_electric', category: 'Pop', name: top('Electric Screenprint') },
          { key: 'comic_noir_body', algoname: 'comic_noir', category: 'Noir', name: top('Noir Poster') },
        ],
      },
    ],
  },
  {
    key: 'stickers',
    title: top('Stickers'),
    groups: [
      {
        key: 'party_stickers',
        name: 'Party',
        defaultEffect: 'sticker_crown',
        thumbnails: ['sticker_crown', 'sticker_party_hat', 'sticker_sunglasses'],
        sample: 'portrait',
        effects: [
          { key: 'sticker_crown', algoname: 'toon_ink', category: 'Crown', sticker: 'crown' },
          { key: 'sticker_party_hat', algoname: 'pop_art_candy', category: 'Party Hat', name: top('Party Time'), sticker: 'party_hat' },
          { key: 'sticker_sunglasses', algoname: 'comic_halftone', category: 'Cool', name: top('Too Cool'), sticker: 'sunglasses' },
          { key: 'sticker_sparkles', algoname: 'toon_pastel', category: 'Sparkle', name: nested('Sparkle Toon'), sticker: 'sparkles' },
        ],
      },
      {
        key: 'love_stickers',
        name: 'Love & Rainbows',
        thumbnails: ['sticker_hearts', 'sticker_rainbow'],
        sample: 'portrait',
        effects: [
          { key: 'sticker_hearts', algoname: 'watercolour_pastel', category: 'Hearts', name: top('Lovestruck'), sticker: 'hearts' },
          { key: 'sticker_rainbow', algoname: 'cel_anime', category: 'Rainbow', name: top('Over the Rainbow'), sticker: 'rainbow' },
          { key: 'sticker_pop_hearts', algoname: 'pop_art_sunset', category: 'Hearts', name: nested('Pop Hearts'), sticker: 'hearts' },
        ],
      },
    ],
  },
  {
    key: 'motion',
    title: nested('Motion'),
    groups: [
      {
        key: 'toon_motion',
        name: 'Cartoon Motion',
        defaultEffect: 'ink_reveal-transform',
        thumbnails: ['ink_reveal-transform', 'pop_flash-transform'],
        sample: 'portrait',
        effects: [
          { key: 'ink_reveal-transform', algoname: 'toon_ink-transform', category: 'Motion', name: top('Ink Reveal') },
          { key: 'pop_flash-transform', algoname: 'pop_art_candy-transform', category: 'Motion', name: top('Pop Flash') },
          { key: 'cel_sweep-transform', algoname: 'cel_anime-transform', category: 'Motion', name: nested('Anime Sweep') },
        ],
      },
      {
        key: 'art_motion',
        name: 'Art in Motion',
        defaultEffect: '',
        thumbnails: ['sketch_reveal-transform', 'watercolour_bloom-transform'],
        sample: 'figure',
        effects: [
          { key: 'sketch_reveal-transform', algoname: 'pencil_graphite-transform', category: 'Motion', name: top('Sketch Reveal') },
          { key: 'watercolour_bloom-transform', algoname: 'watercolour-transform', category: 'Motion', name: top('Watercolour Bloom') },
          { key: 'comic_burst-transform', algoname: 'comic_halftone-transform', category: 'Comic Burst' },
        ],
      },
    ],
  },
];
