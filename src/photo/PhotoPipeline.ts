import type { EffectItem } from '@/catalogue/EffectItem';
import { EffectItemEx } from '@/catalogue/EffectItemEx';
import { settings } from '@/config/settings';
import { API } from '@/core/api/API';
import type { ApiResult } from '@/core/api/ApiResult';
import { parseJsonObject, type JsonObject } from '@inkwellerie/wire/json';
import { log } from '@/log/log';
import { fileSystem } from '@/platform/fileSystem/fileSystem';
import type { LocalFile } from '@/platform/fileSystem/types';
import { http } from '@/platform/http/http';

import { OfflineEffectModel } from './OfflineEffectModel';
import { resultKindOf } from './resultKind';

const PHOTO_BUCKET = 'free-quillamoor';
const ORIGINAL_FACE_SUFFIX = '-original_face';

/** What one run asks for, fixed when it starts. */
export interface RunRequest {
  effect: EffectItem;
  /** The "-original_face" variant: its own cache entry and algorithm name. */
  originalFace: boolean;
  /** Base URL of the AI service for the effect. */
  host: string;
}

/** What a reply of the AI service gave to show. */
export type RunResult =
  | { kind: 'image'; data: string }
  /** `name` is a resource of the AI host's "/resource/" folder. */
  | { kind: 'video'; name: string }
  /** An HTML answer's paragraph, or the "message" beside an empty "data". */
  | { kind: 'message'; text: string };

/** How one run ended. Only `result` (fresh), `tokenRefused`, `transformRefused` and `unshowable` count as a run. */
export type RunOutcome =
  | { kind: 'result'; result: RunResult; fromCache: boolean }
  /** The bucket did not take the photo: the next run uploads again. `busy`: the service's word on its load. */
  | { kind: 'uploadRefused'; busy?: string }
  | { kind: 'tokenRefused'; message: string }
  /** The transformation answered with a status other than 200. */
  | { kind: 'transformRefused'; busy?: string }
  /** A "data" that is neither a picture, a video nor a message; nothing is stored. */
  | { kind: 'unshowable' }
  /** No answer, an unreadable one, or a failed refresh of the user record (after `result` had come). */
  | { kind: 'failed'; result?: RunResult }
  /** The photo went (removed, replaced, or the screen closed) while the run was under way. */
  | { kind: 'dropped' };

/** Where an uploaded photo is served from: its presigned address up to the first "?". */
export function resourceUrlOf(presignedUrl: string): string {
  const query = presignedUrl.indexOf('?');
  return query < 0 ? presignedUrl : presignedUrl.slice(0, query);
}

export function cacheKeyOf({ effect, originalFace }: Pick<RunRequest, 'effect' | 'originalFace'>): string {
  return originalFace ? effect.key + ORIGINAL_FACE_SUFFIX : effect.key;
}

/** Statuses by which the services say they are too busy, or a quota is used up: their "message" says when to come back. */
const LOAD_STATUSES = new Set([429, 503]);

/** The "message" of a refusal for load, which the user is shown as it is. */
function busyMessage(status: number, answer: JsonObject | undefined): string | undefined {
  const message = answer?.message;
  return LOAD_STATUSES.has(status) && typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

type Upload = { kind: 'uploaded'; url: string } | { kind: 'refused'; busy?: string };

/** The answer of a result, whatever its status ("presigned_url" is read without looking at it). */
function answerOf(result: ApiResult<JsonObject>): JsonObject | undefined {
  if (result.ok) return result.data;
  return result.problem.kind === 'refused' ? result.problem.answer : undefined;
}

/** A reply's "data" made into what it shows; undefined for data that cannot be shown. */
function runResultOf(data: string, message: string): RunResult | undefined {
  const kind = resultKindOf(data);
  switch (kind.kind) {
    case 'html':
      return { kind: 'message', text: kind.text };
    case 'message':
      return { kind: 'message', text: message };
    case 'video':
      return { kind: 'video', name: data };
    case 'image':
      return { kind: 'image', data };
    case 'unreadable':
      return undefined;
  }
}

class RunFailure extends Error {
  override name = 'RunFailure';
}

interface Photo {
  file: LocalFile;
  /** Resource URL once the bucket took the photo; "" until then. */
  imageUrl: string;
  /** Every reply for this photo by cache key, in the order received. */
  readonly cache: Map<string, OfflineEffectModel>;
}

/**
 * The road of one photo to its results, without any screen: one upload per
 * photo, then per run a token and a transformation, each reply stored per
 * effect. `refreshUser` is asked after every transformation that answered.
 */
export class PhotoPipeline {
  private photo: Photo | undefined;

  constructor(private readonly refreshUser: () => Promise<unknown>) {}

  get imageFile(): LocalFile | undefined {
    return this.photo?.file;
  }

  /** Resource URL of the uploaded photo; "" while the current photo is not uploaded. */
  get imageUrl(): string {
    return this.photo?.imageUrl ?? '';
  }

  get resultCache(): ReadonlyMap<string, OfflineEffectModel> {
    return this.photo?.cache ?? new Map();
  }

  /** A new photo: the replies of the one before are gone. */
  beginPhoto(file: LocalFile): void {
    this.photo = { file, imageUrl: '', cache: new Map() };
  }

  /** No photo any more (also when the screen closes): runs under way are dropped. */
  removePhoto(): void {
    this.photo = undefined;
  }

  /**
   * Uploads the photo through a presigned address of the bucket. Resolves
   * with its resource URL, or "" when the bucket did not take it (or the
   * photo went meanwhile). Rejects when no usable answer came.
   */
  async uploadCompressedImage(): Promise<string> {
    const photo = this.photo;
    if (photo === undefined) throw new RunFailure('There is no photo to upload');
    const upload = await this.upload(photo);
    return upload.kind === 'uploaded' ? upload.url : '';
  }

  private async upload(photo: Photo): Promise<Upload> {
    const presigned = await API.getJson('/api/file/presigned_url', {
      bucket: PHOTO_BUCKET,
      file_name: photo.file.name,
      content_type: 'image/*',
    });
    const answer = answerOf(presigned);
    if (answer === undefined) throw new RunFailure('The upload address did not come');
    const uploadUrl = typeof answer.data === 'string' ? answer.data : '';
    // Only a web address gets the photo's bytes.
    if (!/^https?:\/\//i.test(uploadUrl)) {
      const refusal = presigned.ok ? undefined : presigned.problem;
      return { kind: 'refused', busy: refusal?.kind === 'refused' ? busyMessage(refusal.status, answer) : undefined };
    }
    const put = await http.send({
      method: 'PUT',
      url: uploadUrl,
      body: await fileSystem.readBody(photo.file),
      timeoutMs: settings.longRequestTimeoutMs,
    });
    if (put.status !== 200) return { kind: 'refused', busy: busyMessage(put.status, parseJsonObject(put.body)) };
    if (this.photo !== photo) return { kind: 'refused' };
    photo.imageUrl = resourceUrlOf(uploadUrl);
    return { kind: 'uploaded', url: photo.imageUrl };
  }

  /** One run for the current photo; every error becomes an outcome. */
  async run(request: RunRequest): Promise<RunOutcome> {
    const photo = this.photo;
    if (photo === undefined) return { kind: 'dropped' };
    const cached = photo.cache.get(cacheKeyOf(request));
    if (cached !== undefined) {
      const result = runResultOf(cached.data, cached.message);
      if (result !== undefined) return { kind: 'result', result, fromCache: true };
    }
    let shown: RunResult | undefined;
    try {
      const outcome = await this.transform(photo, request);
      if (outcome.kind === 'result') shown = outcome.result;
      if (this.photo !== photo) return { kind: 'dropped' };
      if (outcome.kind === 'result' || outcome.kind === 'transformRefused' || outcome.kind === 'unshowable') {
        await this.refreshUser();
      }
      return this.photo === photo ? outcome : { kind: 'dropped' };
    } catch (error) {
      log.warn('The transformation failed', error);
      if (this.photo !== photo) return { kind: 'dropped' };
      return shown === undefined ? { kind: 'failed' } : { kind: 'failed', result: shown };
    }
  }

  /** Upload (once per photo), token and transformation; a fresh reply is stored. */
  private async transform(photo: Photo, request: RunRequest): Promise<RunOutcome> {
    if (photo.imageUrl === '') {
      const upload = await this.upload(photo);
      if (this.photo !== photo) return { kind: 'dropped' };
      if (upload.kind === 'refused') return { kind: 'uploadRefused', busy: upload.busy };
    }
    if (this.photo !== photo) return { kind: 'dropped' };

    const tokenReply = await API.getJson('/api/tool/image/cartoonize/token');
    if (this.photo !== photo) return { kind: 'dropped' };
    if (!tokenReply.ok) {
      const { problem } = tokenReply;
      if (problem.kind === 'refused' && problem.message !== undefined) return { kind: 'tokenRefused', message: problem.message };
      throw new RunFailure(`The token was not given (${problem.kind})`);
    }

    const token = tokenReply.data.data ?? null;
    const algoname = request.originalFace ? request.effect.algoname + ORIGINAL_FACE_SUFFIX : request.effect.algoname;
    const body: Record<string, unknown> = { querypics: [photo.imageUrl], is_data: 0, algoname, direct: 1 };
    if (token !== null) body.token = token;
    EffectItemEx.handleApiParams(request.effect, body);
    const path = token === null ? '/api/image/cartoonize' : '/api/image/cartoonize/token';
    const reply = await API.postJson(request.host + path, body, undefined, { timeoutMs: settings.longRequestTimeoutMs });
    if (this.photo !== photo) return { kind: 'dropped' };
    if (!reply.ok) {
      const { problem } = reply;
      if (problem.kind === 'refused') return { kind: 'transformRefused', busy: busyMessage(problem.status, problem.answer) };
      throw new RunFailure(`The transformation gave no answer (${problem.kind})`);
    }

    const { data, message } = reply.data;
    if (typeof data !== 'string') throw new RunFailure('The transformation answer has no text "data"');
    if (data === '' && typeof message !== 'string') throw new RunFailure('The transformation answer has no "message"');
    const text = typeof message === 'string' ? message : '';
    const result = runResultOf(data, text);
    if (result === undefined) {
      log.warn(`The result of "${algoname}" is neither a picture, a video nor a message`);
      return { kind: 'unshowable' };
    }
    const key = cacheKeyOf(request);
    if (!photo.cache.has(key)) photo.cache.set(key, new OfflineEffectModel(data, data === '' ? text : ''));
    if (result.kind === 'image') {
      API.getJson('/api/log/cartoonize', { algoname: request.effect.algoname }).catch((error: unknown) =>
        log.warn('The result log was not sent', error),
      );
    }
    return { kind: 'result', result, fromCache: false };
  }
}
