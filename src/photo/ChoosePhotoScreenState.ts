import { createStore, type StoreApi } from 'zustand/vanilla';

import type { EffectItem } from '@/catalogue/EffectItem';
import { EffectItemEx } from '@/catalogue/EffectItemEx';
import type { EffectModel } from '@/catalogue/EffectModel';
import { EffectModelEx } from '@/catalogue/EffectModelEx';
import type { RecentController } from '@/catalogue/RecentController';
import { Config } from '@/config/Config';
import { settings } from '@/config/settings';
import { API, type PageContext } from '@/core/api/API';
import { events } from '@/core/events/events';
import { log } from '@/core/log';
import { UserModel } from '@/core/session/UserModel';
import { connectivity } from '@/platform/connectivity/connectivity';
import type { LocalFile } from '@/platform/fileSystem/types';
import { fileSystem } from '@/platform/fileSystem/fileSystem';
import { http } from '@/platform/http/http';
import type { ResultVideoPlayer } from '@/platform/videoPlayer/types';
import { videoPlayers } from '@/platform/videoPlayer/videoPlayer';
import { showToast } from '@/ui/CommonExtension';

import { ChoosePhotoScreenController } from './ChoosePhotoScreenController';
import { OfflineEffectModel } from './OfflineEffectModel';
import { replyJson, replyMessage } from './replyJson';
import { resultKindOf } from './resultKind';

/** What the screen is opened with. */
export interface ChoosePhotoScreenArguments {
  /** The effect groups offered, in display order (shared with whoever built them). */
  list: readonly EffectModel[];
  /** Position in `list` of the group that was tapped. */
  pos: number;
  /** Position of the effect to preselect in that group; its default effect when absent. */
  itemPos?: number;
  isFromRecent: boolean;
  hasOriginalFace: boolean;
}

/** The result on show, beside the controller's flags. */
export interface ResultState {
  /** Base64 text of the image result on show. */
  resultData: string;
  /** Player of the video result on show. */
  videoPlayer: ResultVideoPlayer | undefined;
  /** Player of a video result still preparing; it goes on show once it can play. */
  pendingVideoPlayer: ResultVideoPlayer | undefined;
}

export interface SelectedEffect {
  group: EffectModel;
  effect: EffectItem;
}

export const PipelineMessages = {
  network: 'Oops! Please check your network connection.',
  upload: 'Error while uploading image',
  processing: 'Error while processing image',
  video: 'This video result cannot be played',
} as const;

const PHOTO_BUCKET = 'free-quillamoor';
const ORIGINAL_FACE_SUFFIX = '-original_face';

/** Where an uploaded photo is served from: its presigned address up to the first "?". */
export function resourceUrlOf(presignedUrl: string): string {
  const query = presignedUrl.indexOf('?');
  return query < 0 ? presignedUrl : presignedUrl.slice(0, query);
}

/** What one run works with, fixed when it starts. */
interface Run {
  group: EffectModel;
  effect: EffectItem;
  originalFace: boolean;
  cacheKey: string;
  algoname: string;
  host: string;
  /** The photo session the run belongs to; its outcome is dropped once another one has begun. */
  session: number;
}

/**
 * The state of one choose-photo screen: its controller, the user record, the
 * result on show, and every reply received for the current photo; and the
 * transformation pipeline that fills them.
 */
export class ChoosePhotoScreenState {
  readonly controller = new ChoosePhotoScreenController();
  readonly results: StoreApi<ResultState> = createStore<ResultState>()(() => ({
    resultData: '',
    videoPlayer: undefined,
    pendingVideoPlayer: undefined,
  }));
  /** Every reply for the current photo by cache key, in the order received. */
  readonly resultCache = new Map<string, OfflineEffectModel>();
  /** The user record as loaded when the screen opened; supplies "ai_servers". */
  _user = new UserModel();
  /** Local path of the video result last downloaded for saving or sharing. */
  videoPath = '';

  /** Settles once the user record of the opening has been loaded (or could not be). */
  readonly userLoaded: Promise<void>;
  private photoSession = 0;
  private disposed = false;

  constructor(
    readonly args: ChoosePhotoScreenArguments,
    readonly recentController: RecentController,
    context: PageContext,
  ) {
    events.logEvent('upload_page_loading');
    this.userLoaded = API.getLogin(context).then(
      (user) => {
        this._user = user;
      },
      (error: unknown) => log.warn('The user record could not be loaded', error),
    );
    const group = args.list[args.pos];
    this.controller.setLastItemIndex(args.pos);
    this.controller.setLastItemIndex1(args.pos);
    this.controller.setLastSelectedIndex(args.itemPos ?? (group === undefined ? 0 : EffectModelEx.getDefaultPos(group)));
  }

  /** The selected group and effect, derived from the controller's positions. */
  selectedEffect(): SelectedEffect | undefined {
    const { lastItemIndex, lastSelectedIndex } = this.controller.state;
    const group = this.args.list[lastItemIndex];
    const key = group === undefined ? undefined : [...group.effects.keys()][lastSelectedIndex];
    const effect = key === undefined ? undefined : group!.effects.get(key);
    return effect === undefined ? undefined : { group: group!, effect };
  }

  isSupportOriginalFace(effect: EffectItem): boolean {
    return effect.originalFace;
  }

  /** Whether a run for `effect` now uses the original-face variant. */
  originalFaceApplies(effect: EffectItem): boolean {
    return this.controller.state.isChecked && this.isSupportOriginalFace(effect);
  }

  /** The AI host that the user record names for the effect's server, else the configured one. */
  _getAiHostByStyle(effect: EffectItem): string {
    const servers = this._user.aiServers;
    return Object.hasOwn(servers, effect.server) ? servers[effect.server]! : Config.instance.aiHost;
  }

  /** Starts a photo session with a prepared photo; the caller then starts a run. */
  beginPhotoSession(file: LocalFile): void {
    this.photoSession += 1;
    this.resultCache.clear();
    this.results.setState({ resultData: '', videoPlayer: undefined, pendingVideoPlayer: undefined });
    this.controller.updateImageFile(file);
    this.controller.updateImageUrl('');
    this.controller.changeIsPhotoSelect(true);
    this.controller.changeIsLoading(true);
    this.controller.changeIsPhotoDone(false);
  }

  /** Ends the photo session without a new photo. */
  removePhoto(): void {
    this.photoSession += 1;
    this.resultCache.clear();
    this.results.setState({ resultData: '', videoPlayer: undefined, pendingVideoPlayer: undefined });
    this.controller.changeIsPhotoSelect(false);
    this.controller.changeIsPhotoDone(false);
    this.controller.updateImageFile(undefined);
    this.controller.updateImageUrl('');
  }

  /**
   * Uploads the photo through a presigned address of the bucket. Resolves
   * with the photo's resource URL (also kept in `imageUrl`), or "" when the
   * bucket did not take it.
   */
  async uploadCompressedImage(): Promise<string> {
    const file = this.controller.state.imageFile;
    if (file === undefined) throw new Error('There is no photo to upload');
    const presigned = await API.get('/api/file/presigned_url', {
      bucket: PHOTO_BUCKET,
      file_name: file.name,
      content_type: 'image/*',
    });
    const data = replyJson(presigned, 'upload address').data;
    const uploadUrl = typeof data === 'string' ? data : '';
    // Only a web address gets the photo's bytes.
    if (!/^https?:\/\//i.test(uploadUrl)) return '';
    const put = await http.send({
      method: 'PUT',
      url: uploadUrl,
      body: await fileSystem.readBody(file),
      timeoutMs: settings.longRequestTimeoutMs,
    });
    // A photo replaced during the upload keeps its own (empty) resource URL.
    if (put.status !== 200 || this.controller.state.imageFile !== file) return '';
    return this.controller.updateImageUrl(resourceUrlOf(uploadUrl));
  }

  /**
   * One transformation of the photo with the selected effect (the caller has
   * raised `isLoading`). Reports every outcome itself and lowers `isLoading`
   * at every end; a video result lowers it once its player is ready.
   */
  async getCartoon(context: PageContext): Promise<void> {
    const session = this.photoSession;
    if ((await connectivity.checkConnectivity()) === 'none') {
      this.controller.changeIsLoading(false);
      showToast(PipelineMessages.network);
    }
    await this.userLoaded;
    if (session !== this.photoSession) return;
    const run = this.startRun(session);
    if (run === undefined) {
      this.controller.changeIsLoading(false);
      showToast(PipelineMessages.processing);
      return;
    }
    const cached = this.resultCache.get(run.cacheKey);
    if (cached !== undefined) {
      this.showResult(run, cached.data, cached.message, false);
      return;
    }
    let success: boolean | undefined;
    try {
      success = await this.transform(run, context);
    } catch (error) {
      log.warn('The transformation failed', error);
      if (this.isCurrent(run)) {
        this.controller.changeIsLoading(false);
        showToast(PipelineMessages.upload);
      }
      return;
    }
    if (success === undefined) return;
    events.logEvent('photo_cartoon_result', {
      success: success ? 1 : 0,
      effect: run.effect.key,
      sticker_name: run.effect.stickerName,
      category: run.group.key,
      original_face: this.originalFaceApplies(run.effect) ? 1 : 0,
    });
    if (this.args.isFromRecent) void this.recentController.onEffectUsedToCache(run.effect);
    else this.recentController.onEffectUsed(run.effect);
  }

  /**
   * The screen has closed: later outcomes of a run are dropped. Players leave
   * with the views that show them (see `ResultVideo`), which release them.
   */
  dispose(): void {
    this.disposed = true;
    this.photoSession += 1;
    this.results.setState({ videoPlayer: undefined, pendingVideoPlayer: undefined });
  }

  private startRun(session: number): Run | undefined {
    const selected = this.selectedEffect();
    if (selected === undefined) return undefined;
    const { group, effect } = selected;
    const originalFace = this.originalFaceApplies(effect);
    return {
      group,
      effect,
      originalFace,
      cacheKey: originalFace ? effect.key + ORIGINAL_FACE_SUFFIX : effect.key,
      algoname: originalFace ? effect.algoname + ORIGINAL_FACE_SUFFIX : effect.algoname,
      host: this._getAiHostByStyle(effect),
      session,
    };
  }

  private isCurrent(run: Run): boolean {
    return !this.disposed && run.session === this.photoSession;
  }

  /**
   * Upload (once per photo), token and transformation. Resolves with whether
   * the run counts as successful, or undefined when it ended without counting
   * (upload refused, or the photo session is over).
   */
  private async transform(run: Run, context: PageContext): Promise<boolean | undefined> {
    let imageUrl = this.controller.state.imageUrl;
    if (imageUrl === '') {
      imageUrl = await this.uploadCompressedImage();
      if (!this.isCurrent(run)) return undefined;
      if (imageUrl === '') {
        this.controller.changeIsLoading(false);
        showToast(PipelineMessages.upload);
        return undefined;
      }
    }

    const tokenResponse = await API.get('/api/tool/image/cartoonize/token');
    const tokenReply = replyJson(tokenResponse, 'token');
    if (!this.isCurrent(run)) return undefined;
    if (tokenResponse.status !== 200) {
      const message = replyMessage(tokenReply, 'token');
      this.controller.changeIsLoading(false);
      showToast(message);
      return false;
    }

    const token = tokenReply.data ?? null;
    const body: Record<string, unknown> = { querypics: [imageUrl], is_data: 0, algoname: run.algoname, direct: 1 };
    if (token !== null) body.token = token;
    EffectItemEx.handleApiParams(run.effect, body);
    const path = token === null ? '/api/image/cartoonize' : '/api/image/cartoonize/token';
    const response = await API.post(run.host + path, body, undefined, { timeoutMs: settings.longRequestTimeoutMs });
    if (!this.isCurrent(run)) return undefined;

    let success: boolean;
    if (response.status === 200) {
      const reply = replyJson(response, 'transformation');
      if (typeof reply.data !== 'string') throw new Error('The transformation answer has no text "data"');
      const message = reply.data === '' ? replyMessage(reply, 'transformation') : '';
      success = this.showResult(run, reply.data, message, true);
    } else {
      this.controller.changeIsLoading(false);
      showToast(PipelineMessages.processing);
      success = false;
    }

    // The run does not use the refreshed record; a failed refresh only goes to the log.
    await API.getLogin(context, true).catch((error: unknown) => log.warn('The user record was not refreshed', error));
    return success;
  }

  /**
   * Shows a reply's "data" (fresh, or from the cache) and, for a fresh one,
   * stores it under the run's cache key. Resolves false only for data that
   * cannot be shown at all, which is not stored either.
   */
  private showResult(run: Run, data: string, message: string, fresh: boolean): boolean {
    const kind = resultKindOf(data);
    if (kind.kind === 'unreadable') {
      log.warn(`The result of "${run.algoname}" is neither a picture, a video nor a message`);
      this.controller.changeIsLoading(false);
      showToast(PipelineMessages.processing);
      return false;
    }
    if (fresh && !this.resultCache.has(run.cacheKey)) {
      this.resultCache.set(run.cacheKey, new OfflineEffectModel(data, kind.kind === 'message' ? message : ''));
    }
    switch (kind.kind) {
      case 'html':
        this.controller.changeIsLoading(false);
        showToast(kind.text);
        break;
      case 'message':
        this.controller.changeIsLoading(false);
        showToast(message);
        break;
      case 'video':
        this.prepareVideo(run, data);
        break;
      case 'image':
        this.controller.changeIsLoading(false);
        this.results.setState({ resultData: data, videoPlayer: undefined });
        this.controller.changeIsPhotoDone(true);
        this.controller.changeIsVideo(false);
        if (fresh) {
          API.get('/api/log/cartoonize', { algoname: run.effect.algoname }).catch((error: unknown) =>
            log.warn('The result log was not sent', error),
          );
        }
        break;
    }
    return true;
  }

  /**
   * A video result goes on show once its player can play; until then the
   * overlay stays up and the result before it stays on show. A video that
   * cannot be prepared leaves that result in place.
   */
  private prepareVideo(run: Run, name: string): void {
    const player = videoPlayers.createPlayer(`${run.host}/resource/${name}`);
    if (this.disposed) {
      player.release();
      return;
    }
    this.results.setState({ pendingVideoPlayer: player });
    const stillPending = () => this.results.getState().pendingVideoPlayer === player;
    player.prepared.then(
      () => {
        if (!stillPending()) return;
        if (!this.isCurrent(run)) {
          this.results.setState({ pendingVideoPlayer: undefined });
          return;
        }
        this.results.setState({ videoPlayer: player, pendingVideoPlayer: undefined });
        this.controller.updateVideoUrl(name);
        this.controller.changeIsLoading(false);
        this.controller.changeIsPhotoDone(true);
        this.controller.changeIsVideo(true);
      },
      (error: unknown) => {
        if (!stillPending()) return;
        log.warn(`The video result ${name} cannot be played`, error);
        this.results.setState({ pendingVideoPlayer: undefined });
        if (!this.isCurrent(run)) return;
        this.controller.changeIsLoading(false);
        showToast(PipelineMessages.video);
      },
    );
  }
}
