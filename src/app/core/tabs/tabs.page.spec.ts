/*
 * Renders the real tab page over the real user service and checks its labels, market button and
 * badge as the user and unread count change. The chat cache is replaced by a signal that the tests
 * set, and sign-ins go through the in-memory store. Each test renders, changes that state, then
 * reads the DOM through shown().
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ImCacheService } from '../chat/im-cache.service';
import { LoginUser } from '../userinfo/login-user';
import { UserinfoService } from '../userinfo/userinfo.service';
import { provideShellUser, signIn } from './shell-user.testing';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  // One signal serves all tests in the block, so beforeEach sets it back to 0.
  const unread = signal(0);

  async function render() {
    TestBed.configureTestingModule({
      imports: [TabsPage],
      providers: [
        provideRouter([]),
        provideShellUser(),
        {
          provide: ImCacheService,
          useValue: {
            // A getter that reads the signal lets the page's computed badge track it; a plain
            // number would be read once and never update.
            get totalUnread() {
              return unread();
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(TabsPage);
    const userinfo = TestBed.inject(UserinfoService);
    // Waiting for the fixture to settle lets pending signal changes reach the DOM before it is
    // read. A missing button gives null.
    const shown = async () => {
      await fixture.whenStable();
      const el: HTMLElement = fixture.nativeElement;
      const label = (tab: string) => el.querySelector(`ion-tab-button[tab="${tab}"] ion-label`)?.textContent ?? null;
      return {
        order: label('order'),
        chat: label('chat'),
        market: label('market') !== null,
        badge: el.querySelector('ion-tab-button[tab="chat"] ion-badge')?.textContent?.trim() ?? null,
      };
    };
    return { fixture, userinfo, shown };
  }

  beforeEach(() => unread.set(0));

  // The label and the market tab follow different rules: an individual driver (CompanyType 3,
  // Position 1) gets the driver label but keeps the market, which only CompanyType 2, Position 7
  // or being signed out removes.
  const users: { who: string; user: Partial<LoginUser> | null; order: string; market: boolean }[] = [
    { who: 'a fleet user', user: {}, order: '订单', market: true },
    { who: "a company's driver", user: { Position: 7 }, order: '任务清单', market: false },
    { who: 'a cargo owner', user: { CompanyType: 2 }, order: '订单', market: false },
    { who: 'a cargo owner who is a driver', user: { CompanyType: 2, Position: 7 }, order: '任务清单', market: false },
    { who: 'an individual driver', user: { CompanyType: 3, Position: 1 }, order: '任务清单', market: true },
    { who: 'nobody signed in', user: null, order: '订单', market: false },
  ];

  it.each(users)('shows $who the order label $order and a market tab: $market', async ({ user, order, market }) => {
    const { userinfo, shown } = await render();
    await userinfo.initServiceUser();
    if (user) await signIn(userinfo, user);

    // The label text is compared untrimmed, hence the trailing space.
    expect(await shown()).toMatchObject({ order, market, chat: '消息 ' });
  });

  it.each([
    { count: 0, badge: null },
    { count: 1, badge: '1' },
    { count: 9, badge: '9' },
    { count: 10, badge: '9+' },
    { count: 37, badge: '9+' },
  ])('shows the badge $badge for $count unread messages', async ({ count, badge }) => {
    const { shown } = await render();
    unread.set(count);
    expect((await shown()).badge).toBe(badge);
  });

  it('follows a sign-in, a change of role, an unread message and a sign-out without a reload', async () => {
    const { userinfo, shown } = await render();
    await userinfo.initServiceUser();
    expect(await shown()).toMatchObject({ order: '订单', market: false, badge: null });

    await signIn(userinfo);
    expect(await shown()).toMatchObject({ order: '订单', market: true });

    // Setting the field directly, with no new sign-in, must be enough to update both computed
    // values.
    userinfo.Position = 7;
    unread.set(3);
    expect(await shown()).toMatchObject({ order: '任务清单', market: false, badge: '3' });

    await userinfo.logoutUser();
    expect(await shown()).toMatchObject({ order: '订单', market: false });
  });
});
