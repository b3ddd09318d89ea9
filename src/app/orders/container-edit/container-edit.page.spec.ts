/*
 * Drives the container edit page through its save with the order service replaced by mocks. A
 * shared log records the site, list and container writes in the order they happen, and the tests
 * compare that log as a whole, since the page depends on this order. The covered cases are a full
 * save, a retry after a refused last step, and two stops before the container is written.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { JikaBasedataService } from '../../core/basedata/jika-basedata.service';
import type { PickLoadSite } from '../container-service/container-info';
import { fakeSheets } from '../sheet.testing';
import { ContainerEditPage } from './container-edit.page';
import { CnInfoWrite, OrderEditService, PickloadInfo } from './order-edit.service';

const site = (RowID: number, Province: string, Factory: string): PickLoadSite => ({
  RowID,
  BFRowID: 0,
  Factory,
  Contact: '',
  Province,
  Address: '',
  Remark: '',
});

/**
 * Builds the page on the given sites and hands back the mocks with the call log. The query carries
 * rowid 30020, and the container row is the same for all tests.
 */
async function open(sites: PickLoadSite[]) {
  const sheets = fakeSheets();
  const calls: string[] = [];
  // Raised before use, so the first new site is answered with 901.
  let nextRowId = 900;
  const orderEdit = {
    getCnInfo: vi.fn(async () => ({
      OrderNo: 'SH1',
      CarrierNo: 'CY1',
      RequestDT: '2026-12-27 14:30:00',
      PickCNPoint: '黄埔-新港',
      ReturnCNPoint: '',
      CargoType: '普货',
    })),
    getCnAddr: vi.fn(async () => sites),
    saveSingleFactory: vi.fn(async (_orderNo: string, s: PickLoadSite) => {
      // A stored site is logged by its id and a new one, whose RowID is 0, by its name. The log
      // therefore shows whether a site was sent as new.
      calls.push('site ' + (s.RowID || s.Factory));
      return s.RowID || ++nextRowId;
    }),
    updateCnPickloadInfo: vi.fn(async (_rowId: number, _orderNo: string, lists: PickloadInfo) => {
      calls.push('list ' + lists.PickLoadIds);
    }),
    updateCnInfo: vi.fn(async (cn: CnInfoWrite): Promise<string | null> => {
      calls.push('container ' + cn.RequestDT);
      return 'OK';
    }),
  };
  const navController = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...sheets.providers,
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ rowid: '30020', bcompanyid: '1' }) } },
      },
      { provide: OrderEditService, useValue: orderEdit },
      { provide: NavController, useValue: navController },
      { provide: ActionSheetController, useValue: {} },
      { provide: JikaBasedataService, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(ContainerEditPage);
  const page = fixture.componentInstance;
  // Ionic's router outlet calls this hook in the app. No outlet is involved here, so the test
  // calls it to load the sites.
  page.ionViewWillEnter();
  // The page starts its loads without awaiting them; this lets them settle before a test edits the
  // sites.
  await fixture.whenStable();
  return { page, sheets, orderEdit, navController, calls };
}

describe('ContainerEditPage', () => {
  it('saves the sites one by one, then the site list with the new ids, then the container, and goes back', async () => {
    const { page, calls, navController, sheets } = await open([site(11, 'A-B-C', 'S')]);
    page.addNewFactory();
    page['setSiteField'](1, 'Factory', 'T');
    // Left pending on purpose: the second call below arrives while this save is still running and
    // must return without sending anything.
    const saving = page.updateCnInfo();
    await page.updateCnInfo();
    await saving;
    // One set of writes proves that the second call was dropped. The list holds 901, so the new id
    // reached the page before the list was built.
    expect(calls).toEqual(['site 11', 'site T', 'list 11,901', 'container 2026-12-27 14:30']);
    expect(sheets.messages().toasts).toEqual(['保存成功！']);
    // The page was created outside a navigation, so there is no previous URL and the return goes
    // to "/".
    expect(navController.navigateBack).toHaveBeenCalledWith('/', { state: { cninfoChange: true } });
  });

  it('sends a new site again with the id of the first attempt after a refused last step', async () => {
    const { page, calls, orderEdit, sheets, navController } = await open([]);
    page.addNewFactory();
    page['setSiteField'](0, 'Factory', 'U');
    // Applies to the first save only; the second falls back to the default mock, which answers
    // "OK".
    orderEdit.updateCnInfo.mockImplementationOnce(async (cn: CnInfoWrite) => {
      calls.push('container ' + cn.RequestDT);
      return 'Err';
    });
    await page.updateCnInfo();
    expect(sheets.messages().alerts).toEqual(['保存失败，请重试...']);
    await page.updateCnInfo();
    // The second round logs "site 901" instead of "site U": the id was kept although the save
    // failed, so the retry updates that site rather than adding another.
    expect(calls).toEqual([
      'site U',
      'list 901',
      'container 2026-12-27 14:30',
      'site 901',
      'list 901',
      'container 2026-12-27 14:30',
    ]);
    expect(navController.navigateBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'a site name with a comma', name: 'S,T', alert: '地址 1 的装卸门点或装卸区域不能含有逗号“,”', sent: [] },
    { case: 'a new site answered without a row', name: 'S', alert: '保存失败，请重试...', sent: ['site S'] },
  ])('stops at $case', async ({ name, alert, sent }) => {
    const { page, calls, orderEdit, sheets } = await open([]);
    page.addNewFactory();
    page['setSiteField'](0, 'Factory', name);
    // A RowID of 0 means that no row came back. In the comma case this mock stays unused, because
    // the save stops before it.
    orderEdit.saveSingleFactory.mockImplementationOnce(async (_o: string, s: PickLoadSite) => {
      calls.push('site ' + s.Factory);
      return 0;
    });
    await page.updateCnInfo();
    expect(sheets.messages().alerts).toEqual([alert]);
    // The comma stops the save before the first request. The missing id stops it after the site,
    // before the list is written.
    expect(calls).toEqual(sent);
    expect(orderEdit.updateCnInfo).not.toHaveBeenCalled();
  });
});
