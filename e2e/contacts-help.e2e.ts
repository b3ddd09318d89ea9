/*
 * Walks one signed-in user through three pages in a single session. From the contacts, whose
 * friends come with the chat login, a tap on a person opens the conversation, and its menu leads
 * to the complaint form. The calls are recorded from the start, so the complaint can be checked by
 * what was sent and not only by the alert shown. The help is then paged by scrolling and narrowed
 * by a search.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useApp } from './support/app';
import { chatLoggedIn } from './support/chat';
import { recordCalls } from './support/requests';
import { login, menuRow, openMenu } from './support/session';

const app = useApp();

test('a user brings a letter of the contacts up, files a complaint from a conversation, and pages and searches the help', async () => {
  const page = await app.newPage();
  const calls = recordCalls(page);
  const loggedIn = chatLoggedIn(page);
  await login(page, 'fleet');
  await loggedIn;

  // The first chat login of this phone fetched the friends; the contacts page groups them.
  await page.locator('ion-tab-button[tab="chat"]').click();
  await page.locator('app-chat ion-item.contacts').click();
  const contacts = page.locator('app-chat-contact');
  await contacts.locator('.index button', { hasText: 'Z' }).waitFor();
  const zGroup = contacts.locator('.letter', { hasText: 'Z' });
  const below = async () => (await zGroup.boundingBox())?.y ?? Infinity;
  // The group must start below the 844 pixel line, or the tap on the letter would have nothing to
  // move. A group without a box counts as infinitely far down.
  assert.ok((await below()) > 844, 'the "Z" group starts off screen');
  await contacts.locator('.index button', { hasText: 'Z' }).click();
  await page.waitForFunction(() => {
    const divider = [...document.querySelectorAll('app-chat-contact .letter')].find(
      (d) => d.textContent?.trim() === 'Z',
    );
    const top = divider?.getBoundingClientRect().top ?? Infinity;
    // The divider has to stop at least 100 pixels above the window's lower edge, so that there is
    // room for people under it.
    return top >= 0 && top < innerHeight - 100;
  });
  assert.ok(await contacts.getByText('张建国').isVisible());

  await contacts.getByText('张建国').click();
  await page.waitForURL('**/chat-detail?id=10012');
  const detail = page.locator('app-chat-detail');
  await detail.locator('ion-buttons[slot="end"] ion-button').click();
  await page.locator('ion-popover ion-item', { hasText: '投诉' }).click();
  await page.waitForURL('**/usercomplaint?page=chat&uid=10012');
  const complaint = page.locator('app-usercomplaint');
  await complaint.getByText('冒充他人').click();
  await complaint.getByText('确认投诉').click();
  await page.locator('ion-alert', { hasText: '你的投诉正在等待人工审核' }).waitFor();
  const filed = calls.filter((c) => c.fields['Action'] === 'selectUserComplaint');
  // Comparing the whole list also shows that one tap filed exactly one complaint. UserID is the
  // sender, 10011, and not the person complained about, whose 10012 stands in the address.
  assert.deepEqual(
    filed.map((c) => [c.fields['PageTo'], c.fields['UserID'], c.fields['Txt']]),
    [['chat', '10011', '冒充他人']],
  );
  await page.locator('ion-alert button', { hasText: '确定' }).click();

  await openMenu(page);
  await menuRow(page, '帮助').click();
  const help = page.locator('app-help');
  const cards = help.locator('ion-card');
  await page.waitForFunction(() => document.querySelectorAll('app-help ion-card').length === 10);
  // Reaching the end of the list is what loads the next 10 cards. The 0 makes the jump immediate,
  // with no scroll animation to wait for.
  await help
    .locator('ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
  await page.waitForFunction(() => document.querySelectorAll('app-help ion-card').length === 20);

  await help.locator('.search input').fill('派车');
  await help.locator('.search ion-button', { hasText: '搜索' }).click();
  // The result replaces the 20 cards already loaded and is not added to them, hence a count of 1.
  await page.waitForFunction(() => document.querySelectorAll('app-help ion-card').length === 1);
  assert.equal((await cards.first().locator('ion-card-title').textContent())?.trim(), '如何派车');
});
