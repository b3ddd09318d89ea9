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
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn(TestBed.inject(UserinfoService));
    const cache = TestBed.inject(ImCacheService);
    await cache.setFriends(friends);
    const fixture = TestBed.createComponent(ChatContactPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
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
    expect(avatars).toEqual(['/assets/img/app_user.png', 'https://img.example/7.png']);
    el.querySelectorAll<HTMLElement>('.person')[1].click();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/chat-detail?id=7'));
  });

  it('keeps its snapshot while the cache changes, and shows the new friends after a refresh', async () => {
    const { cache, shown } = await render([{ id: 1, name: 'Anna' }]);
    const refresh = vi.spyOn(cache, 'GetFriendsServer');

    await cache.setFriends([
      { id: 1, name: 'Anna' },
      { id: 2, name: 'bob' },
    ]);
    expect((await shown()).index).toEqual(['A']);

    // An empty answer keeps the groups; a list replaces them.
    refresh.mockResolvedValueOnce([]);
    await TestBed.inject(ImCacheService).refreshFriends();
    refresh.mockResolvedValueOnce([{ id: 3, name: '张三' }]);
    const page = TestBed.createComponent(ChatContactPage).componentInstance;
    await page.refreshContact();
    expect(page.contacts().map((g) => g.letter)).toEqual(['Z']);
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
    await vi.waitFor(() => expect(content.scrollToPoint).toHaveBeenCalledWith(0, -50, LETTER_SCROLL_MS));

    content.scrollToPoint.mockClear();
    await fixture.componentInstance.scrollToLetter(5);
    expect(content.scrollToPoint).not.toHaveBeenCalled();
  });
});
