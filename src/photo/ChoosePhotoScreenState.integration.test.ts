import Toast from 'react-native-toast-message';

import { EffectItem } from '@/catalogue/EffectItem';
import { EffectMapEx } from '@/catalogue/EffectMapEx';
import { EffectModel } from '@/catalogue/EffectModel';
import { RecentController } from '@/catalogue/RecentController';
import { Config } from '@/config/Config';
import { getHomeConfig } from '@/catalogue/getHomeConfig';
import { API } from '@/core/api/API';
import { APP_TYPE } from '@/core/links';
import { PrefKeys } from '@/core/session/keys';
import { saveLoginCookie } from '@/core/session/session';
import { SharedPreferencesHelper } from '@/core/session/SharedPreferencesHelper';
import { analyticsFake } from '@/platform/analytics/analytics.fake';
import { connectivityFake } from '@/platform/connectivity/connectivity.fake';
import { fileSystemFake } from '@/platform/fileSystem/fileSystem.fake';
import { http } from '@/platform/http/http';
import type { HttpRequest } from '@/platform/http/types';

import { base64ImageType } from './base64Image';
import { type ChoosePhotoScreenArguments, ChoosePhotoScreenState, PipelineMessages, resourceUrlOf } from './ChoosePhotoScreenState';
import { imageCompressAndGetFile } from './imageCompressAndGetFile';
import { type CannedAiService, startCannedAiService } from './testing/cannedAiService';
import { photoJpeg } from '@/testing/syntheticPhoto';

// Against the local services of the Jest global setup: real uploads to the
// bucket, real tokens and real transformations by the AI service.
const hosts = {
  main: process.env.EXPO_PUBLIC_HOST!,
  ai: process.env.EXPO_PUBLIC_AI_HOST!,
  bucket: process.env.TEST_BUCKET_URL!,
};
const context = {};

let photo: Uint8Array;
let faceGroups: EffectModel[];
let motionGroups: EffectModel[];

beforeAll(async () => {
  photo = await photoJpeg({ width: 900, height: 1200, grain: true });
  const catalogue = (await getHomeConfig())!;
  faceGroups = EffectMapEx.effectList(catalogue, 'face');
  motionGroups = EffectMapEx.effectList(catalogue, 'motion');
});

async function logIn(): Promise<void> {
  const response = await API.post('/api/user/login', { email: 'ada@inkwellerie.test', password: 'ada-local-password', type: APP_TYPE });
  await saveLoginCookie(response);
  await API.getLogin(undefined, true);
}

/** Every request the app sends from now on, as "METHOD host path". */
function recordRequests(): () => string[] {
  const send = jest.spyOn(http, 'send');
  const hostOf = (url: string) => Object.entries(hosts).find(([, base]) => url.startsWith(base))?.[0] ?? new URL(url).origin;
  return () =>
    send.mock.calls.map(([request]: [HttpRequest]) => `${request.method} ${hostOf(request.url)} ${new URL(request.url).pathname}`);
}

/** The last request sent with this method to a path ending in `pathEnd`. */
function sentRequest(method: HttpRequest['method'], pathEnd: string): HttpRequest {
  const call = jest
    .mocked(http.send)
    .mock.calls.findLast(([request]) => request.method === method && new URL(request.url).pathname.endsWith(pathEnd));
  if (call === undefined) throw new Error(`No ${method} to ${pathEnd}`);
  return call[0];
}

function toasts(): string[] {
  return jest.mocked(Toast.show).mock.calls.map(([options]) => options.text1 ?? '');
}

function cartoonEvents() {
  return analyticsFake.events.filter((event) => event.name === 'photo_cartoon_result').map((event) => event.params);
}

function openState(args: Partial<ChoosePhotoScreenArguments> = {}, recent = new RecentController()): ChoosePhotoScreenState {
  return new ChoosePhotoScreenState({ list: faceGroups, pos: 0, isFromRecent: false, hasOriginalFace: true, ...args }, recent, context);
}

async function pickPhoto(state: ChoosePhotoScreenState, bytes = photo, name = 'holiday.jpg'): Promise<void> {
  await state.userLoaded;
  state.beginPhotoSession(await imageCompressAndGetFile(fileSystemFake.add('cache', name, bytes)));
  await state.getCartoon(context);
}

/** An effect tap: the selection moves and a run starts, as on the screen. */
async function chooseEffect(state: ChoosePhotoScreenState, group: number, effect: number): Promise<void> {
  state.controller.setLastItemIndex(group);
  state.controller.setLastSelectedIndex(effect);
  state.controller.changeIsLoading(true);
  await state.getCartoon(context);
}

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getCartoon against the local services', () => {
  it('uploads the prepared photo once, asks for a token, transforms, then logs, refreshes and records the effect', async () => {
    await logIn();
    const recent = new RecentController();
    const state = openState({}, recent);
    const requests = recordRequests();
    await pickPhoto(state);

    expect(requests()).toEqual([
      'GET main /api/file/presigned_url',
      'PUT bucket /free-quillamoor/' + state.controller.state.imageUrl.split('/').pop(),
      'GET main /api/tool/image/cartoonize/token',
      'POST ai /api/image/cartoonize/token',
      'GET main /api/log/cartoonize',
      'GET main /api/user/get_login',
    ]);
    const compressedName = state.controller.state.imageFile!.name;
    expect(compressedName).toMatch(/^\d{13}\.jpg$/);
    expect(new URL(sentRequest('GET', '/presigned_url').url).searchParams.get('file_name')).toBe(compressedName);
    expect(sentRequest('PUT', state.controller.state.imageUrl.split('/').pop()!).headers).toBeUndefined();
    expect(state.controller.state.imageUrl).toMatch(new RegExp(`^${hosts.bucket}/free-quillamoor/[^?]+-${compressedName}$`));
    expect(JSON.parse(sentRequest('POST', '/cartoonize/token').body as string)).toMatchObject({
      querypics: [state.controller.state.imageUrl],
      is_data: 0,
      algoname: 'toon_bold',
      direct: 1,
      token: expect.any(String),
    });
    expect(new URL(sentRequest('GET', '/api/log/cartoonize').url).searchParams.get('algoname')).toBe('toon_bold');

    const { isPhotoDone, isVideo, isLoading } = state.controller.state;
    expect({ isPhotoDone, isVideo, isLoading }).toEqual({ isPhotoDone: true, isVideo: false, isLoading: false });
    expect(base64ImageType(state.results.getState().resultData)).toBe('image/jpeg');
    expect([...state.resultCache.keys()]).toEqual(['toon_bold_face']);
    expect(cartoonEvents()).toEqual([
      { success: 1, effect: 'toon_bold_face', sticker_name: '', category: 'classic_toon', original_face: 0 },
    ]);
    expect(recent.recentList.map((entry) => entry.key)).toEqual(['toon_bold_face']);
    expect(toasts()).toEqual([]);
  });

  it('asks again for a new effect without a second upload, and nothing at all when going back to a tried one', async () => {
    await logIn();
    const recent = new RecentController();
    const state = openState({}, recent);
    await pickPhoto(state);
    const first = state.results.getState().resultData;

    const requests = recordRequests();
    await chooseEffect(state, 0, 0);
    expect(requests()).toEqual([
      'GET main /api/tool/image/cartoonize/token',
      'POST ai /api/image/cartoonize/token',
      'GET main /api/log/cartoonize',
      'GET main /api/user/get_login',
    ]);
    const second = state.results.getState().resultData;
    expect(second).not.toBe(first);
    expect(recent.recentList.map((entry) => entry.key)).toEqual(['toon_classic', 'toon_bold_face']);

    await chooseEffect(state, 0, 1);
    expect(requests()).toHaveLength(4);
    expect(state.results.getState().resultData).toBe(first);
    expect(state.controller.state.isLoading).toBe(false);
    expect(cartoonEvents()).toHaveLength(2);
    expect(recent.recentList.map((entry) => entry.key)).toEqual(['toon_classic', 'toon_bold_face']);
  });

  it('keeps "-original_face" as its own entry and sends it in the algorithm, while the result log names the plain one', async () => {
    await logIn();
    const state = openState();
    await pickPhoto(state);
    state.controller.changeIsChecked(true);

    const requests = recordRequests();
    await chooseEffect(state, 0, 1);
    expect(requests()).toContain('POST ai /api/image/cartoonize/token');
    expect(JSON.parse(sentRequest('POST', '/cartoonize/token').body as string).algoname).toBe('toon_bold-original_face');
    expect(new URL(sentRequest('GET', '/api/log/cartoonize').url).searchParams.get('algoname')).toBe('toon_bold');
    expect([...state.resultCache.keys()]).toEqual(['toon_bold_face', 'toon_bold_face-original_face']);
    expect(cartoonEvents()[1]).toMatchObject({ effect: 'toon_bold_face', original_face: 1 });

    // An effect without the variant stays plain with the toggle on.
    const comic = faceGroups.findIndex((group) => group.key === 'comic_book');
    await chooseEffect(state, comic, 2);
    expect([...state.resultCache.keys()]).toContain('comic_newsprint_face');
    expect(cartoonEvents()[2]).toMatchObject({ effect: 'comic_newsprint_face', original_face: 0 });
  });

  it('takes the plain road without "token" when the token answer is null (no login)', async () => {
    const state = openState();
    const requests = recordRequests();
    await pickPhoto(state);
    expect(requests()).toContain('POST ai /api/image/cartoonize');
    expect(JSON.parse(sentRequest('POST', '/api/image/cartoonize').body as string)).not.toHaveProperty('token');
    expect(state.controller.state.isPhotoDone).toBe(true);
  });

  it('shows a refused token\'s message, counts a failed run and sends no transformation', async () => {
    // The services refuse a token only once an anonymous device has used up
    // its day, which would spill into the other tests: this answer stands in.
    const recent = new RecentController();
    const state = openState({}, recent);
    await state.userLoaded;
    const send = http.send.bind(http);
    const requests = recordRequests();
    jest.mocked(http.send).mockImplementation((request) =>
      request.url.includes('/cartoonize/token?')
        ? Promise.resolve({ status: 429, body: '{"data":null,"message":"Please sign in to continue"}', headers: {} })
        : send(request),
    );
    await pickPhoto(state);

    expect(toasts()).toEqual(['Please sign in to continue']);
    expect(requests().filter((request) => request.startsWith('POST'))).toEqual([]);
    expect(requests()).not.toContain('GET main /api/user/get_login');
    expect(state.controller.state).toMatchObject({ isLoading: false, isPhotoDone: false });
    expect(state.resultCache.size).toBe(0);
    expect(cartoonEvents()).toEqual([expect.objectContaining({ success: 0, effect: 'toon_bold_face' })]);
    expect(recent.recentList.map((entry) => entry.key)).toEqual(['toon_bold_face']);
  });

  it('reports a PUT the bucket refuses, records nothing and uploads again on the next run', async () => {
    const state = openState();
    const requests = recordRequests();
    const notAPhoto = new TextEncoder().encode('just a note, not a picture');
    await pickPhoto(state, notAPhoto, 'note.jpg');

    expect(toasts()).toEqual([PipelineMessages.upload]);
    expect(state.controller.state).toMatchObject({ imageUrl: '', isLoading: false, isPhotoDone: false });
    expect(cartoonEvents()).toEqual([]);

    state.controller.changeIsLoading(true);
    await state.getCartoon(context);
    expect(requests().filter((request) => request.endsWith('/presigned_url'))).toHaveLength(2);
  });

  it('puts a video result on show once its player can play', async () => {
    await logIn();
    const state = openState({ list: motionGroups, isFromRecent: false });
    await pickPhoto(state);
    const { pendingVideoPlayer } = state.results.getState();
    expect(pendingVideoPlayer?.source).toMatch(new RegExp(`^${hosts.ai}/resource/[^/]+\\.mp4$`));
    expect(state.controller.state).toMatchObject({ isLoading: true, isPhotoDone: false });

    await pendingVideoPlayer!.prepared;
    expect(state.results.getState()).toMatchObject({ videoPlayer: pendingVideoPlayer, pendingVideoPlayer: undefined });
    expect(state.controller.state).toMatchObject({
      isLoading: false,
      isPhotoDone: true,
      isVideo: true,
      videoUrl: pendingVideoPlayer!.source.split('/').pop(),
    });
  }, 60_000);

  it('shows a tried effect from the cache after the network toast when there is no connectivity', async () => {
    await logIn();
    const state = openState();
    await pickPhoto(state);
    connectivityFake.change('none');
    const requests = recordRequests();
    state.controller.changeIsLoading(true);
    await state.getCartoon(context);
    expect(toasts()).toEqual([PipelineMessages.network]);
    expect(requests()).toEqual([]);
    expect(state.controller.state).toMatchObject({ isLoading: false, isPhotoDone: true });
  });

  it('drops the outcome of a run whose photo was removed during its upload', async () => {
    await logIn();
    const state = openState();
    await state.userLoaded;
    const send = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation((request) => {
      if (request.method === 'PUT') state.removePhoto();
      return send(request);
    });
    state.beginPhotoSession(await imageCompressAndGetFile(fileSystemFake.add('cache', 'a.jpg', photo)));
    await state.getCartoon(context);

    expect(jest.mocked(http.send).mock.calls.map(([request]) => request.method)).toEqual(['GET', 'PUT']);
    expect(state.controller.state).toMatchObject({ isPhotoDone: false, imageUrl: '', imageFile: undefined });
    expect(state.resultCache.size).toBe(0);
    expect(toasts()).toEqual([]);
    expect(cartoonEvents()).toEqual([]);
  });
});

describe('replies the local AI service does not give', () => {
  let canned: CannedAiService;
  // One real effect and one on the canned host, in one group.
  const group = new EffectModel({
    key: 'mixed',
    effects: new Map([
      ['real', new EffectItem({ key: 'real', algoname: 'toon_ink', server: 'toon' })],
      ['canned', new EffectItem({ key: 'canned', algoname: 'canned_style', server: 'canned' })],
    ]),
  });

  beforeAll(async () => {
    canned = await startCannedAiService();
  });
  afterAll(() => canned.close());

  /** A state whose user record sends "canned" effects to the canned host. */
  async function openWithCannedHost(): Promise<ChoosePhotoScreenState> {
    await SharedPreferencesHelper.setString(
      PrefKeys.user,
      JSON.stringify({ id: 0, email: '', ai_servers: { toon: hosts.ai, canned: canned.url } }),
    );
    const state = openState({ list: [group] });
    await state.userLoaded;
    return state;
  }

  it.each([
    ['an HTML message', '{"data":"<html><p>Busy <b>right</b> now</p><p>x</p></html>","message":""}', 'Busy right now', ''],
    ['empty data with a message', '{"data":"","message":"Please try later"}', 'Please try later', 'Please try later'],
  ])('stores %s with its message and shows it again without a request', async (_name, body, shown, storedMessage) => {
    canned.reply = { status: 200, body };
    const state = await openWithCannedHost();
    state.controller.setLastSelectedIndex(1);
    await pickPhoto(state);
    expect(toasts()).toEqual([shown]);
    expect(state.resultCache.get('canned')).toEqual({ data: JSON.parse(body).data, message: storedMessage });
    expect(cartoonEvents()).toEqual([expect.objectContaining({ success: 1, effect: 'canned' })]);

    const requests = recordRequests();
    await chooseEffect(state, 0, 1);
    expect(requests()).toEqual([]);
    expect(toasts()).toEqual([shown, shown]);
    expect(state.controller.state).toMatchObject({ isLoading: false, isPhotoDone: false });
  });

  it.each([
    ['a status other than 200', { status: 500, body: '{"message":"boom"}' }, PipelineMessages.processing, 0],
    ['an answer that is not JSON', { status: 200, body: 'Internal error', contentType: 'text/plain' }, PipelineMessages.upload, undefined],
    ['a "data" that is no text', { status: 200, body: '{"data":12,"message":""}' }, PipelineMessages.upload, undefined],
    ['a "data" that is neither a picture nor a video', { status: 200, body: '{"data":"bm90IGEgcGljdHVyZQ==","message":""}' }, PipelineMessages.processing, 0],
    ['empty data without a message', { status: 200, body: '{"data":""}' }, PipelineMessages.upload, undefined],
  ])('keeps the first result after %s, and stores nothing', async (_name, reply, message, success) => {
    const state = await openWithCannedHost();
    await pickPhoto(state);
    const first = state.results.getState().resultData;
    expect(base64ImageType(first)).toBe('image/jpeg');

    canned.reply = reply;
    await chooseEffect(state, 0, 1);
    expect(toasts()).toEqual([message]);
    expect(state.controller.state).toMatchObject({ isLoading: false, isPhotoDone: true, isVideo: false });
    expect(state.results.getState().resultData).toBe(first);
    expect([...state.resultCache.keys()]).toEqual(['real']);
    const events = cartoonEvents();
    if (success === undefined) expect(events).toHaveLength(1);
    else expect(events[1]).toMatchObject({ success, effect: 'canned' });
  });

  it('keeps the first result when a video result cannot be prepared', async () => {
    const state = await openWithCannedHost();
    await pickPhoto(state);
    const first = state.results.getState().resultData;
    canned.reply = { status: 200, body: '{"data":"gone.mp4","message":""}' };
    await chooseEffect(state, 0, 1);
    await state.results.getState().pendingVideoPlayer?.prepared.catch(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));

    expect(canned.paths).toContain('/resource/gone.mp4');
    expect(toasts()).toEqual([PipelineMessages.video]);
    expect(state.controller.state).toMatchObject({ isLoading: false, isPhotoDone: true, isVideo: false, videoUrl: '' });
    expect(state.results.getState()).toMatchObject({ resultData: first, videoPlayer: undefined, pendingVideoPlayer: undefined });
  });
});

describe('addresses', () => {
  it('serves an upload from its presigned address up to the first "?", or the whole address without one', () => {
    expect(resourceUrlOf('https://bucket.test/free-quillamoor/k.jpg?sig=a?b')).toBe('https://bucket.test/free-quillamoor/k.jpg');
    expect(resourceUrlOf('https://bucket.test/free-quillamoor/k.jpg')).toBe('https://bucket.test/free-quillamoor/k.jpg');
  });

  it('takes the AI host named for the effect\'s server, else the configured one', async () => {
    await SharedPreferencesHelper.setString(PrefKeys.user, JSON.stringify({ ai_servers: { toon: 'https://toon.test' } }));
    const state = openState();
    await state.userLoaded;
    const host = (server: string) => state._getAiHostByStyle(new EffectItem({ server }));
    expect(host('toon')).toBe('https://toon.test');
    expect(host('motion')).toBe(Config.instance.aiHost);
    expect(host('constructor')).toBe(Config.instance.aiHost);
  });
});
