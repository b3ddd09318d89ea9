import type { CityOption, CityPortCity, CityPortProvince } from '../../shared/pickers/picker-option';
import type { ChatPerson } from '../chat/chat-person';
import type { ChatRecord } from '../chat/chat-record';
import type { ConsentKey, ExtraUserInfo, LoginUser, ModuleLimit, OperateLimit } from '../userinfo/login-user';

/**
 * Every key of the phone's store and what is kept under it. A value reads back as it was
 * written by this app; readers that must survive a damaged store still check its shape.
 */
export type StoredValues = {
  isLogin: boolean;
  /** The user row of the last sign-in, without its tokens. */
  userInfo: LoginUser;
  moduleLimit: ModuleLimit[];
  operateLimit: OperateLimit[];
  extraUserInfo: ExtraUserInfo;
  'loc-province': string;
  'loc-city': string;
  'auth-token': string;
  'auth-refreshtoken': string;
  /** The phone's clock minus the server's in ms, read off the access token held. */
  'auth-clockoffset': number;
  /** The owner of the chat keys below. */
  ImUserid: number;
  ImFriends: ChatPerson[];
  ImPersons: Record<string, ChatPerson>;
  ImContacts: Record<string, ChatPerson[]>;
  ImMsgs: Record<string, ChatRecord[]>;
  ImUnread: Record<string, number>;
  ImMsgSys: unknown[];
  ImMsgService: unknown[];
  cityport_p: CityPortProvince[];
  cityport_c: CityPortCity[];
  /** Container row ids whose task check passed on this phone, oldest first (at most 30). */
  checktask: number[];
  /** The children of the region with that code. */
  [region: `city_${string}`]: CityOption[];
} & Record<ConsentKey, string>;

export type StoreKey = keyof StoredValues;
