// Chat registration and the chat friends. Every user of the double is everyone else's chat
// friend, so each demo account has someone to talk to; so are the people of the table
// "chatContacts" (chat users who do not sign in to the double: a fuller contact list).
import type { Handlers } from '../handler';
import type { User } from '../store';

interface ChatUser {
  UserID: number;
}

/** A chat user known only to the chat: id, name and avatar as the friend list gives them. */
interface ChatContact {
  id: number;
  name: string;
  headImg: string;
}

const personOf = (user: User) => ({ id: user.UserID, name: user.UserName, headImg: user.HeadImg });

export const handlers: Handlers = {
  // A user registers only themself.
  'app/RegisterUserIM': ({ fields, store, user }) => {
    if (!user || Number(fields.UserID) !== user.UserID) return { status: 0 };
    const registered = store.table<ChatUser>('chatUsers');
    if (!registered.some((r) => r.UserID === user.UserID)) registered.push({ UserID: user.UserID });
    return { status: 1 };
  },
  'app/ChatFriend:getFriendsIM': ({ fields, store, user }) => {
    if (!user || Number(fields.UserId) !== user.UserID) return [];
    return store
      .table<User>('users')
      .filter((u) => u.UserID !== user.UserID && !u.Disabled)
      .map(personOf)
      .concat(store.table<ChatContact>('chatContacts'));
  },
  'app/ChatFriend:getUserInfoByIdIM': ({ fields, store }) =>
    String(fields.Ids)
      .split(',')
      .map((id) => {
        const user = store.user(id.trim());
        return user ? personOf(user) : store.table<ChatContact>('chatContacts').find((c) => c.id === Number(id));
      })
      .filter((person) => person !== undefined),
};
