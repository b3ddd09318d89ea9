// SMS sending: login and registration codes ("app/SmsVcode"), and the codes and messages that
// signed-in pages send through "app/do" with Action "SendMessage".
import type { Handlers } from '../handler';
import { MOBILE_PATTERN, sendSmsCode } from '../sms';

export const handlers: Handlers = {
  'app/SmsVcode': ({ fields, store }) => {
    if (!MOBILE_PATTERN.test(fields.phone ?? '')) return { status: 0 };
    sendSmsCode(store, fields.phone);
    return { status: 1 };
  },

  'app/do:SendMessage': ({ fields, store }) => {
    if (!MOBILE_PATTERN.test(fields.phone ?? '')) return { status: 0 };
    // A shared waybill is a message, not a code.
    if (fields.templateType === 'ShareOrder')
      console.log(`SMS to ${fields.phone}: waybill shared by ${fields.companyName}`);
    else sendSmsCode(store, fields.phone);
    return { status: 1 };
  },
};
