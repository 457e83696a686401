import { isJsonObject, type JsonObject } from '@inkwellerie/wire/json';

export type AiServers = Record<string, string>;

/** The stored form, in this key order. */
export interface UserJson {
  id: number;
  name: string;
  email: string;
  avatar: string;
  apple_id: string;
  status: string;
  ai_servers: AiServers;
}

function objectOr(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function integerOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function aiServersOf(value: unknown): AiServers {
  const servers: AiServers = {};
  for (const [name, url] of Object.entries(objectOr(value))) {
    if (typeof url === 'string') servers[name] = url;
  }
  return servers;
}

/** The user record. An empty e-mail stands for a user who is not logged in. */
export class UserModel {
  constructor(
    readonly id: number = 0,
    readonly email: string = '',
    readonly name: string = '',
    readonly avatar: string = '',
    readonly status: string = 'registered',
    readonly appleId: string = '',
    readonly aiServers: AiServers = {},
  ) {}

  get isLoggedIn(): boolean {
    return this.email !== '';
  }

  get isActivated(): boolean {
    return this.status === 'activated';
  }

  /** Reads the stored form; anything but a JSON object is refused. */
  static fromJson(json: unknown): UserModel {
    if (!isJsonObject(json)) throw new Error('The stored user record is not a JSON object');
    return new UserModel(
      integerOr(json.id, 0),
      textOr(json.email, ''),
      textOr(json.name, ''),
      textOr(json.avatar, ''),
      textOr(json.status, 'registered'),
      textOr(json.apple_id, ''),
      aiServersOf(json.ai_servers),
    );
  }

  /** Reads the stored text; text that is not a JSON object is refused with a clear reason. */
  static fromStoredText(text: string): UserModel {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new Error('The stored user record is not JSON');
    }
    return UserModel.fromJson(json);
  }

  /** Reads a "/api/user/get_login" answer whose "login" is true. */
  static fromGetLogin(answer: unknown): UserModel {
    const body = objectOr(answer);
    const data = objectOr(body.data);
    const member = objectOr(data.member);
    return new UserModel(
      integerOr(data.id, 0),
      textOr(member.email, ''),
      textOr(member.name, ''),
      textOr(member.avatar, ''),
      textOr(data.status, 'registered'),
      textOr(data.apple_id, ''),
      aiServersOf(body.ai_servers),
    );
  }

  /** The anonymous record: every default but the AI servers of the answer. */
  static fromUnlogin(answer: unknown): UserModel {
    return new UserModel(0, '', '', '', 'registered', '', aiServersOf(objectOr(answer).ai_servers));
  }

  toJson(): UserJson {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      avatar: this.avatar,
      apple_id: this.appleId,
      status: this.status,
      ai_servers: { ...this.aiServers },
    };
  }

  /** A copy with the given fields replaced. */
  copyWith(changes: Partial<Pick<UserModel, 'name' | 'email' | 'avatar'>>): UserModel {
    return new UserModel(
      this.id,
      changes.email ?? this.email,
      changes.name ?? this.name,
      changes.avatar ?? this.avatar,
      this.status,
      this.appleId,
      this.aiServers,
    );
  }
}
