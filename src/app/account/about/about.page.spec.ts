/*
 * Renders the about page against a stubbed AppinfoService and checks the resulting DOM: version
 * text, row labels in order, and link texts with their targets. Both cases share one body, since
 * only the version may differ between a browser and a phone.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  it.each([
    { where: 'a desktop browser', appInfo: undefined, shown: 'v' },
    { where: 'a phone', appInfo: { version: '2.3.1' }, shown: 'v2.3.1' },
  ])('in $where shows the version as "$shown", with the maker\'s rows and both links', async ({ appInfo, shown }) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: AppinfoService, useValue: { appInfo } }],
    });
    // The component reads appInfo while it is constructed, so the stub has to be registered before
    // this.
    const fixture = TestBed.createComponent(AboutPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.version')?.textContent).toBe(shown);
    expect([...el.querySelectorAll('ion-item ion-label')].map((l) => l.textContent)).toEqual([
      '当前版本',
      '公司邮箱',
      '公司网址',
      '版权所有',
    ]);
    expect([...el.querySelectorAll('.links a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['服务协议', '/service-protocol'],
      ['隐私政策', '/privacy-policy'],
    ]);
  });
});
