// Notices the app asks the backend to send: status messages to the parties of a container,
// WeChat messages and WeChat subscription messages. Nothing leaves the double; each request is
// kept in sentNotices, so tests can see what was asked for.
import type { Handler, Handlers } from '../handler';

const keep =
  (path: string): Handler =>
  ({ fields, store, user }) => {
    store.table('sentNotices').push({ path, UserID: user?.UserID ?? 0, ...fields });
    return { flag: 'Y' };
  };

export const handlers: Handlers = {
  'app/SendNotifyMessages': keep('app/SendNotifyMessages'),
  'app/SendWxMessages': keep('app/SendWxMessages'),
  'Lumet/SendWxSubscribeMsgs': keep('Lumet/SendWxSubscribeMsgs'),
};
