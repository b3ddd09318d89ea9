// Group Company: the certification state of a company, kept on its users' rows.
import type { Handlers } from '../handler';
import type { User } from '../store';

export const handlers: Handlers = {
  'app/do:Company/selectIsPassed': ({ fields, store }) =>
    store
      .table<User>('users')
      .filter((u) => u.CompanyID === Number(fields.CompanyID))
      .slice(0, 1)
      .map((u) => ({ CompanyID: u.CompanyID, IsPassed: u.IsPassed })),
};
