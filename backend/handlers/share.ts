// Sharing a container's waybill with a mobile number. A number of a user of the app counts as
// bound to the WeChat official account and following it; any other number gets the SMS.
import type { Handlers } from '../handler';
import { mayWorkOn } from '../field-work-db';
import { ordersDb } from '../orders-db';
import { MOBILE_PATTERN } from '../sms';
import { dbTime } from '../seed-dates';
import { now } from '../clock';

export const handlers: Handlers = {
  'app/do:OrderShare/selectShareOrder': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.CNRowID);
    if (!mayWorkOn(db, user, container) || !MOBILE_PATTERN.test(fields.ShareMobile ?? '')) return [{ Remark: 'Err' }];
    store.table('orderShares').push({
      CNRowID: container!.RowID,
      ShareMobile: fields.ShareMobile,
      Creator: user?.UserID ?? 0,
      CreateDT: dbTime(now()),
    });
    const bound = store.table<{ Mobile: string; UserID: number }>('users').find((u) => u.Mobile === fields.ShareMobile);
    return [
      {
        Remark: 'OK',
        IsBind: !!bound,
        IsSubscribe: !!bound,
        OpenID: bound ? `wx-open-${bound.UserID}` : '',
      },
    ];
  },
};
