import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { TokenService } from '../auth/token.service';
import { HttpService } from '../http/http.service';
import { memoryPreferences } from '../testing/memory-store';
import { LoginUser } from '../userinfo/login-user';
import { UserinfoService } from '../userinfo/userinfo.service';

/**
 * The real UserinfoService over an in-memory store, so shell tests see its live fields change
 * exactly as a sign-in and a sign-out change them. The backend answers nothing.
 */
export function provideShellUser(): Provider[] {
  return [
    memoryPreferences().provider,
    { provide: HttpService, useValue: { ajaxQel: () => of([]) } },
    { provide: TokenService, useValue: { initCache: async () => undefined, signoutToken: async () => undefined } },
  ];
}

export const FLEET_USER: LoginUser = {
  Flag: 'Y',
  CompanyID: 12,
  CompanyName: '顺达车队',
  UserID: 301,
  UserName: '王敏',
  CompanyType: 1,
  Position: 1,
  Mobile: '13800138000',
  HeadImg: '',
  IsPassed: 'Y',
  Account: 'wangmin',
  PositionName: '调度',
  Enterprize: 'E1001',
  RegistDate: '2021-03-04',
};

export function signIn(userinfo: UserinfoService, changes: Partial<LoginUser> = {}): Promise<number> {
  return userinfo.initStorageUser({ ...FLEET_USER, ...changes }, [], []);
}

/** The real UserinfoService of a test bed of its own, signed in as the fleet user with `changes`. */
export async function signedInUser(changes: Partial<LoginUser> = {}): Promise<UserinfoService> {
  TestBed.configureTestingModule({ providers: provideShellUser() });
  const userinfo = TestBed.inject(UserinfoService);
  await signIn(userinfo, changes);
  return userinfo;
}
