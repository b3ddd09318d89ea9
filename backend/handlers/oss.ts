// Temporary object-store credentials; the store itself is object-store.ts.
import type { Handlers } from '../handler';
import { issueCredentials } from '../object-store';

export const handlers: Handlers = {
  'app/AliOssSts': ({ store }) => ({ status: 200, ...issueCredentials(store) }),
};
