/*
 * Drives the timeline component with a Subject as its host would and holds back each backend
 * reply, so that two loads overlap and are answered in reverse order. It checks that the older
 * reply is dropped and that the newer one reaches both the component's state and the rendered
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { AliossService } from '../../shared/alioss/alioss.service';
import { OrderTrackingService } from './order-tracking.service';
import { TrackdetailSharePage } from './trackdetail-share.page';
import type { TrackStatus } from './track-status';

describe('TrackdetailSharePage', () => {
  it('loads at each value of its host and shows only the reply of the latest load', async () => {
    // One resolver per load, in call order, so the test decides when and in which order the loads
    // finish.
    const replies: ((rows: TrackStatus[] | null) => void)[] = [];
    const tracking = {
      getTrackDetail: vi.fn(() => new Promise<TrackStatus[] | null>((resolve) => replies.push(resolve))),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderTrackingService, useValue: tracking },
        {
          provide: AliossService,
          useValue: { GetAliSts: async () => true, GetUrlAuth: (url: string) => url + '?signed' },
        },
        { provide: OverlayControllers, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(TrackdetailSharePage);
    const terms = new Subject<string>();
    fixture.componentRef.setInput('cnRowid', '30001');
    fixture.componentRef.setInput('changeTerms', terms);
    fixture.detectChanges();
    expect(tracking.getTrackDetail).not.toHaveBeenCalled();

    // The empty string counts as a value too: each emission starts a load, whatever it carries.
    terms.next('');
    terms.next('提柜');
    expect(tracking.getTrackDetail.mock.calls).toEqual([['30001'], ['30001']]);
    // Load 2 is answered before load 1; when the 08:00 row arrives, the counter is at 2 and it is
    // discarded.
    replies[1]([{ StatusDT: '2026-12-26 09:00:00', Status: '提柜', StatusRemark: '', FileUrl: 'p.jpg' }]);
    replies[0]([{ StatusDT: '2026-12-26 08:00:00', Status: '派车', StatusRemark: '', FileUrl: '' }]);
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    const page = fixture.componentInstance;
    expect(page.arrStatus().map((s) => s.Status)).toEqual(['提柜']);
    expect(page.viewImages).toEqual(['p.jpg?signed']);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.entry-status')?.textContent).toBe('提柜');
    expect(el.querySelector('.photos img')?.getAttribute('src')).toBe('p.jpg?signed');
  });
});
