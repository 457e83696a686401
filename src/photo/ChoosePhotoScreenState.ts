import type { EffectItem } from '@/catalogue/EffectItem';
import type { EffectModel } from '@/catalogue/EffectModel';
import { EffectModelEx } from '@/catalogue/EffectModelEx';
import type { RecentController } from '@/catalogue/RecentController';
import { Config } from '@/config/Config';
import { API, type PageContext } from '@/core/api/API';
import { events } from '@/core/events/events';
import { log } from '@/log/log';
import { UserModel } from '@/core/session/UserModel';
import { connectivity } from '@/platform/connectivity/connectivity';
import type { LocalFile } from '@/platform/fileSystem/types';
import { videoPlayers } from '@/platform/videoPlayer/videoPlayer';

import { ChoosePhotoScreenController, photoOf } from './ChoosePhotoScreenController';
import { PhotoPipeline, type RunOutcome, type RunRequest } from './PhotoPipeline';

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

export interface SelectedEffect {
  group: EffectModel;
  effect: EffectItem;
}

/** How a video result's player ended: on show, unable to play, or no longer wanted. */
export type VideoEnd = 'shown' | 'unplayable' | 'superseded';

/** What one run leaves for the screen to tell the user. */
export interface RunReport {
  /** The device said it had no connection when the run started. */
  offline: boolean;
  outcome: RunOutcome | { kind: 'noEffect' };
  /** For a video result: settles once its player is on show or has failed. */
  video?: Promise<VideoEnd>;
}

/**
 * The state of one choose-photo screen: its controller, the user record,
 * the recent history, and the pipeline whose outcomes it puts on show,
 * records as events and adds to the history. It shows no message itself.
 */
export class ChoosePhotoScreenState {
  readonly controller = new ChoosePhotoScreenController();
  readonly pipeline: PhotoPipeline;
  /** The user record as loaded when the screen opened; supplies "ai_servers". */
  _user = new UserModel();
  /** Local path of the video result last downloaded for saving or sharing. */
  videoPath = '';
  /** Settles once the user record of the opening has been loaded (or could not be). */
  readonly userLoaded: Promise<void>;
  private disposed = false;

  constructor(
    readonly args: ChoosePhotoScreenArguments,
    readonly recentController: RecentController,
    context: PageContext,
  ) {
    events.logEvent('upload_page_loading');
    this.pipeline = new PhotoPipeline(() => API.getLogin(context, true));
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
    if (group === undefined) return undefined;
    const key = [...group.effects.keys()][lastSelectedIndex];
    const effect = key === undefined ? undefined : group.effects.get(key);
    return effect === undefined ? undefined : { group, effect };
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
    const named = Object.hasOwn(servers, effect.server) ? servers[effect.server] : undefined;
    return named ?? Config.instance.aiHost;
  }

  /** Starts a photo session with a prepared photo; the caller then starts a run. */
  beginPhotoSession(file: LocalFile): void {
    this.pipeline.beginPhoto(file);
    this.controller.beginPhoto(file);
  }

  /** Ends the photo session without a new photo. */
  removePhoto(): void {
    this.pipeline.removePhoto();
    this.controller.removePhoto();
  }

  /**
   * One transformation of the photo with the selected effect (the caller has
   * raised the overlay). Every road ends with the overlay down, except a video
   * result, whose player lowers it once it can play (or has failed).
   */
  async getCartoon(): Promise<RunReport> {
    let offline = false;
    try {
      offline = (await connectivity.checkConnectivity()) === 'none';
      if (offline) this.controller.changeIsLoading(false);
      await this.userLoaded;
      const selected = this.selectedEffect();
      if (selected === undefined) return { offline, outcome: this.putOnShow({ kind: 'noEffect' }) };
      const request: RunRequest = {
        effect: selected.effect,
        originalFace: this.originalFaceApplies(selected.effect),
        host: this._getAiHostByStyle(selected.effect),
      };
      const file = this.pipeline.imageFile;
      const outcome = await this.pipeline.run(request);
      if (outcome.kind === 'dropped' || this.disposed) return { offline, outcome: { kind: 'dropped' } };
      const result = outcome.kind === 'result' || outcome.kind === 'failed' ? outcome.result : undefined;
      const video = result?.kind === 'video' ? this.prepareVideo(request.host, result.name, file) : undefined;
      this.putOnShow(outcome);
      this.record(selected, outcome);
      return { offline, outcome, video };
    } catch (error) {
      log.warn('The run could not go on', error);
      return { offline, outcome: this.disposed ? { kind: 'dropped' } : this.putOnShow({ kind: 'failed' }) };
    }
  }

  /** The screen has closed: later outcomes of a run are dropped and players go. */
  dispose(): void {
    this.disposed = true;
    this.pipeline.removePhoto();
    this.controller.setPreparing(undefined);
  }

  /**
   * Shows what the outcome brought and lowers the overlay, except over a video
   * result on its way: its player lowers it (a failed refresh after it ends the work at once).
   */
  private putOnShow<T extends RunReport['outcome']>(outcome: T): T {
    const result = outcome.kind === 'result' || outcome.kind === 'failed' ? outcome.result : undefined;
    if (result?.kind === 'image') this.controller.showImage(result.data);
    if (result?.kind !== 'video' || outcome.kind === 'failed') this.controller.changeIsLoading(false);
    return outcome;
  }

  /** Records a run that counts: the event, and the effect in the recent history. */
  private record({ group, effect }: SelectedEffect, outcome: RunOutcome): void {
    const success =
      outcome.kind === 'result' && !outcome.fromCache
        ? 1
        : outcome.kind === 'tokenRefused' || outcome.kind === 'transformRefused' || outcome.kind === 'unshowable'
          ? 0
          : undefined;
    if (success === undefined) return;
    events.logEvent('photo_cartoon_result', {
      success,
      effect: effect.key,
      sticker_name: effect.stickerName,
      category: group.key,
      original_face: this.originalFaceApplies(effect) ? 1 : 0,
    });
    // From the recent list, only the stored history changes: the list the user came from keeps its order.
    if (this.args.isFromRecent) {
      this.recentController.onEffectUsedToCache(effect).catch((error: unknown) => log.warn('The recent history was not stored', error));
    } else {
      this.recentController.onEffectUsed(effect);
    }
  }

  /**
   * A video result goes on show once its player can play; until then the
   * overlay stays up and the result before it stays on show.
   */
  private prepareVideo(host: string, name: string, file: LocalFile | undefined): Promise<VideoEnd> {
    const player = videoPlayers.createPlayer(`${host}/resource/${name}`);
    const { controller } = this;
    controller.setPreparing(player);
    const wanted = () => !this.disposed && controller.state.preparing === player && photoOf(controller.state.phase) === file;
    return player.prepared.then(
      () => {
        if (!wanted()) return 'superseded';
        controller.showVideo(player, name);
        return 'shown';
      },
      (error: unknown) => {
        if (!wanted()) return 'superseded';
        log.warn(`The video result ${name} cannot be played`, error);
        controller.setPreparing(undefined);
        controller.changeIsLoading(false);
        return 'unplayable';
      },
    );
  }
}
