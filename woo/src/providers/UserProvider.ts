// The shop account (store `user`): sign-up and sign-in through the shop's JSON interface, the
// signed-in user kept and announced on the bus.
import { queryUrl } from '@platform/http';
import type { RecordStore } from '@platform/recordStore';
import type { ShopBus } from '../app/bus';
import { isSecureAddress } from '@platform/secureAddress';
import { decodeJson, JSON_API_TIMEOUT_MS, jsonApiBase, sendShopRequest, ShopRequestError } from './shopHttp';
import { isRecord } from './plainData';
import { StoredValue, type StoreLog } from './storedValue';
import type { CookieCheckAnswer, EmptyRecord, LoginAnswer, NonceAnswer, StatusAnswer, UserProfile, UserRecord } from './types';

export interface UserProviderDeps {
  store: RecordStore;
  /** The bare shop address. */
  url: string;
  bus: ShopBus;
  log?: StoreLog;
}

export interface LoginData {
  user: string;
  pass: string;
}

export interface SignupData {
  nonce: string;
  name: string;
  user: string;
  pass: string;
  email: string;
}

export interface ProfileData {
  first?: string;
  last?: string;
  bio?: string;
}

type Pairs = Array<readonly [string, string]>;

/** The profile fields that `update` and `setUserUpdate` change, each only when given. */
const PROFILE_FIELDS = [
  ['first', 'first_name', 'firstname'],
  ['last', 'last_name', 'lastname'],
  ['bio', 'description', 'description'],
] as const;

export class UserProvider {
  private readonly slot: StoredValue<UserRecord | EmptyRecord>;
  /** The JSON interface base, formed once. */
  readonly base: string;
  /** Settles once the first read of the stored user is done. */
  readonly loaded: Promise<void>;

  constructor(private readonly deps: UserProviderDeps) {
    this.slot = new StoredValue<UserRecord | EmptyRecord>(deps.store, 'user', {}, deps.log);
    this.loaded = this.load().catch(() => undefined);
    this.base = jsonApiBase(deps.url);
  }

  // ---- requests ----

  login(data: LoginData): Promise<LoginAnswer> {
    return this.userRequest('generate_auth_cookie', [
      ['username', data.user],
      ['password', data.pass],
    ]);
  }

  reset(data: { email: string }): Promise<StatusAnswer> {
    return this.userRequest('retrieve_password', [['user_login', data.email]]);
  }

  nonce(controller: string, method: string): Promise<NonceAnswer> {
    return this.request('/get_nonce/', [
      ['controller', controller],
      ['method', method],
    ]);
  }

  signup(data: SignupData): Promise<unknown> {
    return this.userRequest('register', [
      ['nonce', data.nonce],
      ['first_name', data.name],
      ['display_name', data.name],
      ['username', data.user],
      ['user_pass', data.pass],
      ['email', data.email],
    ]);
  }

  /** Sends the stored cookie and the profile fields that are not empty. */
  update(data: ProfileData): Promise<unknown> {
    const fields: Pairs = [['cookie', this.cookie ?? '']];
    for (const [from, param] of PROFILE_FIELDS) {
      const value = data[from];
      if (value) fields.push([param, value]);
    }
    return this.userRequest('update_user_meta_vars', fields);
  }

  isLoggedIn(): Promise<CookieCheckAnswer> {
    return this.userRequest('validate_auth_cookie', [['cookie', this.cookie ?? '']]);
  }

  /** A request under "/user/": `insecure` first, and only to a safe address. */
  private userRequest<T>(name: string, fields: Pairs): Promise<T> {
    const url = `${this.base}/user/${name}/`;
    if (!isSecureAddress(url)) return Promise.reject(new ShopRequestError('insecure'));
    return this.request(`/user/${name}/`, [['insecure', 'cool'], ...fields]);
  }

  private async request<T>(path: string, fields: Pairs): Promise<T> {
    return decodeJson<T>(
      await sendShopRequest(queryUrl(`${this.base}${path}`, fields), { method: 'GET' }, { timeoutMs: JSON_API_TIMEOUT_MS }),
    );
  }

  // ---- the signed-in user ----

  /** Reads the stored user; a stored one becomes the signed-in user. Writes nothing when none is stored. */
  async load(): Promise<void> {
    const read = await this.slot.read();
    if (read.fresh && isRecord(read.stored)) this._loggedIn(read.stored as unknown as UserRecord, 0);
  }

  /** Keeps the record as the signed-in user, writes it and announces it. */
  _loggedIn(record: UserRecord, tabIndex?: number): UserRecord {
    void this.slot.replace(record);
    this.deps.bus.emit('user:login', { tabIndex });
    return record;
  }

  /** Copies the given profile fields into the stored profile. */
  setUserUpdate(data: ProfileData): Promise<void> {
    if (!this.profile) return Promise.resolve();
    return this.slot.change((record, given) => {
      const profile = 'user' in record ? record.user : undefined;
      if (!profile) return;
      for (const [from, , field] of PROFILE_FIELDS) {
        const value = given[from];
        if (value) profile[field] = value;
      }
    }, data);
  }

  /**
   * Forgets the user: the key is removed, then `user:logout` is published. Fails, keeping the user
   * and publishing nothing, when the key could not be removed.
   */
  async logout(): Promise<void> {
    await this.slot.clearOrFail();
    this.deps.bus.emit('user:logout');
  }

  save(): Promise<void> {
    return this.slot.replace(this.slot.value);
  }

  private get profile(): UserProfile | undefined {
    const record = this.slot.value;
    return 'user' in record ? record.user : undefined;
  }

  /** The profile while someone is signed in. */
  get all(): UserProfile | undefined {
    return this.profile;
  }

  private field<K extends keyof UserProfile>(name: K): UserProfile[K] | undefined {
    return this.profile?.[name] || undefined;
  }

  get id(): number | undefined {
    return this.field('id');
  }
  get name(): string | undefined {
    return this.field('displayname');
  }
  get email(): string | undefined {
    return this.field('email');
  }
  get firstname(): string | undefined {
    return this.field('firstname');
  }
  get lastname(): string | undefined {
    return this.field('lastname');
  }
  get displayname(): string | undefined {
    return this.field('displayname');
  }
  get username(): string | undefined {
    return this.field('username');
  }

  get cookie(): string | undefined {
    const record = this.slot.value;
    return ('cookie' in record ? record.cookie : undefined) || undefined;
  }
}
