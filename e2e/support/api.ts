// Calls to the backend double from a test, past the app: to read what a page wrote, as the
// user who would see it.
import { createHash } from 'node:crypto';
import { decodeReply, encodeRequest, type Envelope } from '../../backend/codec';
import { API_URL } from './app';
import { DEMO_PASSWORD, type DemoUser } from './session';

/** One codec call; yields the decoded reply (null for a refusal). */
export async function api(path: string, fields: Record<string, string>, token?: string): Promise<unknown> {
  const response = await fetch(`${API_URL}/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: encodeRequest(fields),
  });
  return decodeReply((await response.json()) as Envelope);
}

/** A demo user signed in by password: the access token and the user's company. */
export async function signIn(user: DemoUser): Promise<{ token: string; companyId: number }> {
  const login = (await api('app/doLogin', {
    SP: 'Login',
    Action: 'selectdsLoginUser',
    UserName: user,
    Password: createHash('sha256').update(DEMO_PASSWORD, 'utf8').digest('hex'),
    UpdateType: '0',
  })) as { Table1: { Token: string; CompanyID: number }[] };
  const [row] = login.Table1;
  return { token: row.Token, companyId: row.CompanyID };
}

/** An access token of a demo user, signed in by password. */
export const tokenOf = async (user: DemoUser): Promise<string> => (await signIn(user)).token;

/** The container and seal numbers the double holds for a container, read as its fleet. */
export async function containerNumbers(rowId: number): Promise<{ CNNO: string; SealNO: string }> {
  const [row] = (await api(
    'app/do',
    { SP: 'Driver', Action: 'selectShippingInfoSms', RowID: String(rowId), OrderNo: '' },
    await tokenOf('fleet'),
  )) as { CNNO: string; SealNO: string }[];
  return { CNNO: row.CNNO, SealNO: row.SealNO };
}
