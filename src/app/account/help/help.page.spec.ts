/*
 * Runs the help page against an in-memory backend and checks paging, the title search and the
 * drawing of an entry's markup. The fake backend records each request, so the tests can compare
 * the pages asked for with the cards on screen. The list-end loader is played by calling
 * `getHelps` with a stub event, while the search goes through the real button.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HelpEntry, HelpService } from './help.service';
import { HelpPage } from './help.page';

/** A backend of `count` entries titled "帮助 1" and so on, paged as the real one pages them. */
function helpBackend(count: number) {
  const entries: HelpEntry[] = Array.from({ length: count }, (_, n) => ({
    Title: `帮助 ${n + 1}`,
    Introduction: `<p>第 ${n + 1} 条</p>`,
  }));
  const asked: { title: string; page: number }[] = [];
  const page = vi.fn(async (title: string, page: number): Promise<HelpEntry[] | null> => {
    asked.push({ title, page });
    // The filter comes before the slice, so pages count matching entries only. Pages start at 1:
    // with 25 entries page 3 is `slice(20, 30)` and holds the last 5.
    return entries.filter((e) => e.Title?.includes(title)).slice((page - 1) * 10, page * 10);
  });
  return { asked, page };
}

describe('HelpPage', () => {
  async function open(count: number) {
    const backend = helpBackend(count);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: HelpService, useValue: { page: backend.page } }],
    });
    const fixture = TestBed.createComponent(HelpPage);
    // The page's constructor has already started loading page 1; this waits until those rows are
    // drawn.
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const complete = vi.fn(async () => undefined);
    // `getHelps` uses nothing of the event but `target.complete`, so the stub holds just that; the
    // cast makes it fit the parameter type.
    const loaderEvent = { target: { complete } } as never;
    const shown = async () => {
      await fixture.whenStable();
      // The loader has no "on" state of its own: it is on while its `disabled` property is false.
      return {
        titles: el.querySelectorAll('ion-card-title').length,
        loaderOn: !(el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean }).disabled,
      };
    };
    return { page: fixture.componentInstance, el, backend, loaderEvent, complete, shown };
  }

  it('loads 25 entries as 10, 20 and 25 and then switches the loader off', async () => {
    const { page, backend, loaderEvent, complete, shown } = await open(25);
    expect(await shown()).toEqual({ titles: 10, loaderOn: true });
    await page.getHelps(loaderEvent);
    expect(await shown()).toEqual({ titles: 20, loaderOn: true });
    await page.getHelps(loaderEvent);
    expect(await shown()).toEqual({ titles: 25, loaderOn: false });
    expect(backend.asked.map((a) => a.page)).toEqual([1, 2, 3]);
    // Two calls for three pages: the opening load has no event and so no spinner to close.
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('with 3 entries asks for page 1 again at the list end, shows the same 3, then stops', async () => {
    const { page, backend, loaderEvent, shown } = await open(3);
    // A short first page leaves the loader on, unlike the short page 3 of the 25 entries, which
    // switches it off.
    expect(await shown()).toEqual({ titles: 3, loaderOn: true });
    await page.getHelps(loaderEvent);
    expect(await shown()).toEqual({ titles: 3, loaderOn: false });
    // The repeated page replaces the rows it brought before; appending them would show 6 titles.
    expect(backend.asked.map((a) => a.page)).toEqual([1, 1]);
  });

  it('searches the title as typed, blanks included, and keeps the loader off once it is off', async () => {
    const { page, el, backend, loaderEvent, shown } = await open(12);
    await page.getHelps(loaderEvent);
    expect(await shown()).toEqual({ titles: 12, loaderOn: false });

    page.searchInput.set(' 1');
    el.querySelector<HTMLElement>('.search ion-button')?.click();
    // A click returns no promise, so the request is polled for. This line is what proves that the
    // blank is sent: "1" without it would match the same four titles.
    await vi.waitFor(() => expect(backend.asked.at(-1)).toEqual({ title: ' 1', page: 1 }));
    // " 1" is in "帮助 1", "帮助 10", "帮助 11" and "帮助 12".
    expect(await shown()).toEqual({ titles: 4, loaderOn: false });
  });

  it("draws an entry's introduction as cleaned markup", async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: HelpService,
          useValue: {
            // Answers with the same single entry for any title and page. Its text mixes a real
            // tag, an escaped tag and an image with an event attribute.
            page: async () => [
              {
                Title: '派车',
                Introduction:
                  '<b>先选车</b>&lt;i&gt;柜号&lt;/i&gt;<img src="assets/img/help/1.png" style="width: 50%" onerror="alert(1)">',
              },
            ],
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HelpPage);
    await fixture.whenStable();
    // The expected markup differs from the entry in one point: `onerror` is gone. The escaped
    // `<i>` must still be text, not an element.
    const intro = fixture.nativeElement.querySelector('.introduction') as HTMLElement;
    // Written by the operator: nothing is decoded, and the picture keeps its own-site source and style.
    expect(intro.innerHTML).toBe(
      '<b>先选车</b>&lt;i&gt;柜号&lt;/i&gt;<img src="assets/img/help/1.png" style="width: 50%">',
    );
  });
});
