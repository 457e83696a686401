/*
 * Checks the effect catalogue three ways: as the object buildCatalogue returns, as the answer of a
 * small Fastify app carrying just its route, and as the answer of the full set of services. The
 * content tests share one catalogue, built once at module load, passed through JSON and flattened
 * into lists of groups and effects; they only read it, so their order does not matter. The route
 * test compares its answer with that same object and adds the order of the keys.
 */
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildCatalogue } from '../src/catalogue/buildCatalogue.ts';
import { registerCatalogueRoute } from '../src/catalogue/catalogueRoute.ts';
import { findPreview } from '../src/catalogue/previews.ts';
import { isKnownAlgorithm, isVideoAlgorithm } from '../src/engine/algorithms.ts';
import { isKnownSticker } from '../src/engine/stickers.ts';
import { signedGet, startTestServices } from './appClient.ts';

const BUCKET = 'http://127.0.0.1:9999';

interface Effect {
  key: string;
  type: string;
  id: string;
  algoname: string;
  category: string;
  created: string;
  image_url: string;
  modified: string;
  original_face: boolean;
  server: string;
  sticker_name: string;
  display_name: string;
}

interface Group {
  key: string;
  /**
   * Has three states, and the tests require a group of each kind: the field absent, an empty
   * string, or the key of an effect in the same group.
   */
  default_effect?: string;
  effects: Record<string, Effect>;
  thumbnails: string[];
  display_name: string;
  style: string;
}

/**
 * Names sit beside the nested "key" object on the same level, so the values are typed unknown and
 * localeName has to cast them to text.
 */
type Locale = Record<string, unknown> & { key: Record<string, string> };

interface Catalogue {
  data: Record<string, Record<string, Group>>;
  locale: Locale;
}

/** Reads the published catalogue as the app does: over JSON text. */
function publishedCatalogue(bucketUrl = BUCKET): Catalogue {
  // The round trip drops properties whose value is undefined, so an "in" check on the result sees
  // what a client would receive.
  return JSON.parse(JSON.stringify(buildCatalogue(bucketUrl)));
}

/** The app's lookups of display names: top level, then the nested "key" object, then the fallback. */
function effectLocalName(locale: Locale, name: string, fallback?: string): string {
  const alias = fallback ?? name;
  // With neither name found, the alias itself comes back; without a fallback that is the name that
  // was asked for. An empty string counts as found, because ?? passes over only null and
  // undefined.
  return locale.key[name] ?? locale.key[alias] ?? alias;
}

/**
 * Both names are tried at the top level before either is tried in "key". For name "a" with
 * fallback "b" the order is locale.a, locale.b, locale.key.a, locale.key.b, then "b" itself, so a
 * category's top-level title wins over an effect's own nested one.
 */
function localeName(locale: Locale, name: string, fallback?: string): string {
  const alias = fallback ?? name;
  return (locale[name] as string | undefined) ?? (locale[alias] as string | undefined) ?? effectLocalName(locale, name, fallback);
}

const catalogue = publishedCatalogue();
/**
 * The tab is dropped here, and pairs are kept instead of a merged object so that a key used twice
 * stays visible as two entries.
 */
const groups = Object.values(catalogue.data).flatMap((tab) => Object.entries(tab));
const effects = groups.flatMap(([, group]) => Object.entries(group.effects));

describe('catalogue content', () => {
  test('has the face and full-body tabs and more, about ten groups and forty effects', () => {
    const tabs = Object.keys(catalogue.data);
    assert.deepEqual(tabs.slice(0, 2), ['face', 'full_body']);
    assert.ok(tabs.length >= 3);
    assert.ok(groups.length >= 10 && groups.length <= 14, `${groups.length} groups`);
    assert.ok(effects.length >= 36 && effects.length <= 44, `${effects.length} effects`);
  });

  test('keys match their map keys and effect keys are unique across the catalogue', () => {
    for (const [groupKey, group] of groups) {
      assert.equal(group.key, groupKey);
      for (const [effectKey, effect] of Object.entries(group.effects)) assert.equal(effect.key, effectKey);
    }
    // A key shared by two groups makes the Set smaller than the list, for example 39 against 40.
    assert.equal(new Set(effects.map(([key]) => key)).size, effects.length);
  });

  test('every effect uses an algorithm the engine applies, on a server named in "ai_servers"', () => {
    for (const [key, effect] of effects) {
      assert.ok(isKnownAlgorithm(effect.algoname), `${key}: ${effect.algoname}`);
      assert.ok(['toon', 'motion'].includes(effect.server), `${key}: ${effect.server}`);
      // The variant's name is the algorithm plus a suffix, as in "toon_ink-original_face". A video
      // algorithm has no such variant, so a video effect with original_face set fails here.
      if (effect.original_face) assert.ok(isKnownAlgorithm(`${effect.algoname}-original_face`), key);
    }
    // A few still effects must run on "motion", so the server cannot be worked out from the kind
    // of algorithm.
    const stillOnMotion = effects.filter(([, e]) => e.server === 'motion' && !isVideoAlgorithm(e.algoname));
    assert.ok(stillOnMotion.length >= 1 && stillOnMotion.length <= 3);
  });

  test('video effects end in "-transform", run on "motion" and preview as MP4; all others preview as JPEG', () => {
    const videos = effects.filter(([key]) => key.endsWith('-transform'));
    assert.ok(videos.length >= 3);
    for (const [key, effect] of effects) {
      const video = key.endsWith('-transform');
      assert.equal(isVideoAlgorithm(effect.algoname), video, key);
      assert.equal(effect.image_url.endsWith('.mp4'), video, key);
      assert.equal(effect.image_url.endsWith('.jpg'), !video, key);
      if (video) assert.equal(effect.server, 'motion', key);
    }
  });

  test('has sticker effects naming real stickers and effects offering the original face', () => {
    const stickers = effects.filter(([, e]) => e.type === 'sticker');
    assert.ok(stickers.length >= 3);
    for (const [key, effect] of stickers) assert.ok(isKnownSticker(effect.sticker_name), key);
    for (const [key, effect] of effects) if (effect.type !== 'sticker') assert.equal(effect.sticker_name, '', key);
    assert.ok(effects.filter(([, e]) => e.original_face === true).length >= 5);
    assert.ok(effects.every(([, e]) => typeof e.original_face === 'boolean'));
  });

  test('groups with and without a default effect; defaults and thumbnails name effects of their group', () => {
    assert.ok(groups.some(([, g]) => !('default_effect' in g)));
    assert.ok(groups.some(([, g]) => g.default_effect === ''));
    // At least one default must differ from the group's first effect, or taking the first effect
    // would pass for honouring the default.
    assert.ok(groups.some(([, g]) => g.default_effect && Object.keys(g.effects)[0] !== g.default_effect));
    for (const [key, group] of groups) {
      if (group.default_effect) assert.ok(group.default_effect in group.effects, key);
      assert.ok(group.thumbnails.length >= 2, key);
      for (const thumbnail of group.thumbnails) assert.ok(thumbnail in group.effects, `${key}: ${thumbnail}`);
    }
  });

  test('display names sit at both levels of "locale" and resolve as the app looks them up', () => {
    const { locale } = catalogue;
    const topLevelNames = Object.keys(locale).filter((name) => name !== 'key');
    assert.ok(topLevelNames.length > 0 && Object.keys(locale.key).length > 0);
    for (const tab of Object.keys(catalogue.data)) {
      // No fallback is given, so a missing title returns the tab's key and the two are equal.
      assert.notEqual(localeName(locale, tab), tab, `tab ${tab} has no title`);
    }
    assert.ok(Object.keys(catalogue.data).some((tab) => tab in locale));
    assert.ok(Object.keys(catalogue.data).some((tab) => tab in locale.key));
    for (const [key, group] of groups) {
      assert.equal(effectLocalName(locale, key), group.display_name, `group ${key}`);
    }
    for (const [key, effect] of effects) {
      assert.equal(localeName(locale, key, effect.category), effect.display_name, `effect ${key}`);
    }
    assert.ok(effects.some(([key]) => key in locale.key), 'no effect is named in "locale"."key"');
    assert.ok(effects.some(([key]) => !(key in locale) && !(key in locale.key)), 'no effect falls back to its category');
  });

  test('previews live on the bucket under names the preview route knows; no AI address appears', () => {
    for (const [key, effect] of effects) {
      const prefix = `${BUCKET}/previews/`;
      assert.ok(effect.image_url.startsWith(prefix), key);
      assert.ok(findPreview(decodeURIComponent(effect.image_url.slice(prefix.length))), key);
    }
    const text = JSON.stringify(catalogue);
    // The loop above has shown an address in each effect, so an equal count leaves no room for
    // another: with 40 effects, a 41st match would be an address elsewhere in the catalogue.
    assert.equal(text.match(/https?:\/\//g)?.length, effects.length);
    assert.ok(!('ai_servers' in catalogue));
  });

  test('a bucket address with a trailing slash gives the same preview addresses', () => {
    assert.deepEqual(publishedCatalogue(`${BUCKET}/`), catalogue);
  });
});

describe('GET /api/tool/cartoonize_config/v3', () => {
  test('answers 200 with the catalogue, keys in the authored order', async () => {
    const app = Fastify();
    registerCatalogueRoute(app, { bucketPublicUrl: () => BUCKET });
    try {
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      const response = await fetch(`${address}/api/tool/cartoonize_config/v3`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      const body = (await response.json()) as Catalogue;
      // deepEqual on objects ignores key order, so the order is checked on the lists from
      // Object.keys; the comparison of the whole body further down could not notice a reordering.
      assert.deepEqual(Object.keys(body), ['data', 'locale']);
      assert.deepEqual(Object.keys(body.data), Object.keys(buildCatalogue(BUCKET).data));
      assert.deepEqual(Object.keys(body.data.face!), ['classic_toon', 'sketchbook', 'comic_book', 'pop_art']);
      assert.deepEqual(Object.keys(body.data.face!.classic_toon!), ['key', 'default_effect', 'effects', 'thumbnails', 'display_name', 'style']);
      assert.deepEqual(Object.keys(body.data.face!.classic_toon!.effects.toon_classic!), [
        'key', 'type', 'id', 'algoname', 'category', 'created', 'image_url', 'modified', 'original_face', 'server', 'sticker_name', 'display_name',
      ]);
      assert.deepEqual(body, catalogue);
    } finally {
      await app.close();
    }
  });
});

describe('the catalogue of the running services', () => {
  test('points its previews at the bucket the services really listen on', async () => {
    const services = await startTestServices();
    try {
      const response = await signedGet(services.mainUrl, '/api/tool/cartoonize_config/v3');
      assert.equal(response.status, 200);
      const body = (await response.json()) as Catalogue;
      const preview = Object.values(body.data.face!)[0]!;
      const effect = Object.values(preview.effects)[0]!;
      assert.ok(effect.image_url.startsWith(`${services.bucketUrl}/previews/`), effect.image_url);
      // A matching prefix proves only the text of the address; fetching it shows that the bucket
      // answers there.
      const image = await fetch(effect.image_url);
      assert.equal(image.status, 200);
    } finally {
      await services.close();
    }
  });
});
