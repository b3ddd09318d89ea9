// Starts the backend double from the command line: npm run backend
import { createHash } from 'node:crypto';
import { chatPortSetting } from './chat-server';
import { startBackend } from './server';
import type { User } from './store';

const DEMO_PASSWORD = '123456';

/**
 * CompanyType is tested first, so Position matters only for a company that is neither type 2 nor
 * type 3; there 7 gives "fleet driver" and any other value "fleet office".
 */
function role(user: User): string {
  if (user.CompanyType === 2) return 'cargo owner';
  if (user.CompanyType === 3) return 'individual driver';
  return user.Position === 7 ? 'fleet driver' : 'fleet office';
}

startBackend({ logRequests: true, chatPort: chatPortSetting() }).then(
  (backend) => {
    // Password is compared as a lowercase hex SHA-256 digest, so the demo password is hashed once
    // in the same form. A user whose stored digest differs is listed with "(own password)",
    // because the plain text can't be recovered from it.
    const demoDigest = createHash('sha256').update(DEMO_PASSWORD, 'utf8').digest('hex');
    console.log(`Backend double listening on 127.0.0.1:${backend.port}; the app calls ${backend.url}`);
    console.log(`Access tokens live ${backend.tokenSeconds} s (BACKEND_TOKEN_SECONDS).`);
    console.log(`Chat server double on ${backend.chat?.url} (CHAT_PORT).`);
    console.log('Demo accounts (password login by account or mobile; SMS login by mobile):');
    for (const user of backend.store.table<User>('users')) {
      const password = user.Password === demoDigest ? DEMO_PASSWORD : '(own password)';
      console.log(
        `  ${user.Account.padEnd(8)} ${user.Mobile}  password ${password}  ${role(user)}: ${user.UserName}, ${user.CompanyName}`,
      );
    }
    console.log('SMS codes are not sent; each is printed here as "SMS code for <mobile>: <code>".');
  },
  (error: Error) => {
    // Reached when startBackend rejects; exit code 1 makes the npm script fail too.
    console.error(`Backend double did not start: ${error.message}`);
    process.exit(1);
  },
);
