import { providerHttp } from './providerHttp';
import { InstagramConstant } from './InstagramConstant';

/** One Instagram authorisation: the code from the redirect, then the token, the user id and the name. */
export class InstagramModel {
  readonly fields = ['id', 'username'];
  authorizationCode: string | undefined;
  accessToken: string | undefined;
  userId: string | undefined;
  username: string | undefined;

  constructor(private readonly constants = InstagramConstant.instance) {}

  /** The code is what is left of the address without the redirect address + "?code=" and without "#_". */
  getAuthorizationCode(address: string): void {
    this.authorizationCode = address.split(`${this.constants.redirectUri}?code=`).join('').split('#_').join('');
  }

  /** Exchanges the code; true when Instagram answered both a token and a user id. */
  async getTokenAndUserID(): Promise<boolean> {
    const { json, text } = await providerHttp.postForm(`${this.constants.apiHost}/oauth/access_token`, {
      client_id: this.constants.appId,
      redirect_uri: this.constants.redirectUri,
      client_secret: this.constants.appSecret,
      code: this.authorizationCode ?? '',
      grant_type: 'authorization_code',
    });
    const token = json?.access_token;
    const userId = json?.user_id;
    this.accessToken = typeof token === 'string' && token !== '' ? token : undefined;
    // Instagram's ids outgrow a double: the digits are read from the text itself.
    const exactId = /"user_id"\s*:\s*"?(\d+)/.exec(text)?.[1];
    this.userId = typeof userId === 'string' || typeof userId === 'number' ? (exactId ?? String(userId)) : undefined;
    return this.accessToken !== undefined && this.userId !== undefined;
  }

  /** Reads the user name from the Graph profile. */
  async getUserProfile(): Promise<boolean> {
    const { json } = await providerHttp.get(`${this.constants.graphHost}/${this.userId ?? ''}`, {
      fields: this.fields.join(','),
      access_token: this.accessToken ?? '',
    });
    this.username = typeof json?.username === 'string' ? json.username : undefined;
    return true;
  }
}
