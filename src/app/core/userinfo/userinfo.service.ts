import { Injectable, inject, signal } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { TokenService } from '../auth/token.service';
import { BackendService } from '../http/backend.service';
import { asMap } from '../http/reply-rows';
import { KeyValueStore } from '../storage/key-value-store';
import { ConsentKey, ExtraUserInfo, LoginUser, ModuleLimit, OperateLimit } from './login-user';
import { COMPANY_TYPE_FLEET, COMPANY_TYPE_INDIVIDUAL_DRIVER, POSITION_DRIVER } from './roles';
import { UserState, stateOfRow } from './user-state';

export const DEFAULT_HEAD_IMG = '/assets/img/app_user.png';

const START_STATE: UserState = {
  CompanyID: 0,
  CompanyName: '未登录',
  UserID: 0,
  UserName: '未登录',
  CompanyType: 0,
  Position: 0,
  Mobile: '',
  HeadImg: DEFAULT_HEAD_IMG,
  IsPassed: 'N',
  Account: '',
  Title: '',
  Enterprise: '',
  RegistDate: '',
  isLogin: false,
  TruckNO: '',
  province: '',
  city: '',
  ModuleLimit: [],
  OperateLimit: [],
};

/** What a sign-out resets; the rest keeps the last user's values. */
const SIGNED_OUT: Partial<UserState> = {
  CompanyID: 0,
  CompanyName: '未登录',
  UserID: 0,
  UserName: '未登录',
  CompanyType: COMPANY_TYPE_FLEET,
  Position: 0,
  Mobile: '',
  HeadImg: DEFAULT_HEAD_IMG,
  IsPassed: 'N',
  isLogin: false,
  ModuleLimit: [],
  OperateLimit: [],
};

/** Cuts a region name before its first suffix character ("广东省" -> "广东"). */
function cutAt(text: string, suffix: string): string {
  const at = text.indexOf(suffix);
  return at >= 0 ? text.slice(0, at) : text;
}

/**
 * The signed-in user. Every field is read live from one signal, so the tab bar, the
 * side menu and the pages follow a sign-in, a sign-out or a single-field change at once.
 */
@Injectable({ providedIn: 'root' })
export class UserinfoService {
  private readonly storage = inject(KeyValueStore);
  private readonly backend = inject(BackendService);
  private readonly tokenService = inject(TokenService);

  private readonly state = signal<UserState>({ ...START_STATE });

  /** The restore signal: publishes 1 once per run and does not replay. */
  readonly userinfoSubject = new Subject<number>();
  isInitUser = false;
  timesLogin = 0;
  hasGotExtrauser = false;

  private patch(changes: Partial<UserState>): void {
    this.state.update((s) => ({ ...s, ...changes }));
  }

  get CompanyID() {
    return this.state().CompanyID;
  }
  set CompanyID(v: number) {
    this.patch({ CompanyID: v });
  }
  get CompanyName() {
    return this.state().CompanyName;
  }
  set CompanyName(v: string) {
    this.patch({ CompanyName: v });
  }
  get UserID() {
    return this.state().UserID;
  }
  set UserID(v: number) {
    this.patch({ UserID: v });
  }
  get UserName() {
    return this.state().UserName;
  }
  set UserName(v: string) {
    this.patch({ UserName: v });
  }
  get CompanyType() {
    return this.state().CompanyType;
  }
  set CompanyType(v: number) {
    this.patch({ CompanyType: v });
  }
  get Position() {
    return this.state().Position;
  }
  set Position(v: number) {
    this.patch({ Position: v });
  }
  get Mobile() {
    return this.state().Mobile;
  }
  set Mobile(v: string) {
    this.patch({ Mobile: v });
  }
  get HeadImg() {
    return this.state().HeadImg;
  }
  set HeadImg(v: string) {
    this.patch({ HeadImg: v });
  }
  get IsPassed() {
    return this.state().IsPassed;
  }
  set IsPassed(v: string) {
    this.patch({ IsPassed: v });
  }
  get Account() {
    return this.state().Account;
  }
  set Account(v: string) {
    this.patch({ Account: v });
  }
  get Title() {
    return this.state().Title;
  }
  set Title(v: string) {
    this.patch({ Title: v });
  }
  get Enterprise() {
    return this.state().Enterprise;
  }
  set Enterprise(v: string) {
    this.patch({ Enterprise: v });
  }
  get RegistDate() {
    return this.state().RegistDate;
  }
  set RegistDate(v: string) {
    this.patch({ RegistDate: v });
  }
  get isLogin() {
    return this.state().isLogin;
  }
  get TruckNO() {
    return this.state().TruckNO;
  }
  set TruckNO(v: string) {
    this.patch({ TruckNO: v });
  }
  get province() {
    return this.state().province;
  }
  set province(v: string) {
    this.patch({ province: v });
  }
  get city() {
    return this.state().city;
  }
  set city(v: string) {
    this.patch({ city: v });
  }
  get ModuleLimit() {
    return this.state().ModuleLimit;
  }
  get OperateLimit() {
    return this.state().OperateLimit;
  }

  /** Driver view: a company's driver or an individual driver. */
  isDriverView(): boolean {
    return this.Position === POSITION_DRIVER || this.CompanyType === COMPANY_TYPE_INDIVIDUAL_DRIVER;
  }

  // --- sign-in, restore and the sign-in flag ---

  /** Takes over a successful sign-in; yields 1 when everything is stored. */
  async initStorageUser(user: LoginUser, moduleRows?: ModuleLimit[], operateRows?: OperateLimit[]): Promise<number> {
    // A reply without its limit tables keeps the stored rows only for the same user:
    // a different user never inherits the previous user's rights.
    const previous = await this.storage.get('userInfo');
    const sameUser = previous != null && Number(previous.UserID) === Number(user.UserID);
    const modules = moduleRows ?? (sameUser ? undefined : []);
    const operates = operateRows ?? (sameUser ? undefined : []);
    // Nor the previous user's plate: it is fetched again for the new one.
    if (!sameUser) {
      this.TruckNO = '';
      this.hasGotExtrauser = false;
      await this.storage.remove('extraUserInfo');
    }

    await this.initUserInfo(user);
    await this.saveUserInfoStorage(user);
    await this.saveModuleLimitStorage(modules);
    await this.initModuleLimit(modules);
    await this.saveOperateLimitStorage(operates);
    await this.initOperateLimit(operates);
    await this.setLogin(true);
    this.timesLogin += 1;
    return 1;
  }

  /**
   * The restore at start-up; always finishes with the restore signal and yields the stored
   * sign-in flag. A store that cannot be read leaves a signed-out user and yields nothing.
   */
  async initServiceUser(): Promise<boolean | undefined> {
    try {
      const stored = await this.storage.get('isLogin');
      if (stored === true) {
        await this.initUserInfo();
        await this.initModuleLimit();
        await this.initOperateLimit();
        await this.getCityLocation();
        await this.setLogin(true);
      } else {
        await this.setLogin(false);
      }
      return stored;
    } catch (err) {
      console.log('UserinfoService.initServiceUser, the stored user cannot be read:', err);
      // A half-restored user would pass the guard with another user's rights.
      this.state.set({ ...START_STATE });
      return undefined;
    } finally {
      this.setInitUser();
    }
  }

  async initUserInfo(user?: LoginUser): Promise<void> {
    const row = user ?? (await this.storage.get('userInfo'));
    if (!row) return;
    this.patch(stateOfRow(row));
  }

  /** Stores the user row; the tokens live only under their own keys. */
  async saveUserInfoStorage(user?: LoginUser): Promise<void> {
    if (!user) return;
    const { Token: _token, RefreshToken: _refresh, ...row } = user;
    await this.storage.set('userInfo', row);
  }

  async initModuleLimit(rows?: ModuleLimit[]): Promise<void> {
    const list = rows ?? (await this.storage.get('moduleLimit'));
    if (list) this.patch({ ModuleLimit: [...list] });
  }

  async initOperateLimit(rows?: OperateLimit[]): Promise<void> {
    const list = rows ?? (await this.storage.get('operateLimit'));
    if (list) this.patch({ OperateLimit: [...list] });
  }

  async saveModuleLimitStorage(rows?: ModuleLimit[]): Promise<void> {
    if (rows) await this.storage.set('moduleLimit', rows);
  }

  async saveOperateLimitStorage(rows?: OperateLimit[]): Promise<void> {
    if (rows) await this.storage.set('operateLimit', rows);
  }

  /** Resolves once the start-up restore has finished; at once when it already has. */
  async whenRestored(): Promise<void> {
    // The restore signal does not replay, so it is listened to only while the restore is to come.
    if (!this.isInitUser) await firstValueFrom(this.userinfoSubject);
  }

  setInitUser(): void {
    this.isInitUser = true;
    this.userinfoSubject.next(1);
  }

  getLoginState(): boolean {
    return this.isLogin;
  }

  async setLogin(flag: boolean): Promise<void> {
    this.patch({ isLogin: flag });
    await this.storage.set('isLogin', flag);
  }

  // --- sign-out ---

  async clearServiceUser(): Promise<void> {
    this.patch(SIGNED_OUT);
    this.hasGotExtrauser = false;
    await this.setLogin(false);
  }

  async logoutUser(): Promise<void> {
    await this.clearServiceUser();
    await this.tokenService.signoutToken();
  }

  // --- getters ---

  getCompanyId() {
    return this.CompanyID;
  }
  getCompanyName() {
    return this.CompanyName;
  }
  getUserID() {
    return this.UserID;
  }
  getUserName() {
    return this.UserName;
  }
  getMobile() {
    return this.Mobile;
  }
  getIsPassed() {
    return this.IsPassed;
  }
  getModuleLimit(): ModuleLimit[] {
    return [...this.ModuleLimit];
  }
  getOperateLimit(): OperateLimit[] {
    return [...this.OperateLimit];
  }

  // --- single-field changes made by other pages ---

  setMobile(mobile: string): Promise<void> {
    this.Mobile = mobile;
    return this.rewriteStored({ Mobile: mobile });
  }

  setUserName(name: string): Promise<void> {
    this.UserName = name;
    return this.rewriteStored({ UserName: name });
  }

  setIsPassed(state: string): Promise<void> {
    this.IsPassed = state;
    return this.rewriteStored({ IsPassed: state });
  }

  /** Rewrites one field of the stored user row; the final store is not awaited. */
  private async rewriteStored(changes: Partial<LoginUser>): Promise<void> {
    const row = await this.storage.get('userInfo');
    if (!row) return;
    void this.storage.set('userInfo', { ...row, ...changes });
  }

  setCityLocation(province: string, city: string): void {
    this.patch({ province, city });
    void this.storage.set('loc-province', province);
    void this.storage.set('loc-city', city);
  }

  // --- queries to the backend ---

  async getIsPassedServe(): Promise<string> {
    const row = await this.backend.row<{ IsPassed: string }>('Company', 'selectIsPassed', {
      CompanyID: this.CompanyID,
    });
    if (row) this.IsPassed = row.IsPassed;
    return this.IsPassed;
  }

  async initExtraUserInfo(): Promise<void> {
    if (!this.isLogin) return;
    let record: ExtraUserInfo | undefined;
    if (this.hasGotExtrauser) {
      record = await this.storage.get('extraUserInfo');
    } else {
      record = await this.getUserExtraUserHttp();
      this.hasGotExtrauser = true;
    }
    this.TruckNO = record?.TruckNO ?? '';
  }

  async getUserExtraUserHttp(): Promise<ExtraUserInfo | undefined> {
    if (!(this.UserID > 0)) return undefined;
    const row = await this.backend.row<ExtraUserInfo>('Login', 'selectUserInfoExtra', {
      UserId: this.UserID,
      CompanyID: this.CompanyID,
    });
    if (row) {
      void this.storage.set('extraUserInfo', row);
      return row;
    }
    return {};
  }

  /** Fills the city location from the store or the backend; falls back to 广东/广州. */
  async getCityLocation(): Promise<void> {
    const province = (await this.storage.get('loc-province')) ?? '';
    const city = await this.storage.get('loc-city');
    this.patch({ province, city: city ?? '' });
    if (typeof city === 'string' && city !== '') {
      const p = cutAt(province, '省');
      const c = cutAt(city, '市');
      if (p !== province || c !== city) this.setCityLocation(p, c);
      return;
    }
    const reply = asMap<unknown>(await this.backend.post('app/GetCityLocation'));
    const parts = reply['status'] === 0 && typeof reply['data'] === 'string' ? reply['data'].split('|') : [];
    if (parts.length >= 3) {
      this.setCityLocation(cutAt(parts[1], '省'), cutAt(parts[2], '市'));
    } else {
      this.patch({ province: '广东', city: '广州' });
    }
  }

  // --- consent flags ---

  async getUserPermission(key: ConsentKey): Promise<string> {
    const value = await this.storage.get(key);
    return value ? value : 'n';
  }

  async setUserPermission(key: ConsentKey, value?: string): Promise<void> {
    await this.storage.set(key, value ? value : 'n');
  }
}
