import { Injectable, inject, signal } from '@angular/core';
import { BackendService } from '../http/backend.service';
import { asList, asMap, firstRow } from '../http/reply-rows';
import { KeyValueStore } from '../storage/key-value-store';
import type { StoreKey, StoredValues } from '../storage/stored-values';
import { UserinfoService } from '../userinfo/userinfo.service';
import { ChatPerson, LastChatItem } from './chat-person';
import { ChatRecord, chatIdKey, sameChatId } from './chat-record';

/** The contact groups, in the order the contacts page shows them. */
export const CONTACT_GROUPS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** A conversation is cut when it holds more than this many records... */
const KEEP_WHOLE = 50;
/** ...to its last this many. */
const KEEP_AFTER_CUT = 20;

const DROPPED_KEYS: StoreKey[] = [
  'ImFriends',
  'ImContacts',
  'ImPersons',
  'ImMsgs',
  'ImUnread',
  'ImMsgSys',
  'ImMsgService',
];

type Groups = Record<string, ChatPerson[]>;

function emptyGroups(): Groups {
  return Object.fromEntries(CONTACT_GROUPS.map((letter) => [letter, [] as ChatPerson[]]));
}

/**
 * Everything chat-related on the phone: friends by initial, persons met, the records of
 * each conversation, the conversation list and the unread counts. Kept in memory for the
 * run and mirrored under the "Im" keys. What is replaced as a whole is a signal of its own;
 * what changes in place (records pushed into a conversation, persons and counts filled in,
 * the conversation list refilled) is read through one revision signal, so a page that shows
 * any of it follows each change.
 */
@Injectable({ providedIn: 'root' })
export class ImCacheService {
  private readonly storage = inject(KeyValueStore);
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);

  private readonly total = signal(0);
  private readonly avatar = signal('');
  private readonly friends = signal<ChatPerson[]>([]);
  private readonly contacts = signal<Groups>(emptyGroups());
  private readonly sys = signal<unknown[]>([]);
  private readonly service = signal<unknown[]>([]);
  /** Grows at each change made in place to the persons, conversations, counts or the list. */
  private readonly revision = signal(0);
  private persons: Record<string, ChatPerson> = {};
  private conversations: Record<string, ChatRecord[]> = {};
  private counts: Record<string, number> = {};
  /** Emptied and refilled in place, never replaced. */
  private readonly lastChat: LastChatItem[] = [];
  /** Person lookups under way, so one id is asked for once and answered in call order. */
  private readonly lookups = new Map<string, Promise<ChatPerson>>();

  get userAvatar(): string {
    return this.avatar();
  }
  get friendslist(): ChatPerson[] {
    return this.friends();
  }
  get personlist(): Record<string, ChatPerson> {
    this.revision();
    return this.persons;
  }
  get msgs(): Record<string, ChatRecord[]> {
    this.revision();
    return this.conversations;
  }
  get unread(): Record<string, number> {
    this.revision();
    return this.counts;
  }
  get msgLastChat(): LastChatItem[] {
    this.revision();
    return this.lastChat;
  }
  get alphContacts(): Groups {
    return this.contacts();
  }
  get msgSys(): unknown[] {
    return this.sys();
  }
  get msgService(): unknown[] {
    return this.service();
  }
  /** The sum of the unread counts of all conversations. */
  get totalUnread(): number {
    return this.total();
  }

  // --- initialisation and the owner switch ---

  /** After each first chat login: loads the owner's stored state, or starts afresh for another user. */
  async initImCache(): Promise<void> {
    this.avatar.set(this.userinfoService.HeadImg);
    const owner = Number(await this.read('ImUserid')) || 0;
    const userId = Number(this.userinfoService.getUserID()) || 0;
    if (userId <= 0) return;
    if (userId === owner) {
      const friends = asList<ChatPerson>(await this.read('ImFriends'));
      const persons = asMap<ChatPerson>(await this.read('ImPersons'));
      const contacts = asMap<ChatPerson[]>(await this.read('ImContacts'));
      const conversations = asMap<ChatRecord[]>(await this.read('ImMsgs'));
      const counts = asMap<number>(await this.read('ImUnread'));
      const sys = asList(await this.read('ImMsgSys'));
      const service = asList(await this.read('ImMsgService'));
      this.friends.set(friends);
      this.persons = persons;
      this.contacts.set(contacts);
      this.conversations = conversations;
      this.counts = counts;
      this.sys.set(sys);
      this.service.set(service);
      this.grandTotalunread();
      this.touch();
      return;
    }
    this.clearCache();
    await this.storage.set('ImUserid', userId).catch(() => undefined);
    for (const key of DROPPED_KEYS) await this.storage.remove(key).catch(() => undefined);
    void this.refreshFriends();
  }

  clearCache(): void {
    this.friends.set([]);
    this.persons = {};
    this.conversations = {};
    this.counts = {};
    this.sys.set([]);
    this.service.set([]);
    this.contacts.set(emptyGroups());
    this.total.set(0);
    this.lastChat.length = 0;
    this.touch();
  }

  // --- friends, contacts and persons ---

  async refreshFriends(): Promise<void> {
    const list = await this.GetFriendsServer();
    await this.setFriends(list);
    this.setPersonlist(list);
  }

  async setFriends(list: ChatPerson[] | null | undefined): Promise<void> {
    if (!Array.isArray(list) || !list.length) return;
    this.friends.set([...list]);
    await this.initContact();
    this.updateStorageFriends();
  }

  setPersonlist(list: ChatPerson[] | null | undefined): void {
    if (!Array.isArray(list) || !list.length) return;
    for (const person of list) if (hasId(person)) this.persons[chatIdKey(person.id)] = person;
    this.touch();
    this.updateStoragePersons();
  }

  /** Regroups the friends under the pinyin initial of their names. */
  async initContact(): Promise<void> {
    let initialOf: (text: unknown) => string;
    try {
      // The initials table is large and only needed here, so it loads on first use.
      initialOf = (await import('./pinyin')).H_toPyOne;
    } catch {
      return;
    }
    const groups = emptyGroups();
    for (const friend of this.friends()) {
      if (!friend?.name) continue;
      const letter = initialOf(friend.name);
      groups[CONTACT_GROUPS.includes(letter) ? letter : '#'].push(friend);
    }
    this.contacts.set(groups);
    this.write('ImContacts', groups);
  }

  /** The cached person, else the backend's (kept when it has an id); an empty person when unknown. */
  getUserById(id: string): Promise<ChatPerson> {
    const key = chatIdKey(id);
    const known = this.persons[key];
    if (known) return Promise.resolve(known);
    let lookup = this.lookups.get(key);
    if (!lookup) {
      lookup = this.GetUserInfoServer(key).then((person) => {
        this.lookups.delete(key);
        this.updatePersonlist(person);
        return person;
      });
      this.lookups.set(key, lookup);
    }
    return lookup;
  }

  updatePersonlist(person: ChatPerson | null | undefined): void {
    if (!hasId(person)) return;
    this.persons[chatIdKey(person.id)] = person;
    this.touch();
    this.updateStoragePersons();
  }

  // --- conversations ---

  /** The other party of a record: its receiver when the signed-in user sent it, else its sender. */
  getChatId(record: ChatRecord): string {
    return sameChatId(record.from, this.userinfoService.getUserID()) ? chatIdKey(record.to) : chatIdKey(record.from);
  }

  addMsg(record: ChatRecord, chatId: string, save: boolean): void {
    this.conversationOf(chatId).push(record);
    this.touch();
    if (save) this.updateStorageMsgs();
  }

  /** Undelivered records: each into its own conversation, saved once. */
  addMsgsMix(records: ChatRecord[] | ChatRecord): void {
    for (const record of toList(records)) this.conversationOf(this.getChatId(record)).push(record);
    this.touch();
    this.updateStorageMsgs();
  }

  /** Newer records, oldest first, appended as given. */
  addMsgs(records: ChatRecord[] | ChatRecord, chatId: string): void {
    this.conversationOf(chatId).push(...toList(records));
    this.touch();
    this.updateStorageMsgs();
  }

  /** Older records, newest first: each goes in front, so they end up oldest first. */
  async addMsgsPrev(records: ChatRecord[] | ChatRecord, chatId: string): Promise<void> {
    const conversation = this.conversationOf(chatId);
    for (const record of toList(records)) conversation.unshift(record);
    this.touch();
    this.updateStorageMsgs();
  }

  /** Replaces a conversation with a history answer (newest first); an empty answer keeps it. */
  async refreshMsgs(records: ChatRecord[], chatId: string): Promise<void> {
    if (!Array.isArray(records) || !records.length) return;
    this.conversationOf(chatId).length = 0;
    await this.addMsgsPrev(records, chatId);
  }

  updateStorageMsgs(): void {
    this.write('ImMsgs', this.conversations);
  }

  // --- the conversation list ---

  /** Rebuilds the list in ascending numeric order of the parties and cuts long conversations. */
  async initLastMsg(): Promise<void> {
    this.lastChat.length = 0;
    this.touch();
    const ids = Object.keys(this.conversations).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
    for (const id of ids) {
      if (!this.conversations[id]?.length) continue;
      const person = await this.getUserById(id);
      // Read after the lookup: records may have arrived meanwhile.
      const records = this.conversations[id];
      if (records?.length) this.putEntry(id, person, records[records.length - 1]);
    }
    let cut = false;
    for (const records of Object.values(this.conversations)) {
      if (records.length > KEEP_WHOLE) {
        records.splice(0, records.length - KEEP_AFTER_CUT);
        cut = true;
      }
    }
    if (cut) {
      this.touch();
      this.updateStorageMsgs();
    }
  }

  /** Moves a record into its party's entry, or appends an entry for a new party. */
  async updateLastMsg(record: ChatRecord): Promise<void> {
    const party = this.getChatId(record);
    const entry = this.entryOf(party);
    if (entry) {
      entry.dataContent = record.dataContent;
      entry.dt = record.dt;
      this.touch();
      return;
    }
    this.putEntry(party, await this.getUserById(party), record);
  }

  // --- unread counts ---

  grandTotalunread(): void {
    this.total.set(Object.values(this.counts).reduce((sum, n) => sum + (Number(n) || 0), 0));
  }

  addUnread(record: ChatRecord): void {
    const chatId = this.getChatId(record);
    this.counts[chatId] = (Number(this.counts[chatId]) || 0) + 1;
    this.touch();
    this.updateStorageUnread();
    this.total.update((n) => n + 1);
  }

  clearUnreadOne(chatId: string | number): void {
    const key = chatIdKey(chatId);
    const count = Number(this.counts[key]) || 0;
    this.total.update((n) => n - count);
    this.counts[key] = 0;
    this.touch();
    this.updateStorageUnread();
  }

  // --- storage ---

  updateStorageFriends(): void {
    this.write('ImFriends', this.friends());
  }

  updateStoragePersons(): void {
    this.write('ImPersons', this.persons);
  }

  updateStorageUnread(): void {
    this.write('ImUnread', this.counts);
  }

  // --- backend ---

  async GetFriendsServer(): Promise<ChatPerson[]> {
    const reply = await this.backend.post('app/ChatFriend', {
      Action: 'getFriendsIM',
      UserId: this.userinfoService.getUserID(),
      CompanyID: this.userinfoService.getCompanyId(),
    });
    return asList<ChatPerson>(reply);
  }

  /** The person under an id; an empty person when the backend has none or the call fails. */
  async GetUserInfoServer(id: string): Promise<ChatPerson> {
    const reply = await this.backend.post('app/ChatFriend', {
      Action: 'getUserInfoByIdIM',
      UserId: this.userinfoService.getUserID(),
      Ids: id,
    });
    return firstRow<ChatPerson>(reply) ?? {};
  }

  // --- helpers ---

  private conversationOf(chatId: string): ChatRecord[] {
    const key = chatIdKey(chatId);
    return (this.conversations[key] ??= []);
  }

  private entryOf(party: string): LastChatItem | undefined {
    return this.lastChat.find((entry) => sameChatId(entry.id, party));
  }

  /**
   * Updates the party's entry when one was added meanwhile, else appends one. A party the
   * backend does not know keeps its id, so the chat list can open it and its later records
   * find the entry instead of adding one each.
   */
  private putEntry(party: string, person: ChatPerson, record: ChatRecord): void {
    const entry = this.entryOf(party);
    if (entry) {
      entry.dataContent = record.dataContent;
      entry.dt = record.dt;
    } else {
      this.lastChat.push({
        id: hasId(person) ? Number(person.id) : Number(party),
        name: person.name,
        avatar: person.headImg,
        dataContent: record.dataContent,
        dt: record.dt,
      });
    }
    this.touch();
  }

  /** What is stored under the key, its shape unchecked (the caller coerces it). */
  private read(key: StoreKey): Promise<unknown> {
    return this.storage.get(key).catch(() => undefined);
  }

  /** Store writes only record a change: not awaited, and a failure leaves memory as it is. */
  private write<K extends StoreKey>(key: K, value: StoredValues[K]): void {
    void this.storage.set(key, value).catch(() => undefined);
  }

  private touch(): void {
    this.revision.update((n) => n + 1);
  }
}

function hasId(person: ChatPerson | null | undefined): person is ChatPerson & { id: number | string } {
  return person != null && person.id != null && String(person.id) !== '';
}

function toList(records: ChatRecord[] | ChatRecord): ChatRecord[] {
  if (Array.isArray(records)) return records;
  return records ? [records] : [];
}
