// Customers and their loading sites, and the company's members, against the backend double.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useApp } from './support/app';
import { api, tokenOf } from './support/api';
import { login } from './support/session';

const app = useApp();

// The customer comes from the company search, so the saved record is linked to a registered
// company. That link is what the card's mark, its 企业号 and WCompanyID 2001 check.
test('a fleet adds a customer found by searching "美达" with a loading site, and the order forms get both', async () => {
  const page = await app.newPage();
  await login(page, 'fleet2');
  await page.locator('app-home .tile', { hasText: '我的客户' }).click();
  const list = page.locator('app-customer');
  await list.locator('ion-title', { hasText: '我的客户' }).waitFor();
  await list.locator('ion-button', { hasText: '新增' }).click();

  const editor = page.locator('app-customer-edit');
  await editor.locator('ion-title', { hasText: '新增客户' }).waitFor();
  await editor.locator('.company-search').click();
  const search = page.locator('app-company-search');
  await search.locator('input[aria-label="企业号或公司名称"]').fill('美达');
  await search.locator('ion-button', { hasText: '搜索' }).click();
  await search.locator('.search-result', { hasText: '佛山美达家电进出口有限公司' }).click();
  await search.waitFor({ state: 'detached' });
  // The chosen company's full name is filled into the short-name field. Typing 美达 before that
  // arrives could see it overwritten, so the test waits for the full name first.
  await page.waitForFunction(
    () =>
      (document.querySelector('app-customer-edit ion-input[label="公司简称"] input') as HTMLInputElement)?.value ===
      '佛山美达家电进出口有限公司',
  );
  await editor.locator('ion-input[label="公司简称"] input').fill('美达');

  await editor.locator('ion-button', { hasText: '添加运输门点' }).click();
  const site = editor.locator('ion-card.site');
  await site.locator('ion-input[label="门点名称"] input').fill('美达黄埔仓');
  await site.locator('.site-zone').click();
  // Two taps, district and then street, are enough here: the zone text that results also carries
  // the province and city, 广东-广州市.
  const picker = page.locator('app-select-city');
  await picker.locator('ion-item', { hasText: '黄埔区' }).click();
  await picker.locator('ion-item', { hasText: '鱼珠街道' }).click();
  await picker.waitFor({ state: 'detached' });
  await site.locator('.zone-text', { hasText: '广东-广州市-黄埔区-鱼珠街道' }).waitFor();
  await site.locator('ion-input[label="联系方式"] input').fill('李雯-0757');

  await editor.locator('ion-header ion-button', { hasText: '保存' }).click();
  await page.locator('ion-toast', { hasText: '保存成功' }).waitFor();
  // Saving leaves the editor open, so the test goes back by itself to reach the list.
  await editor.getByRole('button', { name: '返回' }).click();
  await editor.waitFor({ state: 'detached' });
  const card = list.locator('ion-card.customer', { hasText: '公司简称：美达' });
  await card.waitFor();
  assert.equal(await card.locator('.customer-linked').count(), 1);
  assert.match(await card.innerText(), /企业号：91440604MA4UTR8Q5B/);

  // What the new-order form's customer and site pickers read.
  const token = await tokenOf('fleet2');
  const customers = (await api('app/do', { SP: 'Company', Action: 'selectBCompany', CompanyID: '1003' }, token)) as {
    RowID: number;
    CompanyNickName: string;
    WCompanyID: number;
  }[];
  // The match is on the exact short name typed in the editor. If it is missing, the failure
  // message prints the whole customer list.
  const added = customers.find((c) => c.CompanyNickName === '美达');
  assert.ok(added, JSON.stringify(customers));
  assert.equal(added.WCompanyID, 2001);
  // The WCompanyID parameter takes the customer's own RowID here, not the linked company's number
  // 2001 that the customer row holds under the same name.
  const sites = (await api(
    'app/do',
    { SP: 'Company', Action: 'selectBFactory', CompanyID: '1003', WCompanyID: String(added.RowID) },
    token,
  )) as { FactoryName: string; FactoryZone: string; Contacts: string }[];
  // The whole list is compared, so a site saved twice fails as surely as a missing one.
  assert.deepEqual(
    sites.map((s) => [s.FactoryName, s.FactoryZone, s.Contacts]),
    [['美达黄埔仓', '广东-广州市-黄埔区-鱼珠街道', '李雯-0757']],
  );
});

test('a fleet adds a member on the company page and finds it on the list', async () => {
  const page = await app.newPage();
  await login(page, 'fleet2');
  await page.locator('app-home .tile', { hasText: '我的公司' }).click();
  const company = page.locator('app-company');
  await company.locator('ion-segment-button', { hasText: '公司成员' }).click();
  // An existing member on screen shows that the list has loaded before the new one is added.
  await company.locator('ion-item.member', { hasText: '黄子强' }).waitFor();
  await company.locator('ion-header ion-button', { hasText: '新增' }).click();

  const sheet = page.locator('app-user-add');
  await sheet.locator('ion-input[label="姓名"] input').fill('王五');
  // The number is typed with a space on either side. The check at the end expects the digits
  // directly after the label, so a leading space that was kept would fail it.
  await sheet.locator('ion-input[label="手机号"] input').fill(' 13800138010 ');
  await sheet.locator('ion-select').click();
  // The options open in an action sheet outside the member form, hence the search from the page.
  // It has to be gone before the save button is tapped.
  await page.locator('ion-action-sheet button', { hasText: '财务' }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await sheet.locator('ion-button', { hasText: '保存' }).click();
  await page.locator('ion-toast', { hasText: '保存成功' }).waitFor();
  await sheet.waitFor({ state: 'detached' });
  const added = company.locator('ion-item.member', { hasText: '王五' });
  await added.waitFor();
  // [\s\S]* also spans line breaks, so phone and post may stand on different lines of the item, as
  // long as the phone comes first.
  assert.match(await added.innerText(), /手机号：13800138010[\s\S]*岗位：财务/);
});
