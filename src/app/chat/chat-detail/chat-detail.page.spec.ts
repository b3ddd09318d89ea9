import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ImCacheService } from '../../core/chat/im-cache.service';
import { ImMainService } from '../../core/chat/im-main.service';
import { ChatDetailPage } from './chat-detail.page';

@Component({ selector: 'app-track-stub', template: '' })
class TrackStub {}

describe('ChatDetailPage', () => {
  function open(id: string) {
    const imMain = { currentChat: '' };
    const imCache = { clearUnreadOne: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'track-detail/:cnrowid', component: TrackStub }]),
        { provide: ImMainService, useValue: imMain },
        { provide: ImCacheService, useValue: imCache },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ id }) } } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ChatDetailPage());
    return { page, imMain, imCache, router: TestBed.inject(Router) };
  }

  /** A tap on the innermost element of a message's markup. */
  function tapIn(markup: string) {
    const host = document.createElement('div');
    host.innerHTML = markup;
    return { target: host.querySelector('[data-tap]') ?? host } as unknown as Event;
  }

  it('marks its conversation as the one on screen while it is shown and clears its unread count', () => {
    const { page, imMain, imCache } = open('1024');
    page.ionViewWillEnter();
    expect(imMain.currentChat).toBe('1024');
    expect(imCache.clearUnreadOne).toHaveBeenCalledWith('1024');
    page.ionViewWillLeave();
    expect(imMain.currentChat).toBe('');
  });

  it.each([
    {
      markup: '<span carrno="TGHU1234567"><b data-tap>柜号</b></span>',
      url: '/track-detail/TGHU1234567',
      id: 'TGHU1234567',
    },
    { markup: '<span carrno="88/12 a" data-tap>柜号</span>', url: '/track-detail/88%2F12%20a', id: '88/12 a' },
    { markup: '<span carrno="" data-tap>柜号</span>', url: '/', id: null },
    { markup: '<span data-tap>你好</span>', url: '/', id: null },
  ])('a tap in $markup opens $url', async ({ markup, url, id }) => {
    const { page, router } = open('1024');
    await router.navigateByUrl('/');
    (page as unknown as { openCarrier(e: Event): void }).openCarrier(tapIn(markup));
    await new Promise((r) => setTimeout(r, 0));

    expect(router.url).toBe(url);
    const params = router.routerState.snapshot.root.firstChild?.params ?? {};
    expect(params['cnrowid'] ?? null).toBe(id);
  });
});
