/*
 * Checks the company page as a user meets it: the company's rows, badge and licences, and the
 * member list with its paging. The open helper builds the page over a fake backend and waits for
 * the first load, and tests then tap, page or open sheets and count the requests that follow.
 * Sheets answer with a wish to refresh, so opening one also exercises the reload.
 */
import { TestBed } from '@angular/core/testing';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AliossService } from '../../shared/alioss/alioss.service';
import { CompanyCertSheet } from '../company-cert/company-cert-sheet.service';
import { fakeBackend, fakeSheets, settle } from '../fleet.testing';
import { CompanyPage } from './company.page';

/**
 * Three different addresses, so both a doubled list and a wrong index would show.
 */
const LICENCES = ['https://work/cert/a.jpg', 'https://work/cert/b.jpg', 'https://work/cert/c.jpg'];

/** Members 1 to n, paged as the backend pages them. */
const membersPage = (n: number, page: number) =>
  Array.from({ length: n }, (_, i) => ({ RowID: i + 1, RealName: `成员${i + 1}` })).slice((page - 1) * 10, page * 10);

/**
 * The refused option is a function, not a flag, because it is asked at each member request and its
 * answer can change after the page has opened.
 */
async function open(company: Record<string, unknown>, certRefresh = true, memberCount = 0, refused = () => false) {
  const backend = fakeBackend((call) => {
    // Slices by the page the request asks for; a refusal is a null answer, unlike the empty array
    // of a company without members.
    if (call.Action === 'selectCompanyUserInfo2')
      return refused() ? null : membersPage(memberCount, Number(call.fields['Page']));
    // The licences come with every company type, so a page that hides them does so by its own
    // rule.
    return call.Action === 'selectdsCompanyInfo'
      ? { Table1: [company], Table2: LICENCES.map((FilePath) => ({ FileType: 'Blicense', FilePath })) }
      : null;
  });
  const sheets = fakeSheets(() => ({ data: { refresh: true } }));
  // The certification sheet has its own opener, so it is faked apart from the other sheets and
  // yields just the wish to reload.
  const cert = { open: vi.fn(async () => certRefresh) };
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      ...sheets.providers,
      { provide: CompanyCertSheet, useValue: cert },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1002 } },
      {
        provide: AliossService,
        useValue: {
          needsSignature: () => false,
          GetAliSts: async () => true,
          // The added mark tells a signed address from a stored one in the expectations.
          GetUrlAuth: (u: string) => `${u}?signed`,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CompanyPage);
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // A function, so each call reads the rows as they are drawn at that moment.
  const rows = () => [...el.querySelectorAll('ion-item')].map((item) => item.textContent!.trim());
  return { page: fixture.componentInstance, fixture, el, rows, backend, sheets, cert };
}

describe('CompanyPage', () => {
  it('shows a fleet under review with "认证中", its licences and the tip; the badge opens the sheet and reloads', async () => {
    const t = await open({ CompanyType: 1, IsPassed: 'S', CompanyName: '东莞恒运', Province: '广东', City: '东莞市' });
    expect(t.rows()).toContain('企业号：认证中');
    // The page joins the parts without the dash that the picker's text uses.
    expect(t.rows()).toContain('所在区域：广东东莞市');
    expect(t.el.querySelectorAll('img.licence')).toHaveLength(3);
    expect(t.el.textContent).toContain('温馨提示');

    (t.el.querySelector('.cert-badge') as HTMLElement).click();
    await settle();
    expect(t.cert.open).toHaveBeenCalled();
    // One load from opening the page and one after the sheet closed.
    expect(t.backend.sent('selectdsCompanyInfo')).toHaveLength(2);
  });

  it.each([
    { who: 'a cargo owner', CompanyType: 2, role: '角色：货主方' },
    { who: 'an individual driver', CompanyType: 3, role: '角色：个体司机' },
  ])('shows $who without badge, licences or tip', async ({ CompanyType, role }) => {
    const t = await open({ CompanyType, IsPassed: 'N' });
    expect(t.rows()).toContain(role);
    expect(t.el.querySelector('.cert-badge')).toBeNull();
    // The backend did send three licences here; they are left out because the company is no fleet.
    expect(t.el.querySelector('img.licence')).toBeNull();
    expect(t.el.textContent).not.toContain('温馨提示');
  });

  it('lists each licence once in the viewer after loading twice, and opens it at the tapped photo', async () => {
    const t = await open({ CompanyType: 1, IsPassed: 'Y' });
    // A second load must replace the collected addresses; appending would give the viewer six
    // pictures.
    await t.page.getCompanyInfo();

    await t.page.viewLicence(2);

    // Takes the latest opened sheet and skips its component, leaving the properties it was given.
    const [, props] = t.sheets.open.mock.calls.at(-1)!;
    // The index counts from 0, so 2 is the third licence, and the viewer gets signed addresses.
    expect(props).toEqual({ viewImgs: LICENCES.map((u) => `${u}?signed`), imageIndex: 2 });
  });
});

describe('CompanyPage members', () => {
  // Just enough of a scroll event: a target whose complete can be called and awaited.
  const listEnd = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as Event;

  it('with 23 members the third page switches the list end off and no fourth page is asked for', async () => {
    const t = await open({ CompanyType: 1, IsPassed: 'Y' }, true, 23);
    const members = t.page['members'];
    expect(members.rows()).toHaveLength(10);
    // Opening loaded 10 rows. The first round brings rows 11 to 20, the second the last 3, and the
    // third finds the list ended and asks for nothing.
    for (let i = 0; i < 3; i++) await t.page['listEnd'](members, listEnd());

    expect(members.rows()).toHaveLength(23);
    expect(members.hasMore()).toBe(false);
    expect(t.backend.sent('selectCompanyUserInfo2').map((f) => [f['Page'], f['Rows']])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
  });

  it('reloads the first page after the member sheet saved', async () => {
    const t = await open({ CompanyType: 1, IsPassed: 'Y' }, true, 23);
    await t.page['listEnd'](t.page['members'], listEnd());
    // Index 12 exists only because the second page was loaded; it is the member with RowID 13.
    await t.page.openMember(t.page['members'].rows()[12]);

    const [, props] = t.sheets.open.mock.calls.at(-1)!;
    // The member reaches the sheet as JSON text, so it is parsed before comparing.
    expect(JSON.parse(String(props!['strUserInfo']))).toMatchObject({ RowID: 13, RealName: '成员13' });
    // The 20 loaded rows shrink to the first 10, as the reload starts the list over.
    expect(t.page['members'].rows()).toHaveLength(10);
  });

  it('shows an empty list when that reload is refused', async () => {
    let refuse = false;
    // The closure reads refuse at each request, so the first load succeeds and the later one
    // fails.
    const t = await open({ CompanyType: 1, IsPassed: 'Y' }, true, 23, () => refuse);
    refuse = true;
    await t.page.openMember();
    // The ten rows from before are gone: a refused reload does not bring the old list back.
    expect(t.page['members'].rows()).toEqual([]);
  });
});
