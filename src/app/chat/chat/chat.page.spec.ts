/*
 * Renders the chat page over the real ImCacheService, while ImMainService is a stub whose login
 * state is a signal. Each test calls render(), changes the cache or the signal, and reads the page
 * back through shown(), so the checks cover the way from a cache change to the text on screen. The
 * login signal and the imLogin mock are shared by the tests and reset before each one.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ChatRecord } from '../../core/chat/chat-record';
import { ImCacheService } from '../../core/chat/im-cache.service';
import { ImMainService } from '../../core/chat/im-main.service';
import { FLEET_USER, provideShellUser, signIn } from '../../core/tabs/shell-user.testing';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { ChatPage } from './chat.page';

const ME = String(FLEET_USER.UserID);
/**
 * The fixed offset makes the instant independent of the machine's time zone: 10:00 on 13 June is
 * 02:00 UTC.
 */
const at = (text: string) => new Date(text + '+08:00').getTime();

/**
 * A record the party sent to the signed-in user. The fp joins party and dt, so two records of one
 * party differ in fp only if their times differ.
 */
const from = (party: number, dataContent: string, dt: number): ChatRecord => ({
  type: '2',
  from: String(party),
  to: ME,
  dataContent,
  fp: `fp-${party}-${dt}`,
  typeu: -1,
  dt,
});

describe('ChatPage', () => {
  const loggedIn = signal(false);
  const imLogin = vi.fn();

  /** The chat tab over the real chat cache of the signed-in fleet user. */
  async function render() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideShellUser(),
        {
          provide: ImMainService,
          useValue: {
            // A getter, so the signal is read whenever the page reads isLoginIM. With a plain
            // value here, loggedIn.set() would never reach the footer.
            get isLoginIM() {
              return loggedIn();
            },
            imLogin,
          },
        },
      ],
    });
    // The page's constructor logs the conversation list; the spy must be in place before
    // createComponent to keep that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn(TestBed.inject(UserinfoService));
    const cache = TestBed.inject(ImCacheService);
    // Records carry only ids, so the names expected in the rows come from this list.
    cache.setPersonlist([
      { id: 7, name: '张建国', headImg: 'https://img.example/7.png' },
      { id: 9, name: '李雯', headImg: '' },
      { id: 12, name: '王敏', headImg: '' },
    ]);
    const fixture = TestBed.createComponent(ChatPage);
    const el: HTMLElement = fixture.nativeElement;
    // Waits until the fixture has settled and then queries the DOM anew, so each call gives the
    // state after the latest change. An absent badge or footer button becomes null, which the
    // expectations can name.
    const shown = async () => {
      await fixture.whenStable();
      return {
        rows: [...el.querySelectorAll('ion-item.conversation')].map((row) => ({
          name: row.querySelector('h2')?.textContent?.trim(),
          last: row.querySelector('.last')?.textContent,
          time: row.querySelector('.time')?.textContent?.trim(),
          badge: row.querySelector('ion-badge')?.textContent?.trim() ?? null,
        })),
        empty: el.textContent?.includes('最近没有消息...'),
        footer: el.querySelector('ion-footer ion-button')?.textContent?.trim() ?? null,
      };
    };
    return { cache, el, shown };
  }

  beforeEach(() => {
    loggedIn.set(false);
    imLogin.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('without conversations shows the contacts entry, its note and, until the chat login, the footer', async () => {
    const { el, shown } = await render();
    expect(el.querySelector('ion-item.contacts')?.textContent?.trim()).toBe('通讯录');
    expect(await shown()).toEqual({ rows: [], empty: true, footer: '登录' });

    el.querySelector<HTMLElement>('ion-footer ion-button')?.click();
    expect(imLogin).toHaveBeenCalledTimes(1);

    loggedIn.set(true);
    expect((await shown()).footer).toBeNull();
    loggedIn.set(false);
    expect((await shown()).footer).toBe('登录');
  });

  it.each([
    { count: 0, badge: null },
    { count: 1, badge: '1' },
    { count: 9, badge: '9' },
    { count: 10, badge: '9+' },
    { count: 57, badge: '9+' },
  ])('shows the badge $badge for $count unread records', async ({ count, badge }) => {
    const { cache, shown } = await render();
    // Creates the conversation's row. Without it the case with 0 unread records would have no row
    // whose missing badge could be checked.
    await cache.updateLastMsg(from(7, '你好', 1000));
    // The growing dt gives each added record an fp of its own.
    for (let i = 0; i < count; i++) cache.addUnread(from(7, '你好', 1000 + i));
    expect((await shown()).rows.map((r) => r.badge)).toEqual([badge]);
  });

  it("follows the cache's list as it changes in place, in the cache's order", async () => {
    // Only Date is faked: timers stay real, so the awaits in render() and shown() can still
    // finish. With the clock at 13 June 10:00, 12 June reads as yesterday and 1 June as 06-01.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2025-06-13T10:00:00'));
    const { cache, shown } = await render();
    // This text holds escaped tags and the next one real tags; both are expected to come out as
    // bare text.
    await cache.updateLastMsg(from(12, '&lt;b&gt;Hi&lt;/b&gt; there', at('2025-06-13T09:30:00')));
    await cache.updateLastMsg(from(7, '<span class="carrno" carrno="C1">柜号</span>到了', at('2025-06-12T18:00:00')));
    expect((await shown()).rows).toEqual([
      { name: '王敏', last: 'Hi there', time: '09:30', badge: null },
      { name: '张建国', last: '柜号到了', time: '昨天', badge: null },
    ]);

    // A newer record moves its row's text and time where the row stands; a new party comes last.
    await cache.updateLastMsg(from(7, '出发了', at('2025-06-13T09:50:00')));
    await cache.updateLastMsg(from(9, '多少钱', at('2025-06-01T08:00:00')));
    cache.addUnread(from(9, '多少钱', at('2025-06-01T08:00:00')));
    // Sorted by time, party 7 at 09:50 would stand above party 12 at 09:30; it is expected to stay
    // second.
    expect((await shown()).rows).toEqual([
      { name: '王敏', last: 'Hi there', time: '09:30', badge: null },
      { name: '张建国', last: '出发了', time: '09:50', badge: null },
      { name: '李雯', last: '多少钱', time: '06-01', badge: '1' },
    ]);

    // The id goes in as text although the person list holds the number 9. Only the count is
    // cleared, the row itself stays.
    cache.clearUnreadOne('9');
    expect((await shown()).rows.map((r) => r.badge)).toEqual([null, null, null]);
  });
});
