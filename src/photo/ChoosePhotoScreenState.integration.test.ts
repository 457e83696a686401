import Toast from 'react-native-toast-message';

import { EffectItem } from '@/catalogue/EffectItem';
import type { EffectMap } from '@/catalogue/EffectMap';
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
import { connectivity } from '@/platform/connectivity/connectivity';
import { connectivityFake } from '@/platform/connectivity/connectivity.fake';
import { fileSystemFake } from '@/platform/fileSystem/fileSystem.fake';
import { http } from '@/platform/http/http';
import type { HttpRequest } from '@/platform/http/types';
import { videoPlayers } from '@/platform/videoPlayer/videoPlayer';
import { photoJpeg } from '@/testing/syntheticPhoto';

import { base64ImageType } from './base64Image';
import { runCartoon } from './choosePhotoActions';
import { type ChoosePhotoScreenArguments, ChoosePhotoScreenState } from './ChoosePhotoScreenState';
import { imageCompressAndGetFile } from './imageCompressAndGetFile';
import { resourceUrlOf } from './PhotoPipeline';
import { GallerySaver } from './GallerySaver';
import { onDownloadTap } from './resultActions';
import { PipelineMessages } from './runMessages';
import { type CannedAiService, startCannedAiService } from './testing/cannedAiService';
import { photoView } from './testing/photoView';

// Against the local services of the Jest global setup: real uploads to the
// bucket, real tokens and real transformations by the AI service.
const hosts = {
  main: process.env.EXPO_PUBLIC_HOST!,
  ai: process.env.EXPO_PUBLIC_AI_HOST!,
  bucket: process.env.TEST_BUCKET_URL!,
};
const context = {};

let photo: Uint8Array;
let catalogue: EffectMap;
let faceGroups: EffectModel[];
let motionGroups: EffectModel[];

beforeAll(async () => {
  photo = await photoJpeg({ width: 900, height: 1200, grain: true });
  catalogue = (await getHomeConfig())!;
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

function effectOf(key: string): EffectItem {
  const found = EffectMapEx.allEffectList(catalogue).flatMap((group) => [...group.effects.values()]).find((item) => item.key === key);
  if (found === undefined) throw new Error(`The catalogue has no effect ${key}`);
  return found;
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
  await runCartoon(state);
}

/** An effect tap: the selection moves and a run starts, as on the screen. */
async function chooseEffect(state: ChoosePhotoScreenState, group: number, effect: number): Promise<void> {
  state.controller.setLastItemIndex(group);
  state.controller.setLastSelectedIndex(effect);
  state.controller.changeIsLoading(true);
  await runCartoon(state);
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
      'PUT bucket /free-quillamoor/' + photoView(state).imageUrl.split('/').pop(),
      'GET main /api/tool/image/cartoonize/token',
      'POST ai /api/image/cartoonize/token',
      'GET main /api/log/cartoonize',
      'GET main /api/user/get_login',
    ]);
    const compressedName = photoView(state).imageFile!.name;
    expect(compressedName).toMatch(/^\d{13}\.jpg$/);
    expect(new URL(sentRequest('GET', '/presigned_url').url).searchParams.get('file_name')).toBe(compressedName);
    expect(sentRequest('PUT', photoView(state).imageUrl.split('/').pop()!).headers).toBeUndefined();
    expect(photoView(state).imageUrl).toMatch(new RegExp(`^${hosts.bucket}/free-quillamoor/[^?]+-${compressedName}$`));
    expect(JSON.parse(sentRequest('POST', '/cartoonize/token').body as string)).toMatchObject({
      querypics: [photoView(state).imageUrl],
      is_data: 0,
      algoname: 'toon_bold',
      direct: 1,
      token: expect.any(String),
    });
    expect(new URL(sentRequest('GET', '/api/log/cartoonize').url).searchParams.get('algoname')).toBe('toon_bold');

    const { isPhotoDone, isVideo, isLoading } = photoView(state);
    expect({ isPhotoDone, isVideo, isLoading }).toEqual({ isPhotoDone: true, isVideo: false, isLoading: false });
    expect(base64ImageType(photoView(state).resultData)).toBe('image/jpeg');
    expect([...state.pipeline.resultCache.keys()]).toEqual(['toon_bold_face']);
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
    const first = photoView(state).resultData;

    const requests = recordRequests();
    await chooseEffect(state, 0, 0);
    expect(requests()).toEqual([
      'GET main /api/tool/image/cartoonize/token',
      'POST ai /api/image/cartoonize/token',
      'GET main /api/log/cartoonize',
      'GET main /api/user/get_login',
    ]);
    const second = photoView(state).resultData;
    expect(second).not.toBe(first);
    expect(recent.recentList.map((entry) => entry.key)).toEqual(['toon_classic', 'toon_bold_face']);

    await chooseEffect(state, 0, 1);
    expect(requests()).toHaveLength(4);
    expect(photoView(state).resultData).toBe(first);
    expect(photoView(state).isLoading).toBe(false);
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
    expect([...state.pipeline.resultCache.keys()]).toEqual(['toon_bold_face', 'toon_bold_face-original_face']);
    expect(cartoonEvents()[1]).toMatchObject({ effect: 'toon_bold_face', original_face: 1 });

    // An effect without the variant stays plain with the toggle on.
    const comic = faceGroups.findIndex((group) => group.key === 'comic_book');
    await chooseEffect(state, comic, 2);
    expect([...state.pipeline.resultCache.keys()]).toContain('comic_newsprint_face');
    expect(cartoonEvents()[2]).toMatchObject({ effect: 'comic_newsprint_face', original_face: 0 });
  });

  it('takes the plain road without "token" when the token answer is null (no login)', async () => {
    const state = openState();
    const requests = recordRequests();
    await pickPhoto(state);
    expect(requests()).toContain('POST ai /api/image/cartoonize');
    expect(JSON.parse(sentRequest('POST', '/api/image/cartoonize').body as string)).not.toHaveProperty('token');
    expect(photoView(state).isPhotoDone).toBe(true);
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
    expect(photoView(state)).toMatchObject({ isLoading: false, isPhotoDone: false });
    expect(state.pipeline.resultCache.size).toBe(0);
    expect(cartoonEvents()).toEqual([expect.objectContaining({ success: 0, effect: 'toon_bold_face' })]);
    expect(recent.recentList.map((entry) => entry.key)).toEqual(['toon_bold_face']);
  });

  it('reports a PUT the bucket refuses, records nothing and uploads again on the next run', async () => {
    const state = openState();
    const requests = recordRequests();
    const notAPhoto = new TextEncoder().encode('just a note, not a picture');
    await pickPhoto(state, notAPhoto, 'note.jpg');

    expect(toasts()).toEqual([PipelineMessages.upload]);
    expect(photoView(state)).toMatchObject({ imageUrl: '', isLoading: false, isPhotoDone: false });
    expect(cartoonEvents()).toEqual([]);

    state.controller.changeIsLoading(true);
    await runCartoon(state);
    expect(requests().filter((request) => request.endsWith('/presigned_url'))).toHaveLength(2);
  });

  it.each([
    ['the upload address', (request: HttpRequest) => request.url.includes('/presigned_url?'), 429, '{"data":null,"message":"Uploads for today are used up"}'],
    ['the upload itself', (request: HttpRequest) => request.method === 'PUT', 503, '{"message":"Uploads for today are used up"}'],
  ])('shows the service\'s word when %s is refused for its load, and counts no run', async (_name, refused, status, body) => {
    // The services refuse for load only once a day's quota is used up or the queue is full, which would spill into the other tests.
    const state = openState();
    await state.userLoaded;
    const send = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation((request) => (refused(request) ? Promise.resolve({ status, body, headers: {} }) : send(request)));
    await pickPhoto(state);
    expect(toasts()).toEqual(['Uploads for today are used up']);
    expect(photoView(state)).toMatchObject({ imageUrl: '', isLoading: false, isPhotoDone: false });
    expect(cartoonEvents()).toEqual([]);
  });

  it('puts a video result on show once its player can play', async () => {
    await logIn();
    const state = openState({ list: motionGroups, isFromRecent: false });
    await state.userLoaded;
    state.beginPhotoSession(await imageCompressAndGetFile(fileSystemFake.add('cache', 'holiday.jpg', photo)));
    const report = await state.getCartoon();
    const { pendingVideoPlayer } = photoView(state);
    expect(pendingVideoPlayer?.source).toMatch(new RegExp(`^${hosts.ai}/resource/[^/]+\\.mp4$`));
    expect(photoView(state)).toMatchObject({ isLoading: true, isPhotoDone: false });

    expect(await report.video).toBe('shown');
    expect(photoView(state)).toMatchObject({ videoPlayer: pendingVideoPlayer, pendingVideoPlayer: undefined });
    expect(photoView(state)).toMatchObject({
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
    await runCartoon(state);
    expect(toasts()).toEqual([PipelineMessages.network]);
    expect(requests()).toEqual([]);
    expect(photoView(state)).toMatchObject({ isLoading: false, isPhotoDone: true });
  });

  it.each([
    ['from the recent list, leaves the recent page in its order until the history is reloaded', true, ['toon_classic', 'toon_bold_face']],
    ['from a home list, moves the effect to the front at once', false, ['toon_bold_face', 'toon_classic']],
  ])('records a run opened %s', async (_name, isFromRecent, shownWhileOpen) => {
    const recent = new RecentController();
    recent.updateOriginData(EffectMapEx.allEffectList(catalogue));
    for (const key of ['toon_bold_face', 'toon_classic']) recent.onEffectUsed(effectOf(key));
    const list = isFromRecent ? recent.recentModelList : faceGroups;
    const pos = list.findIndex((group) => group.effects.has('toon_bold_face'));
    const state = openState({ list, pos, itemPos: [...list[pos]!.effects.keys()].indexOf('toon_bold_face'), isFromRecent }, recent);
    await pickPhoto(state);
    expect(photoView(state).isPhotoDone).toBe(true);

    const shown = () => recent.dataList.flat().map((cell) => cell.item.key);
    expect(shown()).toEqual(shownWhileOpen);
    await recent.loadingFromCache();
    recent.refreshDataList();
    expect(shown()).toEqual(['toon_bold_face', 'toon_classic']);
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
    await runCartoon(state);

    expect(jest.mocked(http.send).mock.calls.map(([request]) => request.method)).toEqual(['GET', 'PUT']);
    expect(photoView(state)).toMatchObject({ isPhotoDone: false, imageUrl: '', imageFile: undefined });
    expect(state.pipeline.resultCache.size).toBe(0);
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
  beforeEach(() => {
    canned.resource = { status: 404, body: 'not found', contentType: 'text/plain' };
  });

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
    ['an HTML answer with an empty paragraph', '{"data":"<p></p>","message":""}', PipelineMessages.processing, ''],
    ['an HTML answer that closes a paragraph it never opened', '{"data":"<div>down</p>","message":""}', PipelineMessages.processing, ''],
  ])('stores %s with its message and shows it again without a request', async (_name, body, shown, storedMessage) => {
    canned.reply = { status: 200, body };
    const state = await openWithCannedHost();
    state.controller.setLastSelectedIndex(1);
    await pickPhoto(state);
    expect(toasts()).toEqual([shown]);
    expect(state.pipeline.resultCache.get('canned')).toEqual({ data: JSON.parse(body).data, message: storedMessage });
    expect(cartoonEvents()).toEqual([expect.objectContaining({ success: 1, effect: 'canned' })]);

    const requests = recordRequests();
    await chooseEffect(state, 0, 1);
    expect(requests()).toEqual([]);
    expect(toasts()).toEqual([shown, shown]);
    expect(photoView(state)).toMatchObject({ isLoading: false, isPhotoDone: false });
  });

  it.each([
    ['a status other than 200', { status: 500, body: '{"message":"boom"}' }, PipelineMessages.processing, 0, true],
    ['a full render queue', { status: 503, body: '{"message":"Busy: try again in a minute"}' }, 'Busy: try again in a minute', 0, true],
    ['an answer that is not JSON', { status: 200, body: 'Internal error', contentType: 'text/plain' }, PipelineMessages.upload, undefined, false],
    ['a "data" that is no text', { status: 200, body: '{"data":12,"message":""}' }, PipelineMessages.upload, undefined, false],
    ['a "data" that is neither a picture nor a video', { status: 200, body: '{"data":"bm90IGEgcGljdHVyZQ==","message":""}' }, PipelineMessages.processing, 0, true],
    ['empty data without a message', { status: 200, body: '{"data":""}' }, PipelineMessages.upload, undefined, false],
  ])('keeps the first result after %s, and stores nothing', async (_name, reply, message, success, refreshed) => {
    const state = await openWithCannedHost();
    await pickPhoto(state);
    const first = photoView(state).resultData;
    expect(base64ImageType(first)).toBe('image/jpeg');

    canned.reply = reply;
    const requests = recordRequests();
    await chooseEffect(state, 0, 1);
    expect(requests().includes('GET main /api/user/get_login')).toBe(refreshed);
    expect(toasts()).toEqual([message]);
    expect(photoView(state)).toMatchObject({ isLoading: false, isPhotoDone: true, isVideo: false });
    expect(photoView(state).resultData).toBe(first);
    expect([...state.pipeline.resultCache.keys()]).toEqual(['real']);
    const events = cartoonEvents();
    if (success === undefined) expect(events).toHaveLength(1);
    else expect(events[1]).toMatchObject({ success, effect: 'canned' });
  });

  it('takes a failed refresh of the user record as the error road, with the result on show and stored', async () => {
    canned.reply = { status: 200, body: `{"data":"${btoa(String.fromCharCode(...photo.subarray(0, 2000)))}","message":""}` };
    const state = await openWithCannedHost();
    const recent = state.recentController;
    const send = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation((request) =>
      request.url.includes('/api/user/get_login?') ? Promise.reject(new TypeError('Network request failed')) : send(request),
    );
    state.controller.setLastSelectedIndex(1);
    await pickPhoto(state);

    expect(toasts()).toEqual([PipelineMessages.upload]);
    expect(photoView(state)).toMatchObject({ isLoading: false, isPhotoDone: true, isVideo: false });
    expect([...state.pipeline.resultCache.keys()]).toEqual(['canned']);
    expect(cartoonEvents()).toEqual([]);
    expect(recent.recentList).toEqual([]);
  });

  it.each([
    ['the connectivity check fails', () => jest.spyOn(connectivity, 'checkConnectivity').mockRejectedValue(new Error('no monitor'))],
    ['a stored video result\'s player cannot be made', () => jest.spyOn(videoPlayers, 'createPlayer').mockImplementation(() => {
      throw new Error('no decoder');
    })],
  ])('lowers the overlay when %s', async (_name, breakIt) => {
    canned.reply = { status: 200, body: '{"data":"clip.mp4","message":""}' };
    const state = await openWithCannedHost();
    state.controller.setLastSelectedIndex(1);
    await pickPhoto(state);
    expect(state.pipeline.resultCache.has('canned')).toBe(true);

    breakIt();
    await chooseEffect(state, 0, 1);
    expect(photoView(state).isLoading).toBe(false);
    expect(toasts().at(-1)).toBe(PipelineMessages.upload);
  });

  it('names the selected effect in "result_download" while an earlier effect\'s result is on show', async () => {
    const state = await openWithCannedHost();
    await pickPhoto(state);
    canned.reply = { status: 500, body: '{"message":"boom"}' };
    await chooseEffect(state, 0, 1);
    expect(photoView(state)).toMatchObject({ isPhotoDone: true, isLoading: false });

    await onDownloadTap(state);
    expect(analyticsFake.events.filter((event) => event.name === 'result_download').map((event) => event.params)).toEqual([{ effect: 'canned' }]);
  });

  it('saves a video result from the selected effect\'s AI host, "/resource/" and the result\'s name', async () => {
    canned.reply = { status: 200, body: '{"data":"clip.mp4","message":""}' };
    canned.resource = { status: 200, body: 'frames', contentType: 'video/mp4' };
    const state = await openWithCannedHost();
    state.controller.setLastSelectedIndex(1);
    await pickPhoto(state);
    expect(photoView(state)).toMatchObject({ isVideo: true, videoUrl: 'clip.mp4' });
    const saveVideo = jest.spyOn(GallerySaver, 'saveVideo');
    await onDownloadTap(state);
    expect(saveVideo).toHaveBeenLastCalledWith(`${canned.url}/resource/clip.mp4`, true);

    // The effect on the other host is selected now; its run fails, so the video stays on show.
    const send = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation((request) =>
      request.method === 'POST' ? Promise.resolve({ status: 503, body: '{"message":"busy"}', headers: {} }) : send(request),
    );
    await chooseEffect(state, 0, 0);
    expect(photoView(state)).toMatchObject({ isVideo: true, videoUrl: 'clip.mp4' });
    await onDownloadTap(state);
    expect(saveVideo).toHaveBeenLastCalledWith(`${hosts.ai}/resource/clip.mp4`, true);
  });

  it('keeps the first result when a video result cannot be prepared', async () => {
    const state = await openWithCannedHost();
    await pickPhoto(state);
    const first = photoView(state).resultData;
    canned.reply = { status: 200, body: '{"data":"gone.mp4","message":""}' };
    await chooseEffect(state, 0, 1);

    expect(canned.paths).toContain('/resource/gone.mp4');
    expect(toasts()).toEqual([PipelineMessages.video]);
    expect(photoView(state)).toMatchObject({ isLoading: false, isPhotoDone: true, isVideo: false, videoUrl: '' });
    expect(photoView(state)).toMatchObject({ resultData: first, videoPlayer: undefined, pendingVideoPlayer: undefined });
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
