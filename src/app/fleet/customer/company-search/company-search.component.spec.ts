/*
 * Runs the company search sheet against a fake backend and a fake modal. open() builds a fresh
 * sheet and hands it back with both fakes, so a test drives the sheet's methods and then reads
 * what was sent or what the modal was dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { fakeBackend, settle } from '../../fleet.testing';
import { CompanySearchComponent } from './company-search.component';

const FOUND = {
  CompanyID: 2001,
  CompanyName: '佛山美达家电进出口有限公司',
  Enterprize: '9144',
  Charger: '李雯',
  Tel: '0757',
  CompanyAddr: '北滘',
};

async function open() {
  const backend = fakeBackend(() => [FOUND]);
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      { provide: IonModalToken, useValue: modal },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1003 } },
    ],
  });
  const fixture = TestBed.createComponent(CompanySearchComponent);
  fixture.detectChanges();
  await settle();
  return { sheet: fixture.componentInstance, backend, modal };
}

describe('CompanySearchComponent', () => {
  it('sends nothing on opening or for an empty text, and the text as typed otherwise', async () => {
    const t = await open();
    // ngOnInit has already searched once inside open(); this second call, with the text still
    // empty, must leave the call list empty too.
    await t.sheet.search();
    expect(t.backend.calls).toEqual([]);

    // The leading blank has to reach the backend untrimmed.
    t.sheet['searchText'].set(' 美达');
    await t.sheet.search();
    expect(t.backend.sent('selectTypeCompany')).toEqual([{ CompanyName: ' 美达', CompanyID: 1003 }]);
    expect(t.sheet['results']()).toEqual([FOUND]);
  });

  it('closes with the picked company, or with an empty record after "关闭"', async () => {
    const t = await open();
    await t.sheet.pick(FOUND);
    await t.sheet.close();
    // The fake modal only records, so one sheet can be dismissed twice and both results compared
    // in order.
    expect(t.modal.dismiss.mock.calls).toEqual([
      [{ refresh: true, comInfo: FOUND }],
      [
        {
          refresh: false,
          comInfo: { CompanyID: 0, CompanyName: '', Enterprize: '', Charger: '', Tel: '', CompanyAddr: '' },
        },
      ],
    ]);
  });
});
