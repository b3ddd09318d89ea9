/*
 * Runs the chat cache through its public methods, with the real service over an in-memory store
 * and a fake HTTP call. The cache tests start from setup, which configures TestBed and hands back
 * the cache together with views of the store, then feed in records made by `record` and compare
 * the resulting lists and counts. A conversation is keyed by the other party, so a record sent by
 * the user is filed under its receiver. Store writes are queued, so what was stored is checked
 * only after `flush`.
 */
import { TestBed } from '@angular/core/testing';
import { from, of } from 'rxjs';
import { HttpService } from '../http/http.service';
import { UserinfoService } from '../userinfo/userinfo.service';
import { ChatPerson } from './chat-person';
import { ChatRecord } from './chat-record';
import { CONTACT_GROUPS, ImCacheService } from './im-cache.service';
import { H_toPyOne } from './pinyin';
import { memoryPreferences } from '../testing/memory-store';

/**
 * The time identifies a record: `record(12, 7, 5)` gets the text "m5" and the fingerprint "fp5",
 * so tests can compare times alone. Ids become text as given, which keeps a leading zero such as
 * "012" intact.
 */
const record = (from: string | number, to: string | number, dt: number, dataContent = `m${dt}`): ChatRecord => ({
  type: '2',
  from: String(from),
  to: String(to),
  dataContent,
  fp: `fp${dt}`,
  typeu: -1,
  dt,
});

/** The records of a conversation as their times, the shortest way to show their order. */
const times = (records: ChatRecord[] | undefined) => (records ?? []).map((r) => r.dt);

/**
 * Must run before the cache is used in a test, since it configures TestBed and then injects the
 * service. The signed-in user is a mutable object read at each `getUserID` call, so a test can
 * change the id after the cache exists.
 */
function setup(options: { userId?: number; persons?: ChatPerson[]; friends?: ChatPerson[] } = {}) {
  const user = { id: options.userId ?? 7 };
  const { prefs, provider } = memoryPreferences();
  const persons = options.persons ?? [];
  // Stands in for both backend calls, told apart by `Action`: the friends query yields the whole
  // friends list, anything else counts as a person lookup. A lookup matches `Ids` against one id
  // as text, so an unknown person yields an empty list, not an error.
  const ajaxQel = vi.fn((_url: string, { data }: { data: Record<string, unknown> }) => {
    if (data['Action'] === 'getFriendsIM') return of(options.friends ?? []);
    return of(persons.filter((p) => String(p.id) === String(data['Ids'])));
  });
  TestBed.configureTestingModule({
    providers: [
      provider,
      { provide: HttpService, useValue: { ajaxQel } },
      {
        provide: UserinfoService,
        useValue: { getUserID: () => user.id, getCompanyId: () => 1001, HeadImg: 'me.png' },
      },
    ],
  });
  const stored = (key: string) => (prefs.values.has(key) ? JSON.parse(prefs.values.get(key)!) : undefined);
  const writes = (key: string) => setSpy.mock.calls.filter(([{ key: k }]) => k === key).length;
  // The spy replaces `set` on the same object the provider hands out, so the service's writes are
  // counted and still reach the map. `writes` reads it only when called, by which time it is
  // assigned.
  const setSpy = vi.spyOn(prefs, 'set');
  return { cache: TestBed.inject(ImCacheService), prefs, stored, writes, ajaxQel, user };
}

/** Lets the store's queued writes finish. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ImCacheService', () => {
  it('counts unread per conversation by numeric id and clears one conversation at a time', async () => {
    const { cache, stored } = setup({ userId: 7 });
    // "012" is conversation 12; the user's own record to 13 lands in conversation 13.
    for (const r of [record(12, 7, 1), record('012', 7, 2), record(7, 13, 3), record(13, 7, 4)]) cache.addUnread(r);
    expect(cache.unread).toEqual({ '12': 2, '13': 2 });
    expect(cache.totalUnread).toBe(4);

    // The steps build on each other, from a total of 4. Clearing " 12" ignores the blank and takes
    // off 2; "99" had no count, so it gains a zero entry and the total stays 2; 13 takes off the
    // rest. Clearing 13 again must not push the total below 0.
    const steps: [string | number, number, Record<string, number>][] = [
      [' 12', 2, { '12': 0, '13': 2 }],
      ['99', 2, { '12': 0, '13': 2, '99': 0 }],
      [13, 0, { '12': 0, '13': 0, '99': 0 }],
      ['13', 0, { '12': 0, '13': 0, '99': 0 }],
    ];
    for (const [chatId, total, counts] of steps) {
      cache.clearUnreadOne(chatId);
      // The id sits on both sides of the comparison so that a failure shows which step broke.
      expect([chatId, cache.totalUnread, cache.unread]).toEqual([chatId, total, counts]);
    }
    await flush();
    expect(stored('ImUnread')).toEqual({ '12': 0, '13': 0, '99': 0 });
  });

  it.each([
    {
      case: 'a conversation above 50 records is cut to its last 20; the list is in numeric order',
      sizes: { '100': 51, '20': 50, '3': 1, '7000': 0 },
      order: [3, 20, 100],
      kept: { '100': [32, 51], '20': [1, 50], '3': [1, 1] },
      msgWrites: 1,
    },
    {
      case: 'nothing above 50 records: nothing is cut and nothing written',
      sizes: { '5': 50, '4': 2 },
      order: [4, 5],
      kept: { '5': [1, 50], '4': [1, 2] },
      msgWrites: 0,
    },
  ])('rebuilds the conversation list: $case', async ({ sizes, order, kept, msgWrites }) => {
    // Person 3 is left out on purpose: its entry must still appear, with name and avatar
    // undefined. Persons 5 and 4 have a name but no picture.
    const persons = [
      { id: 20, name: '二十', headImg: 'a20.png' },
      { id: 100, name: '一百', headImg: 'a100.png' },
      { id: 5, name: '五' },
      { id: 4, name: '四' },
    ];
    const { cache, writes } = setup({ userId: 7, persons });
    for (const [id, size] of Object.entries(sizes)) {
      // The empty list is created first, so conversation 7000 exists without a single record and
      // must not get an entry. Records are added with `false`, which must not write to the store:
      // the second case expects zero writes in all.
      cache.msgs[id] = [];
      for (let dt = 1; dt <= size; dt++) cache.addMsg(record(id, 7, dt), id, false);
    }
    const list = cache.msgLastChat;
    await cache.initLastMsg();
    await flush();

    // Identity, not equality: the rebuild has to fill the existing array, so whoever already holds
    // it sees the new entries.
    expect(cache.msgLastChat).toBe(list);
    expect(list.map((e) => e.id)).toEqual(order);
    for (const entry of list) {
      const person = persons.find((p) => p.id === entry.id);
      expect(entry).toEqual({
        id: entry.id,
        name: person?.name,
        avatar: person?.headImg,
        dataContent: `m${sizes[String(entry.id) as keyof typeof sizes]}`,
        dt: sizes[String(entry.id) as keyof typeof sizes],
      });
    }
    // Empty conversations are filtered out because they have no first record to read. For 51
    // records the last 20 are times 32 to 51, while exactly 50 stay whole.
    const firstAndLast = Object.fromEntries(
      Object.entries(cache.msgs)
        .filter(([, records]) => records.length)
        .map(([id, records]) => [id, [records[0].dt, records[records.length - 1].dt]]),
    );
    expect(firstAndLast).toEqual(kept);
    expect(writes('ImMsgs')).toBe(msgWrites);
  });

  it('keeps one entry per party while records arrive during a rebuild; entries keep their place', async () => {
    const { cache, ajaxQel } = setup({ userId: 7 });
    // Person lookups answer only when released, so the rebuild is caught waiting.
    const pending: (() => void)[] = [];
    // Each lookup parks its resolver in `pending`, and its answer arrives only when the test calls
    // that resolver.
    ajaxQel.mockImplementation((_url, { data }) => {
      const id = Number(data['Ids']);
      return from(new Promise<ChatPerson[]>((resolve) => pending.push(() => resolve([{ id, name: `p${id}` }]))));
    });
    cache.addMsg(record(12, 7, 1), '12', false);
    cache.addMsg(record(13, 7, 2), '13', false);

    const rebuilt = cache.initLastMsg();
    await flush();
    const arrived = record(13, 7, 3, 'meanwhile');
    // The record for 13 arrives while the rebuild still waits for a person, so the rebuild and the
    // update both handle party 13. The result must hold one entry for it, with the newer text.
    cache.addMsg(arrived, '13', false);
    const updated = cache.updateLastMsg(arrived);
    // Releasing one lookup may let the cache start the next, so the flush gives that one time to
    // join `pending` before the loop tests it again.
    while (pending.length) {
      pending.shift()!();
      await flush();
    }
    await Promise.all([rebuilt, updated]);
    expect(cache.msgLastChat.map((e) => [e.id, e.name, e.dataContent])).toEqual([
      [12, 'p12', 'm1'],
      [13, 'p13', 'meanwhile'],
    ]);
    // One lookup each for 12 and 13, although two running operations needed person 13.
    expect(ajaxQel).toHaveBeenCalledTimes(2);

    // Nothing is released here, so this await finishes only if person 12 is already known. The
    // entry also keeps its first place instead of moving on new activity.
    await cache.updateLastMsg(record(7, 12, 4, 'own reply'));
    const added = cache.updateLastMsg(record(14, 7, 5, 'new party'));
    await flush();
    pending.shift()!();
    await added;
    expect(cache.msgLastChat.map((e) => [e.id, e.dataContent])).toEqual([
      [12, 'own reply'],
      [13, 'meanwhile'],
      [14, 'new party'],
    ]);
  });

  it('merges older pages in front and newer pages behind, and replaces a conversation with a history answer', async () => {
    const { cache, stored } = setup({ userId: 7 });
    cache.addMsgs([record(12, 7, 4), record(7, 12, 5)], '12');

    const steps: [string, () => Promise<void> | void, number[]][] = [
      [
        'older page, newest first',
        () => cache.addMsgsPrev([record(12, 7, 3), record(12, 7, 2), record(7, 12, 1)], '12'),
        [1, 2, 3, 4, 5],
      ],
      [
        'newer page, oldest first',
        () => cache.addMsgs([record(12, 7, 6), record(12, 7, 7)], '12'),
        [1, 2, 3, 4, 5, 6, 7],
      ],
      ['one newer record', () => cache.addMsgs(record(12, 7, 8), '12'), [1, 2, 3, 4, 5, 6, 7, 8]],
      ['an empty history answer', () => cache.refreshMsgs([], '12'), [1, 2, 3, 4, 5, 6, 7, 8]],
      [
        'a history answer, newest first',
        () => cache.refreshMsgs([record(12, 7, 21), record(7, 12, 20)], '12'),
        [20, 21],
      ],
    ];
    // Run strictly in order, since each expected list contains the outcome of the steps before it.
    // Pages given newest first, such as 3, 2, 1, must end up ascending, and an empty history
    // answer leaves the conversation alone.
    for (const [step, run, expected] of steps) {
      await run();
      expect([step, times(cache.msgs['12'])]).toEqual([step, expected]);
    }
    // Conversation 30 does not exist yet, so an older page must be able to start one. The mixed
    // batch is then split by the other party: the user's own record goes to 31, the incoming one
    // to the end of 30.
    await cache.addMsgsPrev([record(30, 7, 2), record(30, 7, 1)], '30');
    cache.addMsgsMix([record(7, 31, 9), record(30, 7, 3)]);
    expect(times(cache.msgs['30'])).toEqual([1, 2, 3]);
    expect(times(cache.msgs['31'])).toEqual([9]);
    await flush();
    expect(stored('ImMsgs')).toEqual(cache.msgs);
  });

  it('groups friends by the initial of their names, "A" to "Z" then "#"', async () => {
    const friends: ChatPerson[] = [
      { id: 1, name: 'Anna' },
      { id: 2, name: '8号车' },
      { id: 3, name: '一号' },
      { id: 4 },
      { id: 5, name: 'bob' },
      { id: 6, name: '单丽' },
      { id: 7, name: '张伟' },
    ];
    const { cache, stored } = setup({ userId: 9 });
    await cache.setFriends(friends);
    await flush();

    // Array equality also checks order, so every group has to exist, in sequence, even when nobody
    // is in it.
    expect(Object.keys(cache.alphContacts)).toEqual(CONTACT_GROUPS);
    const filled = Object.fromEntries(
      Object.entries(cache.alphContacts)
        .filter(([, people]) => people.length)
        .map(([letter, people]) => [letter, people.map((p) => p.name)]),
    );
    // Friend 4 has no name and so appears in no group, though the plain friends list keeps it. The
    // initial of "8号车" is a digit, which falls under "#".
    expect(filled).toEqual({ A: ['Anna'], '#': ['8号车'], Y: ['一号'], B: ['bob'], S: ['单丽'], Z: ['张伟'] });
    expect(cache.friendslist).toEqual(friends);
    expect(stored('ImContacts')).toEqual(cache.alphContacts);
    expect(stored('ImFriends')).toEqual(friends);

    // An empty answer must not wipe the friends already held.
    await cache.setFriends([]);
    expect(cache.friendslist).toEqual(friends);
  });

  // Values that are not text give an empty string, and Latin letters are raised to capitals. The
  // two escaped characters lie just below U+4E00 and just above U+9FA5, outside the Han range that
  // is looked up, and come back unchanged.
  it.each([
    [undefined, ''],
    [42, ''],
    ['', ''],
    ['anna', 'A'],
    ['8号车', '8'],
    ['一号', 'Y'],
    ['龟', 'G'],
    ['\u4dff', '\u4dff'],
    ['\u9fa6', '\u9fa6'],
  ])('H_toPyOne(%j) is %j', (text, letter) => {
    expect(H_toPyOne(text)).toBe(letter);
  });

  it("clears memory and store when another user's chat starts, and loads them again for the same user", async () => {
    const friends = [{ id: 13, name: '李雯', headImg: 'lw.png' }];
    const { cache, prefs, stored, ajaxQel, user } = setup({ userId: 12, friends });
    // User 7 used the phone before.
    const before = {
      ImUserid: 7,
      ImFriends: [{ id: 8, name: 'x' }],
      ImMsgs: { '8': [record(8, 7, 1)] },
      ImUnread: { '8': 3 },
    };
    for (const key of ['ImPersons', 'ImContacts', 'ImMsgSys', 'ImMsgService']) prefs.values.set(key, '[]');
    for (const [key, value] of Object.entries(before)) prefs.values.set(key, JSON.stringify(value));
    // Puts a count in memory as well, so the later zero total shows that memory was cleared and
    // not only the store.
    cache.addUnread(record(8, 7, 1));

    await cache.initImCache();
    // Polls for the friends, so the test does not depend on their having arrived when
    // `initImCache` completes.
    await vi.waitFor(() => expect(cache.friendslist).toEqual(friends));
    await flush();

    expect(ajaxQel).toHaveBeenCalledWith('app/ChatFriend', {
      responseType: 'json',
      data: { Action: 'getFriendsIM', UserId: 12, CompanyID: 1001 },
    });
    expect(cache.userAvatar).toBe('me.png');
    expect(cache.totalUnread).toBe(0);
    expect(cache.msgs).toEqual({});
    expect(cache.personlist).toEqual({ '13': friends[0] });
    expect(cache.alphContacts['L']).toEqual(friends);
    // The previous user's messages, unread counts, system and service records must be gone as
    // keys, not merely emptied. Sorting makes the check independent of write order.
    expect([...prefs.values.keys()].sort()).toEqual(['ImContacts', 'ImFriends', 'ImPersons', 'ImUserid']);
    expect(stored('ImUserid')).toBe(12);

    // The same user's next first login loads what was stored.
    cache.addMsg(record(13, 12, 5), '13', true);
    cache.addUnread(record(13, 12, 5));
    cache.addUnread(record(13, 12, 6));
    await flush();
    // Empties memory only; the pending writes were flushed first, so what the next start shows can
    // come only from the store.
    cache.clearCache();
    user.id = 12;
    await cache.initImCache();
    expect(times(cache.msgs['13'])).toEqual([5]);
    expect(cache.unread).toEqual({ '13': 2 });
    expect(cache.totalUnread).toBe(2);
    expect(cache.friendslist).toEqual(friends);
    // Still the single request of the first start: the second one took the friends from the store.
    expect(ajaxQel).toHaveBeenCalledTimes(1);
  });
});
