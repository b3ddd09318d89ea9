/*
 * Drives the mobile page through its views with AccountService, UserinfoService and the overlays
 * faked, so no request leaves the test. Each test picks an operation, fills the page's signals or
 * commits a code, and then compares the visible text, the toasts and the calls the fakes recorded.
 * The last tests hold replies back by hand to check what happens when taps, the back arrow or a
 * second code arrive while an answer is still pending.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeOverlays } from '../../core/testing/overlays';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AccountService } from '../account.service';
import { visibleText } from '../testing';
import { BIND_MOBILE, CHANGE_MOBILE, ChMobilePage, UNBIND_MOBILE } from './ch-mobile.page';

type Flag = string | null;

/**
 * The argument is the number the user has bound at the start; an empty string stands for none.
 */
function setup(mobile = '13800138001') {
  const overlays = fakeOverlays();
  // Every operation succeeds by default, so a test overrides only the reply it is about. The
  // unused parameters are there to type the recorded calls.
  const account = {
    sendVerifyCode: vi.fn(async (_phone: string): Promise<boolean | null> => true),
    matchCode: vi.fn(async (_phone: string, _code: string): Promise<Flag> => 'OK'),
    unbindMobile: vi.fn(async (..._args: unknown[]): Promise<Flag> => 'OK'),
    updateMobile: vi.fn(async (..._args: unknown[]): Promise<Flag> => 'OK'),
  };
  // Only records the call. The stubbed getMobile goes on answering the starting number, so a new
  // number seen in the main view must come from the page's own state.
  const setMobile = vi.fn(async (_mobile: string) => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...overlays.providers,
      { provide: AccountService, useValue: account },
      {
        provide: UserinfoService,
        useValue: { getCompanyId: () => 1001, getUserID: () => 10011, getMobile: () => mobile, setMobile },
      },
    ],
  });
  const fixture = TestBed.createComponent(ChMobilePage);
  const page = fixture.componentInstance;
  /** The title and the visible texts of the page, whitespace folded. */
  const screen = () => {
    // Signals set by a test reach the DOM only after change detection, so it runs before any text
    // is read.
    fixture.detectChanges();
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    return {
      title: page.title(),
      text: visibleText(content),
      backArrow: !!fixture.nativeElement.querySelector('ion-toolbar ion-button.back-main'),
    };
  };
  /** Types a code and commits it, as leaving the field does. */
  const commit = (code: string) => {
    page.inputVerifyCode.set(code);
    return page.checkCode();
  };
  return { fixture, page, screen, commit, account, setMobile, toasts: () => overlays.toasts.map((t) => t['message']) };
}

describe('ChMobilePage', () => {
  // Restores the real clock even when the countdown test fails halfway, so fake timers do not leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    { mobile: '13800138001', text: '已绑定手机号 13800138001 更换手机号 解绑手机号' },
    { mobile: '', text: '未绑定手机号 绑定手机号' },
  ])('opens on the main view for "$mobile"', ({ mobile, text }) => {
    const { screen } = setup(mobile);
    expect(screen()).toEqual({ title: '修改手机号', text, backArrow: false });
  });

  it.each([
    { operation: CHANGE_MOBILE, title: '更换手机号', text: '输入短信验证码 发送验证码' },
    { operation: UNBIND_MOBILE, title: '解绑手机号', text: '输入短信验证码 发送验证码' },
    { operation: BIND_MOBILE, title: '绑定手机号', text: '发送验证码 确定' },
  ])('operation $operation shows "$title" with the arrow back', ({ operation, title, text }) => {
    const { page, screen } = setup();
    page.operateMobile(operation);
    expect(screen()).toEqual({ title, text, backArrow: true });
    page.back();
    expect(screen().title).toBe('修改手机号');
  });

  it('a change: the code to the bound number, "0427" matched whole, then the bind view for the new number', async () => {
    const s = setup();
    s.page.operateMobile(CHANGE_MOBILE);
    await s.page.sendVerifyCode();
    expect(s.screen().text).toBe('输入短信验证码 验证码已发送至13800138001 4位验证码 60秒后重新发送...');

    // The override holds for one call. The first commit gets CodeErr and the second falls back to
    // the default OK, which also shows that the same code may be sent again once its answer is in.
    s.account.matchCode.mockResolvedValueOnce('CodeErr');
    await s.commit('0427');
    expect(s.page.vtip()).toBe('验证码错误');
    await s.commit('0427');
    expect(s.account.matchCode.mock.calls).toEqual([
      ['13800138001', '0427'],
      ['13800138001', '0427'],
    ]);
    expect(s.screen()).toEqual({ title: '绑定手机号', text: '发送验证码 确定', backArrow: true });
    // The code matched for the old number must not carry over to the new one, so both inputs start
    // blank.
    expect([s.page.inputVerifyCode(), s.page.inputMobile()]).toEqual([undefined, '']);

    // The surrounding spaces are deliberate: the SMS, the bind and the stored number are all
    // expected without them.
    s.page.inputMobile.set(' 13900139001 ');
    await s.page.sendVerifyCode();
    s.page.inputVerifyCode.set('0031');
    await s.page.bindMobile();
    expect(s.account.sendVerifyCode.mock.calls).toEqual([['13800138001'], ['13900139001']]);
    expect(s.account.updateMobile.mock.calls).toEqual([['13900139001', '0031', 1001, 10011]]);
    expect(s.setMobile.mock.calls).toEqual([['13900139001']]);
    expect(s.screen().text).toBe('已成功更改手机号 确定');
    s.page.back();
    expect(s.screen().text).toContain('已绑定手机号 13900139001');
  });

  it('a committed code of other than 4 digits sets the tip and sends nothing; an empty one does nothing', async () => {
    const s = setup();
    s.page.operateMobile(CHANGE_MOBILE);
    // Puts a different tip in place first, so that an untouched tip can be told from one that was
    // set again.
    s.page.vtip.set('验证码错误');
    await s.commit('');
    expect(s.page.vtip()).toBe('验证码错误');
    for (const code of ['042', '04271']) {
      s.page.vtip.set('验证码错误');
      await s.commit(code);
      expect(s.page.vtip()).toBe('4位验证码');
    }
    expect(s.account.matchCode).not.toHaveBeenCalled();
  });

  it('committing the code in the bind view sends nothing by itself', async () => {
    const s = setup();
    s.page.operateMobile(BIND_MOBILE);
    await s.commit('0427');
    expect([s.account.matchCode.mock.calls, s.account.updateMobile.mock.calls]).toEqual([[], []]);
  });

  // Only OK leaves the entry view and clears the stored number. A null reply shows no toast from
  // this page, whereas an unknown flag such as N gets the general failure text.
  it.each([
    { reply: 'OK', screen: '已成功解绑手机号 确定', toasts: [], unbound: true },
    { reply: 'CodeErr', screen: '输入短信验证码 发送验证码', toasts: ['验证码有误'], unbound: false },
    { reply: 'N', screen: '输入短信验证码 发送验证码', toasts: ['解绑失败'], unbound: false },
    { reply: null, screen: '输入短信验证码 发送验证码', toasts: [], unbound: false },
  ])('an unbind goes out at once with the committed code; $reply', async ({ reply, screen, toasts, unbound }) => {
    const s = setup();
    s.account.unbindMobile.mockResolvedValueOnce(reply);
    s.page.operateMobile(UNBIND_MOBILE);
    await s.commit('0427');
    expect(s.account.unbindMobile.mock.calls).toEqual([['13800138001', '0427', 1001, 10011]]);
    expect(s.screen().text).toBe(screen);
    expect(s.toasts()).toEqual(toasts);
    // Unbinding stores an empty string as the number, the same value that makes the main view
    // offer a bind.
    expect(s.setMobile.mock.calls).toEqual(unbound ? [['']] : []);
    s.page.back();
    expect(s.screen().text).toBe(
      unbound ? '未绑定手机号 绑定手机号' : '已绑定手机号 13800138001 更换手机号 解绑手机号',
    );
  });

  it.each([
    { reply: 'OK', toasts: [], text: '已成功更改手机号 确定' },
    { reply: 'CodeErr', toasts: ['验证码有误'], text: '发送验证码 确定' },
    { reply: 'HasBind', toasts: ['此手机号已被绑定'], text: '发送验证码 确定' },
    { reply: 'N', toasts: ['更新失败'], text: '发送验证码 确定' },
    { reply: null, toasts: [], text: '发送验证码 确定' },
  ])('a bind answered $reply', async ({ reply, toasts, text }) => {
    const s = setup('');
    s.account.updateMobile.mockResolvedValueOnce(reply);
    s.page.operateMobile(BIND_MOBILE);
    s.page.inputMobile.set('13900139001');
    s.page.inputVerifyCode.set('0427');
    await s.page.bindMobile();
    expect(s.account.updateMobile.mock.calls).toEqual([['13900139001', '0427', 1001, 10011]]);
    expect(s.toasts()).toEqual(toasts);
    expect(s.screen().text).toBe(text);
  });

  it.each([
    { step: '发送验证码', run: (page: ChMobilePage) => page.sendVerifyCode() },
    { step: '确定', run: (page: ChMobilePage) => page.bindMobile() },
  ])('a new number of ten digits: "手机号码格式有误" on $step and nothing sent', async ({ run }) => {
    const s = setup('');
    // The code is valid here, so the ten-digit number is the only thing that can stop either step.
    s.page.operateMobile(BIND_MOBILE);
    s.page.inputMobile.set('1390013900');
    s.page.inputVerifyCode.set('0427');
    await run(s.page);
    expect(s.toasts()).toEqual(['手机号码格式有误']);
    expect([s.account.sendVerifyCode.mock.calls, s.account.updateMobile.mock.calls]).toEqual([[], []]);
  });

  it('a bind without a code: "验证码有误" and nothing sent', async () => {
    const s = setup('');
    s.page.operateMobile(BIND_MOBILE);
    s.page.inputMobile.set('13900139001');
    await s.page.bindMobile();
    expect(s.toasts()).toEqual(['验证码有误']);
    expect(s.account.updateMobile).not.toHaveBeenCalled();
  });

  it.each([
    { reply: false, toasts: ['短信发送失败'] },
    { reply: null, toasts: [] },
  ])('a code SMS answered $reply starts no countdown', async ({ reply, toasts }) => {
    const s = setup();
    s.account.sendVerifyCode.mockResolvedValueOnce(reply);
    s.page.operateMobile(CHANGE_MOBILE);
    await s.page.sendVerifyCode();
    expect(s.toasts()).toEqual(toasts);
    expect(s.screen().text).toBe('输入短信验证码 发送验证码');
  });

  it('counts 60 down to 1, brings the link back at 60 s, and starts over on a new operation', async () => {
    // The fake clock has to be in place before the page starts its countdown; an interval begun on
    // the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const s = setup();
    s.page.operateMobile(CHANGE_MOBILE);
    await s.page.sendVerifyCode();
    const seen: [number, boolean][] = [];
    // The steps add up to 0, 1, 59 and 60 seconds after sending, which gives 60, 59, 1 and then
    // the reset to 60 with the link visible again.
    for (const ms of [0, 1000, 58000, 1000]) {
      vi.advanceTimersByTime(ms);
      seen.push([s.page.surplusSeconds, s.screen().text.includes('发送验证码')]);
    }
    expect(seen).toEqual([
      [60, false],
      [59, false],
      [1, false],
      [60, true],
    ]);

    await s.page.sendVerifyCode();
    vi.advanceTimersByTime(10000);
    s.page.back();
    // Going back does not reset the count, which reads 50 after ten seconds. The next operation
    // resets it to 60 and must leave no timer running.
    expect(s.page.surplusSeconds).toBe(50);
    s.page.operateMobile(CHANGE_MOBILE);
    expect([s.page.surplusSeconds, s.screen().text]).toEqual([60, '输入短信验证码 发送验证码']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends one bind for repeated taps while the reply is on its way', async () => {
    const s = setup('');
    let reply!: (flag: Flag) => void;
    // The promise's executor runs at once, so reply is already assigned before the page receives
    // the promise.
    s.account.updateMobile.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    s.page.operateMobile(BIND_MOBILE);
    s.page.inputMobile.set('13900139001');
    s.page.inputVerifyCode.set('0427');
    const first = s.page.bindMobile();
    // Awaited before the reply is given, so the repeated tap has to return by itself; if it waited
    // for the first bind, the test would hang.
    await s.page.bindMobile();
    reply('OK');
    await first;
    expect(s.account.updateMobile).toHaveBeenCalledTimes(1);
  });

  it('sends one match for a code committed twice while the reply is on its way', async () => {
    const s = setup();
    let reply!: (flag: Flag) => void;
    s.page.operateMobile(CHANGE_MOBILE);
    s.account.matchCode.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const match = s.commit('0427');
    const again = s.commit('0427');
    reply('OK');
    await Promise.all([match, again]);
    expect(s.account.matchCode).toHaveBeenCalledTimes(1);
  });

  it('the back arrow commits the code as it is tapped; the match answered afterwards leaves the main view', async () => {
    const s = setup();
    let reply!: (flag: Flag) => void;
    s.page.operateMobile(CHANGE_MOBILE);
    s.account.matchCode.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const match = s.commit('0427');
    // The commit comes before back, in the order a tap on the arrow causes: the field loses focus
    // first. The late OK would otherwise open the bind view over the main one.
    s.page.back();
    reply('OK');
    await match;
    expect(s.screen()).toEqual({
      title: '修改手机号',
      text: '已绑定手机号 13800138001 更换手机号 解绑手机号',
      backArrow: false,
    });
  });

  it('a code committed while the match of an earlier one is on its way is matched, and only its answer acts', async () => {
    const s = setup();
    const replies: ((flag: Flag) => void)[] = [];
    s.page.operateMobile(CHANGE_MOBILE);
    // Collects one resolver per call, so replies[0] belongs to 0427 and replies[1] to 0428. Both
    // calls must go out synchronously, since the resolvers are used right after the commits.
    s.account.matchCode.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const first = s.commit('0427');
    const second = s.commit('0428');
    replies[0]('OK');
    replies[1]('CodeErr');
    await Promise.all([first, second]);
    expect(s.account.matchCode.mock.calls.map(([, code]) => code)).toEqual(['0427', '0428']);
    // Had the OK for 0427 counted, the title would be that of the bind view. The page stays on the
    // change view and shows the tip from the answer to 0428.
    expect([s.screen().title, s.page.vtip()]).toEqual(['更换手机号', '验证码错误']);
  });
});
