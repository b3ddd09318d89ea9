// Run by chat-close.test.ts in a process of its own: a chat client logs in over polling and goes
// away with a record queued for it; once the double is closed, nothing may keep this process alive.
import { startChatServer } from '../../backend/chat-server';

const USER = 10011;
const chat = await startChatServer({ port: 0, store: { table: () => [] } });
const token = encodeURIComponent(JSON.stringify({ loginUserId: USER, loginToken: chat.loginToken }));
// The handshake of a polling client, which then never polls again.
await (await fetch(`${chat.url}/socket.io/?EIO=3&transport=polling&token=${token}`)).text();
if (chat.connections(USER) !== 1) throw new Error('the polling client did not log in');
if (!chat.deliver({ from: '10012', to: String(USER), dataContent: '在吗' })) throw new Error('no record queued');
await chat.close();
console.log('chat double closed');
