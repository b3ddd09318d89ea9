/*
 * Checks the cancellation page over doubles for the user data, the account calls and the overlays.
 * setup() creates the page, runs its view hook and returns readers of the rendered card; a test
 * then commits a code and calls unsubscribeAccount(). The account doubles succeed by default, so a
 * test overrides only the reply it is about. Where timing matters, a reply is held back in a
 * promise and settled by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeOverlays } from '../../core/testing/overlays';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AccountService } from '../account.service';
import { visibleText } from '../testing';
import { UnsubscribePage } from './unsubscribe.page';

/**
 * null is a call without an answer: the page takes it as no verdict on a code, but as a failed
 * cancellation.
 */
type Flag = string | null;

function setup(mobile = '13800138001') {
  const overlays = fakeOverlays();
  // getMobile() reads this object at each call, so a test can change the number after the page was
  // built.
  const user = { mobile };
  const account = {
    sendVerifyCode: vi.fn(async (_phone: string): Promise<boolean | null> => true),
    matchCode: vi.fn(async (_phone: string, _code: string): Promise<Flag> => 'OK'),
    unsubscribe: vi.fn(async (_userId: number, _companyId: number): Promise<Flag> => 'Y'),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...overlays.providers,
      { provide: AccountService, useValue: account },
      {
        provide: UserinfoService,
        useValue: { getCompanyId: () => 1001, getUserID: () => 10011, getMobile: () => user.mobile },
      },
    ],
  });
  const fixture = TestBed.createComponent(UnsubscribePage);
  const page = fixture.componentInstance;
  // TestBed does not run Ionic's view hooks, so the call that fills the mobile number is made by
  // hand.
  page.ionViewWillEnter();
  const card = () => {
    fixture.detectChanges();
    return visibleText(fixture.nativeElement.querySelector('ion-card'));
  };
  /** The send control and the tip under the field, as shown. */
  const control = () => {
    // The whole card in one string: 发送 with the joining space after it marks the send control, and
    // digits before 秒 are the seconds. Without a match, seconds and tip are empty.
    const text = card();
    return {
      send: text.includes('发送 '),
      seconds: /(\d+)秒/.exec(text)?.[1] ?? '',
      tip: text.match(/请输入4位验证码|验证成功|验证码错误/)?.[0] ?? '',
    };
  };
  // The code goes into the signal first, because checkCode() takes no argument and reads it from
  // there.
  const commit = (code: string) => {
    page.inputVerifyCode.set(code);
    return page.checkCode();
  };
  return { page, user, card, control, commit, account, toasts: () => overlays.toasts.map((t) => t['message']) };
}

describe('UnsubscribePage', () => {
  afterEach(() => vi.useRealTimers());

  it('names the bound number as it stands each time the page is about to show', () => {
    const s = setup();
    expect(s.card()).toMatch(/^申请注销13800138001绑定的账号 请您谨慎操作!/);
    s.user.mobile = '';
    // Only this hook writes the page's number; without the second call the card would keep the old
    // one.
    s.page.ionViewWillEnter();
    expect(s.card()).toMatch(/^申请注销绑定的账号 /);
  });

  it('shows 60秒 from the tap, before the reply, and ticks once the SMS was sent; the tip only while counting', async () => {
    vi.useFakeTimers();
    const s = setup();
    // The promise's executor runs at once, so reply is set before its first use despite the "!".
    let reply!: (sent: boolean) => void;
    s.account.sendVerifyCode.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const sending = s.page.sendVerifyCode();
    expect(s.control()).toEqual({ send: false, seconds: '60', tip: '请输入4位验证码' });
    // Three seconds without a reply leave the display at 60: the countdown is held, not yet
    // ticking.
    vi.advanceTimersByTime(3000);
    expect(s.control().seconds).toBe('60');
    reply(true);
    await sending;
    expect(s.account.sendVerifyCode.mock.calls).toEqual([['13800138001']]);
    vi.advanceTimersByTime(1000);
    expect(s.control().seconds).toBe('59');

    await s.commit('0427');
    expect(s.control()).toEqual({ send: false, seconds: '59', tip: '验证成功' });
    // The 59 seconds left run out and take the tip with them, but the acceptance outlives the
    // countdown.
    vi.advanceTimersByTime(59000);
    expect(s.control()).toEqual({ send: true, seconds: '', tip: '' });
    expect(s.page.validateCode()).toBe(true);
  });

  it.each([
    { mobile: '', reply: false },
    { mobile: '13800138001', reply: null },
  ])('a code SMS to "$mobile" answered $reply: "短信发送失败" and 发送 back at once', async ({ mobile, reply }) => {
    const s = setup(mobile);
    s.account.sendVerifyCode.mockResolvedValueOnce(reply);
    // false and null both count as not sent. An empty number is still passed on, and the reply
    // alone decides.
    await s.page.sendVerifyCode();
    expect(s.account.sendVerifyCode.mock.calls).toEqual([[mobile]]);
    expect(s.toasts()).toEqual(['短信发送失败']);
    expect(s.control()).toEqual({ send: true, seconds: '', tip: '' });
  });

  it('an accepted code counts until a refused one replaces it; three characters only set the tip', async () => {
    const s = setup();
    await s.commit('0427');
    expect([s.page.validateCode(), s.page.vtip()]).toEqual([true, '验证成功']);
    // Three characters do not reach matchCode, as the call list below confirms, so the acceptance
    // of 0427 stands.
    await s.commit('042');
    expect([s.page.validateCode(), s.page.vtip()]).toEqual([true, '请输入4位验证码']);
    // A match without an answer writes neither signal; both keep what the short code left.
    s.account.matchCode.mockResolvedValueOnce(null);
    await s.commit('0428');
    expect([s.page.validateCode(), s.page.vtip()]).toEqual([true, '请输入4位验证码']);
    // Only an actual refusal withdraws the acceptance.
    s.account.matchCode.mockResolvedValueOnce('CodeErr');
    await s.commit('0429');
    expect([s.page.validateCode(), s.page.vtip()]).toEqual([false, '验证码错误']);
    expect(s.account.matchCode.mock.calls).toEqual([
      ['13800138001', '0427'],
      ['13800138001', '0428'],
      ['13800138001', '0429'],
    ]);
  });

  it('refuses the cancellation without an accepted code, and sends nothing', async () => {
    const s = setup();
    // The field is still unset, so no match is asked for and validateCode keeps its initial false.
    await s.page.unsubscribeAccount();
    expect(s.toasts()).toEqual(['抱歉！请输入正确的验证码。']);
    expect(s.account.unsubscribe).not.toHaveBeenCalled();
  });

  it.each([
    { reply: 'Y', toast: '注销成功！' },
    { reply: '', toast: '抱歉！注销失败。请5分钟后再试。' },
    { reply: 'N', toast: '抱歉！注销失败。请5分钟后再试。' },
    { reply: null, toast: '抱歉！注销失败。请5分钟后再试。' },
  ])('a cancellation answered "$reply": "$toast", and the page stays as it is', async ({ reply, toast }) => {
    const s = setup();
    s.account.unsubscribe.mockResolvedValue(reply);
    await s.commit('0427');
    await s.page.unsubscribeAccount();
    // The second call goes through because the first has ended and the accepted code still counts,
    // even after a "Y".
    await s.page.unsubscribeAccount();
    expect(s.account.unsubscribe.mock.calls).toEqual([
      [10011, 1001],
      [10011, 1001],
    ]);
    expect(s.toasts()).toEqual([toast, toast]);
    expect(s.page.validateCode()).toBe(true);
  });

  it.each([
    { what: 'committed by the tap, its match still on its way', committed: true, flag: 'OK', cancelled: true },
    { what: 'never committed', committed: false, flag: 'OK', cancelled: true },
    { what: 'committed by the tap and refused', committed: true, flag: 'CodeErr', cancelled: false },
  ])('a tap with a code $what acts on its one match', async ({ committed, flag, cancelled }) => {
    const s = setup();
    let reply!: (flag: Flag) => void;
    s.account.matchCode.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    s.page.inputVerifyCode.set('0427');
    // The field commits as the tap lands, so the tap's handler runs before the match reply.
    const commit = committed ? s.page.checkCode() : Promise.resolve();
    // The tap waits for the match that the commit asked for, or asks for one itself if there was
    // no commit; both ways lead to a single call.
    const tap = s.page.unsubscribeAccount();
    reply(flag);
    await Promise.all([commit, tap]);
    expect(s.account.matchCode.mock.calls).toEqual([['13800138001', '0427']]);
    expect(s.account.unsubscribe).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    expect(s.toasts()).toEqual([cancelled ? '注销成功！' : '抱歉！请输入正确的验证码。']);
    expect(s.page.vtip()).toBe(cancelled ? '验证成功' : '验证码错误');

    // Another tap takes the code's answer as it stands.
    await s.page.unsubscribeAccount();
    // An answered code is not matched again, and that holds for a refusal too.
    expect(s.account.matchCode).toHaveBeenCalledTimes(1);
  });

  it('a code committed while the match of an earlier one is on its way is matched, and its answer counts', async () => {
    const s = setup();
    const replies: ((flag: Flag) => void)[] = [];
    s.account.matchCode.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const first = s.commit('0427');
    const second = s.commit('0428');
    // The replies arrive in reverse: the newer code is refused first, and the late OK for the
    // older one must not turn validateCode true.
    replies[1]('CodeErr');
    replies[0]('OK');
    await Promise.all([first, second]);
    expect(s.account.matchCode.mock.calls.map(([, code]) => code)).toEqual(['0427', '0428']);
    expect([s.page.validateCode(), s.page.vtip()]).toEqual([false, '验证码错误']);
  });

  it('sends one cancellation for two taps while the reply is on its way', async () => {
    const s = setup();
    let reply!: (flag: Flag) => void;
    s.account.unsubscribe.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    await s.commit('0427');
    const first = s.page.unsubscribeAccount();
    // Awaited before the reply is given: a second tap that waited for the first one's result would
    // hang here, so it has to return at once.
    await s.page.unsubscribeAccount();
    reply('Y');
    await first;
    expect(s.account.unsubscribe).toHaveBeenCalledTimes(1);
  });
});
