/*
 * Checks the order of the steps that follow an accepted sign-in. Every service that
 * `SigninService` injects is replaced by a stub that appends its name and arguments to one shared
 * log, so a test compares that log with the expected sequence. The value given to `setup` is what
 * the chat registration yields, which decides whether the chat login follows.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { HttpAuthService } from '../auth/http-auth.service';
import { TokenService } from '../auth/token.service';
import { ImMainService } from '../chat/im-main.service';
import { NotifyService } from '../notify/notify.service';
import { LoginUser } from '../userinfo/login-user';
import { UserinfoService } from '../userinfo/userinfo.service';
import { SigninService } from './signin.service';

/** Stand-ins that log each call, so the order of the steps shows. */
function setup(registered: number) {
  const log: string[] = [];
  const step =
    (name: string, result?: unknown) =>
    async (...args: unknown[]) => {
      // `join` would write an undefined argument as nothing, so it is spelled out; a missing table
      // then shows in the log.
      log.push([name, ...args.map((a) => (a === undefined ? 'undefined' : JSON.stringify(a)))].join(' '));
      return result;
    };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserinfoService, useValue: { initStorageUser: step('initStorageUser', 1), getUserID: () => 10011 } },
      { provide: HttpAuthService, useValue: { stopRefreshing: () => log.push('stopRefreshing') } },
      { provide: TokenService, useValue: { setToken: step('setToken'), setRefershToken: step('setRefershToken') } },
      { provide: NotifyService, useValue: { presentToast: step('presentToast') } },
      {
        provide: ImMainService,
        useValue: { registerUser: step('registerUser', registered), imLogin: () => log.push('imLogin') },
      },
      { provide: Router, useValue: { navigate: step('navigate', true) } },
    ],
  });
  return { signin: TestBed.inject(SigninService), log };
}

const row = { Flag: 'Y', UserID: 10011, Token: 'a.b.c', RefreshToken: 'r1' } as unknown as LoginUser;

describe('SigninService.completeSignin', () => {
  it('runs the steps in their order; the chat login follows a registration that yields 1', async () => {
    const { signin, log } = setup(1);
    await signin.completeSignin(row, { Table1: [row], Table2: [{ ModuleID: 10001 }] }, '您好！登录成功！');
    // `completeSignin` does not wait for the chat registration, so the chat login may still be
    // outstanding when it returns.
    await vi.waitFor(() => expect(log).toContain('imLogin'));
    // The trailing undefined of the first entry is Table3, which this reply lacks. The chat login
    // comes after the navigation because it waits for the registration's promise, while `navigate`
    // is called straight away.
    expect(log).toEqual([
      `initStorageUser ${JSON.stringify(row)} [{"ModuleID":10001}] undefined`,
      'stopRefreshing',
      'setToken "a.b.c"',
      'setRefershToken "r1"',
      'presentToast "您好！登录成功！"',
      'registerUser 10011',
      'navigate ["/tabs/home"] {"state":{"refresh":true}}',
      'imLogin',
    ]);
  });

  it('a row without tokens leaves the stored ones; a chat registration yielding 0 means no chat login', async () => {
    const { signin, log } = setup(0);
    const bare = { Flag: 'Y', UserID: 10011 } as LoginUser;
    await signin.completeSignin(bare, { Table1: [bare] }, '您好！注册成功！');
    // A timer callback runs after the pending promise callbacks, so a chat login started by
    // mistake would be in the log by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log.filter((entry) => !entry.startsWith('initStorageUser'))).toEqual([
      'stopRefreshing',
      'presentToast "您好！注册成功！"',
      'registerUser 10011',
      'navigate ["/tabs/home"] {"state":{"refresh":true}}',
    ]);
  });
});
