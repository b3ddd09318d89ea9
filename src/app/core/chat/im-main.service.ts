import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { formatDatePattern } from '../../shared/display/date-labels';
import { BackendService } from '../http/backend.service';
import { HttpService } from '../http/http.service';
import { asList, asMap } from '../http/reply-rows';
import { NotifyService } from '../notify/notify.service';
import { UserinfoService } from '../userinfo/userinfo.service';
import { CHAT_SERVER } from './chat-settings';
import { ChatRecord, sameChatId } from './chat-record';
import { ImCacheService } from './im-cache.service';
import { ImClient } from './im-client';
import { newUuid } from './uuid';

/** The stamp of the chat log, in the app's own date pattern tokens. */
const LOG_STAMP = 'MM/dd HH:mm:ss.S';

/** The chat login, the chat server's HTTP interface and the feed of records into the cache. */
@Injectable({ providedIn: 'root' })
export class ImMainService {
  private readonly httpService = inject(HttpService);
  private readonly backend = inject(BackendService);
  private readonly notifyService = inject(NotifyService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly imCacheService = inject(ImCacheService);
  private readonly imClient = inject(ImClient);
  private readonly settings = inject(CHAT_SERVER);

  private readonly loggedIn = signal(false);
  private readonly openChat = signal('');
  /** Counts logins and logouts, so the steps after a login stop once it is outdated. */
  private session = 0;
  /** Records that arrive while the cache is being initialised; they go in right after it. */
  private hold: ChatRecord[] | null = null;

  readonly chatServerUrl = this.settings.url;
  readonly chatAccessToken = this.settings.accessToken;

  /** The chat login is in effect. */
  get isLoginIM(): boolean {
    return this.loggedIn();
  }

  /** The id of the conversation on screen, the empty text when none is open. */
  get currentChat(): string {
    return this.openChat();
  }
  set currentChat(id: string) {
    this.openChat.set(id);
  }

  initClientCallback(): void {
    const client = this.imClient;
    client.setDebugEnable(this.settings.debug);
    client.callback_onIMLog = (text, fault) => this.log(text, fault);
    client.callback_onIMAfterLoginSucess = () => void this.afterFirstLogin();
    client.callback_onIMAfterLoginFailed = () => void this.notifyService.presentToast('抱歉！登陆消息服务器失败！');
    client.callback_onIMDisconnected = () => this.loggedIn.set(false);
    client.callback_onIMReconnectSucess = () => this.loggedIn.set(true);
    client.callback_onIMShowAlert = () => undefined;
    client.callback_onIMData = (record) => this.onIMData(record);
    client.callback_onDisconnectedByDup = () => {
      void this.notifyService.presentAlert('账号已在其它地方登陆，被登出！', '提示');
      this.loggedIn.set(false);
      this.logoutKick();
    };
  }

  /** Logs the signed-in user in; any earlier connection is closed first. */
  imLogin(): void {
    this.session++;
    const record = { loginUserId: String(this.userinfoService.getUserID()), loginToken: this.settings.loginToken };
    this.imClient.loginImpl(record, this.chatServerUrl, false);
  }

  imLogout(): void {
    this.session++;
    this.imClient.disconnectSocket();
  }

  logoutKick(): void {
    this.imLogout();
  }

  /** 1 when the text was sent; 0 when not logged in (a login is started instead). */
  async sendMsg(text: string, to: string): Promise<number> {
    if (!this.imClient.isLogined()) {
      void this.notifyService.presentAlertOk('正在登录消息服务器... <br/>请登录后再发送，谢谢！', '您好！');
      this.imLogin();
      return 0;
    }
    const record = this.createCommonData(text, String(this.userinfoService.getUserID()), to);
    this.imClient.sendData(record);
    this.onIMData(record);
    return 1;
  }

  /** Puts a record, received or sent, into the cache. */
  onIMData(record: ChatRecord): void {
    if (this.hold) {
      this.hold.push(record);
      return;
    }
    const cache = this.imCacheService;
    const chatId = cache.getChatId(record);
    cache.addMsg(record, chatId, true);
    void cache.updateLastMsg(record);
    if (sameChatId(chatId, record.from) && !sameChatId(this.currentChat, record.from)) cache.addUnread(record);
  }

  createCommonData(text: string, from: string, to: string): ChatRecord {
    return { type: '2', from, to, dataContent: text, fp: newUuid(), typeu: -1, dt: Date.now() };
  }

  GetUnsentMsgsServer(userId: string): Promise<ChatRecord[]> {
    return this.postRecords('/message/unsent', { user: userId, token: this.chatAccessToken });
  }

  GetHistoryMsgServer(chatId: string, dt: number): Promise<ChatRecord[]> {
    return this.postRecords('/message/historysingle', {
      user: String(this.userinfoService.getUserID()),
      chat: chatId,
      dt,
      token: this.chatAccessToken,
    });
  }

  GetLatestMsgServer(chatId: string, dt: number): Promise<ChatRecord[]> {
    return this.postRecords('/message/latestbysingle', {
      user: String(this.userinfoService.getUserID()),
      chat: chatId,
      dt,
      token: this.chatAccessToken,
    });
  }

  /** Replaces the cached conversation with its latest history, when there is any. */
  async SyncLatestMsg(chatId: string | number): Promise<void> {
    const records = await this.GetHistoryMsgServer(String(chatId), Date.now());
    if (records.length) await this.imCacheService.refreshMsgs(records, String(chatId));
  }

  /** Registers the user with the chat server through the backend; 1 when done, else 0. */
  async registerUser(userId: number | string = this.userinfoService.getUserID()): Promise<number> {
    const reply = await this.backend.post('app/RegisterUserIM', { UserID: String(userId) });
    return Number(asMap(reply)['status']) === 1 ? 1 : 0;
  }

  /** The first login on a connection: cache, then undelivered records, then the conversation list. */
  private async afterFirstLogin(): Promise<void> {
    const session = this.session;
    const userId = String(this.userinfoService.getUserID());
    const cache = this.imCacheService;
    void this.notifyService.presentToast('消息登录成功！', 200);
    this.loggedIn.set(true);
    // The initialisation replaces what is in memory with the stored state, so records that
    // arrive meanwhile wait and go in after it.
    const hold: ChatRecord[] = [];
    this.hold = hold;
    try {
      await cache.initImCache();
    } finally {
      if (this.hold === hold) this.hold = null;
      for (const record of hold) this.onIMData(record);
    }
    if (session !== this.session) return;
    const unsent = await this.GetUnsentMsgsServer(userId);
    if (session !== this.session) return;
    if (unsent.length) {
      cache.addMsgsMix(unsent);
      for (const record of unsent) cache.addUnread(record);
    }
    await cache.initLastMsg();
  }

  private async postRecords(path: string, fields: Record<string, string | number>): Promise<ChatRecord[]> {
    try {
      const reply = asMap<unknown>(await firstValueFrom(this.httpService.HttpPost(this.chatServerUrl + path, fields)));
      if (Number(reply['status']) !== 1) return [];
      const data = reply['data'];
      return asList<ChatRecord>(typeof data === 'string' ? JSON.parse(data) : data);
    } catch {
      return [];
    }
  }

  /** Only debug builds switch the client's log texts on; each line carries the time it was made. */
  private log(text: string, fault: boolean): void {
    console.log('ImMainService,', formatDatePattern(Date.now(), LOG_STAMP), fault ? `! ${text}` : text);
  }
}
