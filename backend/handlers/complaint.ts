// Group UserCenter: the complaints users file from the chat. They are kept for review; the
// reply tells only whether one was taken.
import type { Handlers } from '../handler';

interface Complaint {
  ComplaintID: number;
  UserID: number;
  PageTo: string;
  SN: string;
  Txt: string;
  Status: string;
}

export const handlers: Handlers = {
  // Filed in the name of the signed-in user only, and only with a reason.
  'app/do:UserCenter/selectUserComplaint': ({ fields, store, user }) => {
    if (!user || Number(fields.UserID) !== user.UserID || !fields.Txt.trim()) return [{ Flag: 'N' }];
    store.table<Complaint>('complaints').push({
      ComplaintID: store.nextId('complaints', 'ComplaintID'),
      UserID: user.UserID,
      PageTo: fields.PageTo,
      SN: fields.SN,
      Txt: fields.Txt,
      Status: 'pending',
    });
    return [{ Flag: 'OK' }];
  },
};
