/*
 * Tests the contacts page against the real friend cache, so grouping, avatars and refresh run
 * through the code that fills the list, and only the backend read is replaced where a test needs
 * it. The shared setup signs a user in, fills the cache and then creates the page. That order
 * matters, because the page asks for friends itself when it is created on an empty cache. The
 * loading test sets up its own module to reach that case.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ChatPerson } from '../../core/chat/chat-person';
import { ImCacheService } from '../../core/chat/im-cache.service';
import { provideShellUser, signIn } from '../../core/tabs/shell-user.testing';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { ChatContactPage, LETTER_SCROLL_MS } from './chat-contact.page';

describe('ChatContactPage', () => {
  /** The contacts page over the real chat cache, whose friends are `friends`. */
  async function render(friends: ChatPerson[]) {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'chat-detail', children: [] }]), provideShellUser()],
    });
    // The page logs its groups from an effect each time they change; the stub keeps that out of
    // the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn(TestBed.inject(UserinfoService));
    const cache = TestBed.inject(ImCacheService);
    // Filled before the component exists, so the constructor finds groups and sends no friend
    // request of its own.
    await cache.setFriends(friends);
    const fixture = TestBed.createComponent(ChatContactPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Reads letters and names in document order, letters in brackets, so one array checks both the
    // grouping and the order. It waits for stability first, so it can be called again after a
    // cache change.
    const shown = async () => {
      await fixture.whenStable();
      return {
        index: [...el.querySelectorAll('.index button')].map((b) => b.textContent?.trim()),
        list: [...el.querySelectorAll('.contacts .letter, .contacts .person')].map((node) =>
          node.classList.contains('letter') ? `[${node.textContent?.trim()}]` : node.textContent?.trim(),
        ),
      };
    };
    return { cache, fixture, el, shown };
  }

  it('groups the friends by initial, "#" last, and leaves out a friend without a name', async () => {
    const { shown } = await render([
      { id: 1, name: 'Anna' },
      { id: 2, name: 'bob' },
      { id: 3, name: '8号车' },
      { id: 4, name: '一号' },
      { id: 5, name: '张三' },
      { id: 6, name: '' },
    ]);
    // "bob" lands under "B" despite its lower case, 一号 under "Y", and 8号车, which starts with a
    // digit, under "#". Friend 6 appears in no group.
    expect(await shown()).toEqual({
      index: ['A', 'B', 'Y', 'Z', '#'],
      list: ['[A]', 'Anna', '[B]', 'bob', '[Y]', '一号', '[Z]', '张三', '[#]', '8号车'],
    });
  });

  it('shows the default avatar for a friend without one and opens the conversation with a tap', async () => {
    const { el } = await render([
      { id: 7, name: '张建国', headImg: 'https://img.example/7.png' },
      { id: 9, name: '李雯' },
    ]);
    const avatars = [...el.querySelectorAll<HTMLImageElement>('img.avatar')].map((img) => img.getAttribute('src'));
    // The order is by initial, not by input: 李雯 comes before 张建国, so the default avatar is first
    // and row 1 below is friend 7.
    expect(avatars).toEqual(['/assets/img/app_user.png', 'https://img.example/7.png']);
    el.querySelectorAll<HTMLElement>('.person')[1].click();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/chat-detail?id=7'));
  });

  it('follows the cache: friends that arrive after opening show at once, and an empty refresh keeps them', async () => {
    const { cache, el, shown } = await render([{ id: 1, name: 'Anna' }]);
    // Without a stubbed answer the spy calls through; it is set after the page opened, so it
    // counts just the refresh.
    const server = vi.spyOn(cache, 'GetFriendsServer');

    await cache.setFriends([
      { id: 1, name: 'Anna' },
      { id: 2, name: 'bob' },
    ]);
    expect((await shown()).index).toEqual(['A', 'B']);

    server.mockResolvedValueOnce([]);
    el.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')?.click();
    await vi.waitFor(() => expect(server).toHaveBeenCalledTimes(1));
    expect((await shown()).index).toEqual(['A', 'B']);
  });

  it.each([
    { answer: [{ id: 3, name: '张三' }], index: ['Z'] },
    { answer: [], index: [] },
  ])('opened on an empty cache: a loading line until the friends are read, then $index', async ({ answer, index }) => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideShellUser()] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn(TestBed.inject(UserinfoService));
    const cache = TestBed.inject(ImCacheService);
    let reply!: (friends: ChatPerson[]) => void;
    // Must be in place before the component is created, since the constructor sends the request.
    // The promise executor runs at once, so `reply` is assigned by the time this line ends, and
    // the request stays open until the test calls it.
    const server = vi.spyOn(cache, 'GetFriendsServer').mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const fixture = TestBed.createComponent(ChatContactPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const seen = () => ({
      loading: el.querySelector('.loading')?.textContent?.trim() ?? '',
      index: [...el.querySelectorAll('.index button')].map((b) => b.textContent?.trim()),
    });
    expect(seen()).toEqual({ loading: '正在加载通讯录...', index: [] });
    reply(answer);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(seen()).toEqual({ loading: '', index });
    });
    // An empty answer ends the loading line too and does not make the page ask again.
    expect(server).toHaveBeenCalledTimes(1);
  });

  it("scrolls a tapped letter's group to 50 px below the top in 200 ms", async () => {
    const { el, fixture } = await render([
      { id: 1, name: 'Anna' },
      { id: 2, name: 'bob' },
    ]);
    const content = el.querySelector('ion-content') as unknown as { scrollToPoint: ReturnType<typeof vi.fn> };
    content.scrollToPoint = vi.fn(async () => undefined);

    // jsdom lays nothing out: the anchor stands at the top of the content.
    el.querySelectorAll<HTMLElement>('.index button')[1].click();
    await fixture.whenStable();
    // Both rectangles and the scroll position are 0 here, so the anchor's top is 0 and the target
    // is 0 - 50 = -50.
    await vi.waitFor(() => expect(content.scrollToPoint).toHaveBeenCalledWith(0, -50, LETTER_SCROLL_MS));

    content.scrollToPoint.mockClear();
    // Two groups give anchors 0 and 1; index 5 finds none and returns before any scrolling.
    await fixture.componentInstance.scrollToLetter(5);
    expect(content.scrollToPoint).not.toHaveBeenCalled();
  });
});
