/*
 * Checks that a refused reload after a saved customer clears the rows already loaded, so the list
 * doesn't keep showing data the backend no longer gives.
 */
import { TestBed } from '@angular/core/testing';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { fakeBackend, fakeSheets, settle } from '../fleet.testing';
import { CustomerPage } from './customer.page';

describe('CustomerPage', () => {
  it('shows an empty list when the reload after a saved customer is refused', async () => {
    let refuse = false;
    const backend = fakeBackend(() => (refuse ? null : [{ RowID: 1, CompanyNickName: '美达家电' }]));
    const sheets = fakeSheets(() => ({ data: { refresh: true } }));
    TestBed.configureTestingModule({
      providers: [
        ...backend.providers,
        ...sheets.providers,
        { provide: UserinfoService, useValue: { getCompanyId: () => 1001 } },
      ],
    });
    const fixture = TestBed.createComponent(CustomerPage);
    fixture.detectChanges();
    await settle();
    const page = fixture.componentInstance;
    expect(page['customers'].rows()).toHaveLength(1);

    refuse = true;
    // The fake sheet closes with refresh true, so this await ends only after the list has asked
    // for its first page again. Both requests carry Page 1, hence [1, 1].
    await page.openEditor(0);
    expect(backend.sent('selectBCompany2').map((f) => f['Page'])).toEqual([1, 1]);
    expect(page['customers'].rows()).toEqual([]);
  });
});
