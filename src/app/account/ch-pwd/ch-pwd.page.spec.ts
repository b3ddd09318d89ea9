/*
 * Submits the change-password page with stubs in place of the account service, the user info and
 * the navigation, and checks the requests, toasts and navigation that follow. Each test calls
 * `setup` for a fresh component and fresh spies, so no recorded call carries over from one test to
 * the next. The submit tests fill both fields through the page's signals and then call `submitPwd`
 * directly, not through a tap on the button.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { fakeOverlays } from '../../core/testing/overlays';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AccountService } from '../account.service';
import { ChPwdPage } from './ch-pwd.page';

/**
 * The id has to be settled before the component is created, because the page reads it once in a
 * field initializer. Passing 0 plays the case of nobody signed in.
 */
function setup(userId = 10011) {
  const overlays = fakeOverlays();
  const updatePassword = vi.fn(async (..._args: unknown[]): Promise<string | null> => 'OK');
  const back = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...overlays.providers,
      { provide: AccountService, useValue: { updatePassword } },
      { provide: UserinfoService, useValue: { getUserID: () => userId } },
      { provide: NavController, useValue: { back } },
    ],
  });
  const fixture = TestBed.createComponent(ChPwdPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const fill = (first: string, second: string) => {
    page.inputNewPwd.set(first);
    page.inputNewPwdConfirm.set(second);
  };
  // `toasts` is a function so that the messages are read when a test asks; a plain array built
  // here would be taken before any submit.
  return { fixture, page, fill, updatePassword, back, toasts: () => overlays.toasts.map((t) => t['message']) };
}

describe('ChPwdPage', () => {
  it('takes at most 20 characters in each field', () => {
    const { fixture } = setup();
    const fields = [...fixture.nativeElement.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    expect(fields.map((f) => [f.type, f.maxlength])).toEqual([
      ['password', 20],
      ['password', 20],
    ]);
  });

  it.each([
    { reply: 'OK', toasts: ['修改成功,请重新登录'], back: 1 },
    { reply: 'N', toasts: ['修改失败'], back: 0 },
    { reply: null, toasts: [], back: 0 },
  ])('saves the second field for the user of the page; $reply', async ({ reply, toasts, back }) => {
    const s = setup();
    s.updatePassword.mockResolvedValueOnce(reply);
    s.fill('Bai123', 'Bai123');
    await s.page.submitPwd();
    expect(s.updatePassword.mock.calls).toEqual([['Bai123', 10011]]);
    expect(s.toasts()).toEqual(toasts);
    expect(s.back).toHaveBeenCalledTimes(back);
    // No reply clears the fields, not even "OK".
    expect([s.page.inputNewPwd(), s.page.inputNewPwdConfirm()]).toEqual(['Bai123', 'Bai123']);
  });

  // Each row gets past the checks before the one it names: "abcdef" twice is filled in and equal
  // but letters only, and "abc123" with "abc124" breaks nothing but the match.
  it.each([
    { first: 'abc123', second: '', toast: '请将信息填写完整' },
    { first: 'abcdef', second: 'abcdef', toast: '请输入密码6-20字母或数字' },
    { first: 'abc123', second: 'abc124', toast: '输入密码不一致' },
  ])('("$first", "$second"): "$toast" and nothing sent', async ({ first, second, toast }) => {
    const s = setup();
    s.fill(first, second);
    await s.page.submitPwd();
    expect(s.toasts()).toEqual([toast]);
    expect(s.updatePassword).not.toHaveBeenCalled();
  });

  it('sends one request for two taps while the first is on its way', async () => {
    const s = setup();
    let reply!: (flag: string) => void;
    // The promise stays open until the test calls `reply`, which holds the first request on its
    // way. The executor runs at once, so `reply` is assigned before it is used.
    s.updatePassword.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    s.fill('abc123', 'abc123');
    const first = s.page.submitPwd();
    // This await ends before the reply is given, so the second tap must return without waiting for
    // the first; otherwise the test would hang here.
    await s.page.submitPwd();
    reply('OK');
    await first;
    expect(s.updatePassword).toHaveBeenCalledTimes(1);
    expect(s.back).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while nobody is signed in, and opens the login page', async () => {
    const s = setup(0);
    // The router has no routes, so a real navigation to "/login" would reject; the spy answers in
    // its place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    s.fill('abc123', 'abc123');
    await s.page.submitPwd();
    expect(s.updatePassword).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/login');
  });
});
