// Group Login, the account pages: password change, the code match, unbinding and binding the
// mobile number, and the cancellation of the account. Each write takes the user id it is sent
// only when it is the user of the token; any other id is refused as a whole.
import { refuse, type Handlers } from '../handler';
import { MOBILE_PATTERN, checkSmsCode, proveSmsCode, takeSmsCode, takeSmsProof } from '../sms';
import type { Store, User } from '../store';

/** The one-row reply of these operations. */
const flag = (Flag: string) => [{ Flag }];

const PASSWORD_DIGEST = /^[0-9a-f]{64}$/;

/** The token's user when the request names that same user, else null. */
function sameUser(user: User | null, userId: string | undefined): User | null {
  return user && Number(userId) === user.UserID ? user : null;
}

const NOT_YOURS = 'the user id is not the signed-in user';

/** Drops a user and everything kept for them alone. */
function removeUser(store: Store, user: User): void {
  for (const table of ['users', 'moduleLimits', 'operateLimits', 'refreshTokens', 'chatUsers']) {
    const rows = store.table<{ UserID?: number }>(table);
    rows.splice(0, rows.length, ...rows.filter((row) => row.UserID !== user.UserID));
  }
}

export const handlers: Handlers = {
  'app/do:Login/selectUpdatePwd': ({ fields, user }) => {
    const me = sameUser(user, fields.UserId);
    if (!me) return refuse(NOT_YOURS);
    if (!PASSWORD_DIGEST.test(fields.Password ?? '')) return flag('N');
    me.Password = fields.Password;
    return flag('OK');
  },

  // A right code also proves the number for the step that follows (a change or a cancellation).
  'app/do:Login/selectMatchCode': ({ fields, store }) =>
    flag(proveSmsCode(store, fields.phone ?? '', fields.number ?? '') ? 'OK' : 'CodeErr'),

  'app/do:Login/selectUnbindMobile': ({ fields, store, user }) => {
    const me = sameUser(user, fields.UserId);
    if (!me || Number(fields.CompanyID) !== me.CompanyID) return refuse(NOT_YOURS);
    if (!me.Mobile || fields.phone !== me.Mobile) return flag('N');
    if (!takeSmsCode(store, me.Mobile, fields.number ?? '')) return flag('CodeErr');
    me.Mobile = '';
    return flag('OK');
  },

  // Binding a new number needs its code; replacing a bound one also needs the old number
  // proved by a code match just before.
  'app/do:Login/selectUpdateMobile': ({ fields, store, user }) => {
    const me = sameUser(user, fields.UserId);
    if (!me || Number(fields.CompanyID) !== me.CompanyID) return refuse(NOT_YOURS);
    const mobile = fields.phone ?? '';
    if (!MOBILE_PATTERN.test(mobile)) return flag('N');
    if (!checkSmsCode(store, mobile, fields.number ?? '')) return flag('CodeErr');
    if (store.table<User>('users').some((u) => u.Mobile === mobile)) return flag('HasBind');
    if (me.Mobile && !takeSmsProof(store, me.Mobile)) return flag('N');
    takeSmsCode(store, mobile, fields.number ?? '');
    me.Mobile = mobile;
    return flag('OK');
  },

  // The number bound to the account must have been proved by a code match just before.
  'app/do:Login/selectUnsubscribe': ({ fields, store, user }) => {
    const me = sameUser(user, fields.UserId);
    if (!me || Number(fields.CompanyID) !== me.CompanyID) return refuse(NOT_YOURS);
    if (!me.Mobile || !takeSmsProof(store, me.Mobile)) return flag('N');
    removeUser(store, me);
    return flag('Y');
  },
};
