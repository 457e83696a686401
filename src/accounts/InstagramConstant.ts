import { settings } from '@/config/settings';

let instance: InstagramConstant | undefined;

/** Instagram's OAuth addresses of this app; one shared instance. */
export class InstagramConstant {
  private constructor(
    readonly appId: string,
    readonly appSecret: string,
    readonly redirectUri: string,
    readonly apiHost: string,
    readonly graphHost: string,
  ) {}

  static get instance(): InstagramConstant {
    instance ??= new InstagramConstant(
      settings.instagramAppId,
      settings.instagramAppSecret,
      settings.instagramRedirect,
      settings.instagramApiHost,
      settings.instagramGraphHost,
    );
    return instance;
  }

  /** The authorisation page; the redirect address stands in it as plain text. */
  get authorizeUrl(): string {
    return (
      `${this.apiHost}/oauth/authorize?client_id=${this.appId}&redirect_uri=${this.redirectUri}` +
      '&scope=user_profile,user_media&response_type=code'
    );
  }
}
