/*
 * Tests the conversation page with the real chat cache and router but a fake chat client, so each
 * test decides what the server answers and then checks the cache, the drawn rows and the arguments
 * of the next request. A test first prepares the module and the cached records, then opens the
 * page, because the page reads its query parameter and picks its first rows on creation. Fake time
 * is switched on after opening where the request delays matter, so the opening itself runs on real
 * timers.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ChatRecord } from '../../core/chat/chat-record';
import { ImCacheService } from '../../core/chat/im-cache.service';
import { ImMainService } from '../../core/chat/im-main.service';
import { FLEET_USER, provideShellUser, signIn } from '../../core/tabs/shell-user.testing';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { ChatDetailPage, DRAW_STEP, FIRST_ROWS, HISTORY_DELAY_MS, LATEST_DELAY_MS } from './chat-detail.page';

@Component({ template: '' })
class Stub {}

/**
 * Records carry user ids as strings, so the numeric id is converted before it is used as a sender
 * or receiver.
 */
const ME = String(FLEET_USER.UserID);
const OTHER = '1024';

/**
 * By default a message from the other party to the signed-in user; swapping `from` and `to` makes
 * it an own message. `fp` and the default text follow `dt`, so records with different times can be
 * told apart.
 */
const record = (dt: number, dataContent = `记录 ${dt}`, from = OTHER, to = ME): ChatRecord => ({
  type: '2',
  from,
  to,
  dataContent,
  fp: `fp-${dt}`,
  typeu: -1,
  dt,
});

/** What the chat client answers and whom the page told; each test sets its own answers. */
function fakeImMain() {
  // The defaults are the end cases: both record requests answer empty, which the page takes as "no
  // more", and `sendMsg` answers 1, which it takes as sent. Tests override single answers with
  // `mockResolvedValueOnce`, after which the default applies again.
  return {
    currentChat: '',
    GetHistoryMsgServer: vi.fn(async (_id: string, _dt: number): Promise<ChatRecord[]> => []),
    GetLatestMsgServer: vi.fn(async (_id: string, _dt: number): Promise<ChatRecord[]> => []),
    SyncLatestMsg: vi.fn(async () => undefined),
    sendMsg: vi.fn(async () => 1),
  };
}

describe('ChatDetailPage', () => {
  let fixture: ComponentFixture<ChatDetailPage>;
  let imMain: ReturnType<typeof fakeImMain>;
  let cache: ImCacheService;
  let router: Router;
  // One object shared by all tests; `open` replaces its query map before each page is created.
  const route = { snapshot: { queryParamMap: convertToParamMap({}) } };

  /** The chat cache of the signed-in fleet user, with the other party known and its records held. */
  async function prepare(records: ChatRecord[] = [], unread: Record<string, number> = {}) {
    imMain = fakeImMain();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'track-detail/:cnrowid', component: Stub },
          { path: 'usercomplaint', component: Stub },
        ]),
        provideShellUser(),
        { provide: ImMainService, useValue: imMain },
        { provide: ActivatedRoute, useValue: route },
      ],
    });
    await signIn(TestBed.inject(UserinfoService));
    cache = TestBed.inject(ImCacheService);
    router = TestBed.inject(Router);
    // The page looks its partner up by id on creation; this entry supplies the title and the
    // avatar.
    cache.setPersonlist([{ id: Number(OTHER), name: '张建国', headImg: 'https://img.example/zjg.png' }]);
    if (records.length) cache.addMsgs(records, OTHER);
    // Each unread record is sent by `id`, so the count builds up under that conversation: `{ '77':
    // 3 }` adds three.
    for (const [id, count] of Object.entries(unread))
      for (let i = 0; i < count; i++) cache.addUnread(record(i, 'x', id));
  }

  /** Opens the page with these query parameters and draws it. */
  async function open(query: Record<string, string> = { id: OTHER }) {
    // Has to come before the component is created, as `id` is read once in a field initializer.
    route.snapshot.queryParamMap = convertToParamMap(query);
    fixture = TestBed.createComponent(ChatDetailPage);
    const content = fixture.nativeElement.querySelector('ion-content');
    // jsdom lays nothing out and cannot scroll.
    content.scrollToBottom = vi.fn(async () => undefined);
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, content };
  }

  const drawnTimes = (el: HTMLElement) => [...el.querySelectorAll('.time')].map((p) => p.textContent?.trim());
  // Runs of whitespace become one space, so line breaks in the template do not affect the
  // comparison.
  const notes = (el: HTMLElement) => [...el.querySelectorAll('.note')].map((p) => p.textContent?.replace(/\s+/g, ' '));
  const drawnBodies = (el: HTMLElement) => [...el.querySelectorAll('.bubble')].map((b) => b.textContent);
  // Reads the cache rather than the view, which separates the records held from the rows drawn.
  const cachedDts = () => (cache.msgs[OTHER] ?? []).map((r) => r.dt);
  // The pull-down and list-end handlers use nothing of the event but `target.complete`; the cast
  // lets one object serve both event types.
  const refresherEvent = () => ({ target: { complete: vi.fn(async () => undefined) } }) as never;

  afterEach(() => vi.useRealTimers());

  /** The page's delays under fake time; the view still draws on its own frames. */
  const fakeTime = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

  // A missing and an empty `id` both fall back to "0", so that conversation gets the unread count
  // and is the one opened.
  it.each<{ query: Record<string, string>; chat: string }>([
    { query: { id: OTHER }, chat: OTHER },
    { query: {}, chat: '0' },
    { query: { id: '' }, chat: '0' },
  ])(
    'opened with $query, holds conversation "$chat" open while it lives and clears its unread count',
    async ({ query, chat }) => {
      await prepare([], { [chat]: 12, '77': 3 });
      expect(cache.totalUnread).toBe(15);

      const { page } = await open(query);
      expect(page.id).toBe(chat);
      expect(imMain.currentChat).toBe(chat);
      expect(cache.unread[chat]).toBe(0);
      // Of 12 + 3 unread, opening clears just the 12 of this conversation; the 3 of user 77 stay.
      expect(cache.totalUnread).toBe(3);

      fixture.destroy();
      expect(imMain.currentChat).toBe('');
    },
  );

  it('draws the title, the time labels, both sides and scrolls to the end at each entry', async () => {
    // Only the date is faked, so the clock is fixed while the timers that rendering and
    // `whenStable` may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-13T10:00:00+08:00'));
    const nine = new Date('2025-06-13T09:00:00+08:00').getTime();
    // The second record follows the first by exactly 300,000 ms and gets no time label; the third
    // follows the second by 300,001 ms and gets one, hence 09:00 and 09:10 below.
    await prepare([record(nine), record(nine + 300_000, '好的', ME, OTHER), record(nine + 600_001)]);
    const { page, el, content } = await open();

    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('张建国');
    expect(drawnTimes(el)).toEqual(['09:00', '09:10']);
    expect([...el.querySelectorAll('.message')].map((m) => m.classList.contains('mine'))).toEqual([false, true, false]);
    expect(el.querySelectorAll('.message.mine img.avatar').length).toBe(1);
    expect(el.querySelector<HTMLImageElement>('.message:not(.mine) img.avatar')?.src).toBe(
      'https://img.example/zjg.png',
    );
    expect(notes(el)).toEqual([]);

    // No Ionic navigation runs in the test, so the entry hook is called by hand. The scroll is
    // queued for after the next render, which is why the check waits for stability.
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(content.scrollToBottom).toHaveBeenCalledWith(0);
  });

  it('shows its note for an empty conversation and asks both ways from the current time', async () => {
    await prepare();
    const { page, el } = await open();
    fakeTime();
    vi.setSystemTime(5_000_000);
    expect(notes(el)).toEqual(['- - - - - 暂时没有消息... - -- - -']);

    page.moreHistory(refresherEvent());
    page.moreLatestMsg(refresherEvent());
    // 300 ms covers the 100 ms list-end delay as well, so both requests go out. With no record
    // held the page takes the current time at the call, not when the timer fires, so both carry
    // 5,000,000.
    await vi.advanceTimersByTimeAsync(HISTORY_DELAY_MS);
    expect(imMain.GetHistoryMsgServer).toHaveBeenCalledWith(OTHER, 5_000_000);
    expect(imMain.GetLatestMsgServer).toHaveBeenCalledWith(OTHER, 5_000_000);
  });

  it('asks for older records 300 ms after the pull, puts them in front, and ends with its note on an empty answer', async () => {
    await prepare([record(1000), record(2000)]);
    const { page, el } = await open();
    fakeTime();
    // The older records arrive newest first; the cache must still end up in ascending order.
    imMain.GetHistoryMsgServer.mockResolvedValueOnce([record(900), record(800), record(700)]);

    const pull = refresherEvent() as { target: { complete: ReturnType<typeof vi.fn> } };
    page.moreHistory(pull as never);
    // Stops 1 ms short of the delay to show that nothing is asked early; the next millisecond
    // fires the request.
    await vi.advanceTimersByTimeAsync(HISTORY_DELAY_MS - 1);
    expect(imMain.GetHistoryMsgServer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pull.target.complete).toHaveBeenCalled();
    expect(imMain.GetHistoryMsgServer).toHaveBeenCalledWith(OTHER, 1000);
    await fixture.whenStable();
    expect(cachedDts()).toEqual([700, 800, 900, 1000, 2000]);
    expect(drawnBodies(el)).toEqual(['记录 700', '记录 800', '记录 900', '记录 1000', '记录 2000']);
    expect(el.querySelector('ion-refresher')).not.toBeNull();

    page.moreHistory(refresherEvent());
    await vi.advanceTimersByTimeAsync(HISTORY_DELAY_MS);
    // The cursor has moved from 1000 to 700, the oldest record now held. This time the default
    // empty answer applies, which sets `noMore` and removes the pull-down.
    expect(imMain.GetHistoryMsgServer).toHaveBeenLastCalledWith(OTHER, 700);
    await fixture.whenStable();
    expect(page.noMore()).toBe(true);
    expect(el.querySelector('ion-refresher')).toBeNull();
    expect(notes(el)).toEqual(['- - - - - 没有更多的消息了 - -- - -']);
  });

  it('opens a long conversation at its end and draws the held records above as the reader scrolls up', async () => {
    // 40 + 25 + 5 = 70 records: the page opens on the last 40, one step draws 25 more, and the
    // last step has only 5 left, so its start is clamped to 0.
    const held = Array.from({ length: FIRST_ROWS + DRAW_STEP + 5 }, (_, n) => record(1000 * (n + 1)));
    await prepare(held);
    const { page, el } = await open();
    expect(drawnBodies(el)).toEqual(held.slice(-FIRST_ROWS).map((r) => r.dataContent));
    expect(el.querySelector('ion-refresher')).toBeNull();

    // 5000 is beyond the 800 px limit, so nothing more is drawn.
    page.revealOlder(5000);
    await fixture.whenStable();
    expect(drawnBodies(el)).toHaveLength(FIRST_ROWS);

    page.revealOlder(0);
    // Waiting here matters: `revealOlder` ignores calls while a step is still being drawn, so the
    // second one must follow the first step's rows.
    await vi.waitFor(() => expect(drawnBodies(el)).toHaveLength(FIRST_ROWS + DRAW_STEP));
    page.revealOlder(0);
    await vi.waitFor(() => expect(drawnBodies(el)).toEqual(held.map((r) => r.dataContent)));
    // Only with every held record drawn does the pull-down ask the chat server.
    expect(el.querySelector('ion-refresher')).not.toBeNull();
  });

  it('asks for newer records 100 ms after the list end and stops for good after an empty answer', async () => {
    await prepare([record(1000), record(2000)]);
    const { page, el } = await open();
    fakeTime();
    const loader = () => el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
    imMain.GetLatestMsgServer.mockResolvedValueOnce([record(3000), record(4000)]);

    page.moreLatestMsg(refresherEvent());
    await vi.advanceTimersByTimeAsync(LATEST_DELAY_MS);
    expect(imMain.GetLatestMsgServer).toHaveBeenCalledWith(OTHER, 2000);
    await fixture.whenStable();
    expect(cachedDts()).toEqual([1000, 2000, 3000, 4000]);
    expect(drawnBodies(el)).toHaveLength(4);
    // The loader is switched off while its request is out and comes back only after an answer with
    // records.
    expect(loader().disabled).toBe(false);

    page.moreLatestMsg(refresherEvent());
    await vi.advanceTimersByTimeAsync(LATEST_DELAY_MS);
    expect(imMain.GetLatestMsgServer).toHaveBeenLastCalledWith(OTHER, 4000);
    await fixture.whenStable();
    // The second answer is empty, so the handler returns before switching the loader on again.
    expect(loader().disabled).toBe(true);
  });

  // The row id must travel as one path segment, so "/" and the space are encoded. With two links
  // the first one is opened; an empty `carrno`, or one without the class, leaves the router where
  // it was.
  it.each([
    {
      what: 'a container link',
      body: '<span class="carrno" carrno="C/1 2">柜号</span>',
      url: '/track-detail/C%2F1%202',
    },
    {
      what: 'two container links',
      body: '<b class="carrno" carrno="A1">一</b><b class="carrno" carrno="B2">二</b>',
      url: '/track-detail/A1',
    },
    { what: 'an empty carrno', body: '<span class="carrno" carrno="">柜号</span>', url: '/' },
    { what: 'a carrno without the class', body: '<span carrno="C1">柜号</span>', url: '/' },
    { what: 'plain text', body: '你好', url: '/' },
  ])('a tap on a bubble with $what opens $url', async ({ body, url }) => {
    await prepare([record(1000, body)]);
    const { el } = await open();
    await router.navigateByUrl('/');

    const bubble = el.querySelector<HTMLElement>('.bubble');
    // Clicks the inner element if there is one, otherwise the bubble itself. The event has to
    // bubble, because the handler searches from the bubble it is bound to, not from the element
    // tapped.
    (bubble?.querySelector('*') ?? bubble)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await fixture.whenStable();

    expect(router.url).toBe(url);
    // "/track-detail/" is 14 characters long, so the slice leaves the encoded id: "C%2F1%202"
    // decodes to "C/1 2", the value the track page must receive.
    if (url !== '/')
      expect(router.routerState.snapshot.root.firstChild?.params['cnrowid']).toBe(decodeURIComponent(url.slice(14)));
  });

  it('opens the complaint about the other party and re-reads the conversation from the menu', async () => {
    await prepare();
    const { page } = await open();
    page.refreshMsgs();
    expect(imMain.SyncLatestMsg).toHaveBeenCalledWith(OTHER);

    page.navUserComplaint();
    await fixture.whenStable();
    expect(router.url).toBe(`/usercomplaint?page=chat&uid=${OTHER}`);
  });

  it('empties the text it sent and keeps one it could not send', async () => {
    await prepare();
    const { page } = await open();
    page.msgSend.set('到厂了');
    await page.sendMsg();
    expect(imMain.sendMsg).toHaveBeenCalledWith('到厂了', OTHER);
    expect(page.msgSend()).toBe('');

    // Any answer other than 1 counts as not sent: the page returns before emptying the text, so
    // the user can try again.
    imMain.sendMsg.mockResolvedValueOnce(0);
    page.msgSend.set('还柜了');
    await page.sendMsg();
    expect(page.msgSend()).toBe('还柜了');
  });
});
