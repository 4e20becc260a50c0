import { chmodSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { config } from './config';
import { DEMO_USERS } from './seed';
import { startServer } from './start';

// A fresh seeded database at every start; only this machine's user can read it (the outbox is in it).
mkdirSync(dirname(config.databaseFile), { recursive: true, mode: 0o700 });
for (const suffix of ['', '-wal', '-shm']) rmSync(`${config.databaseFile}${suffix}`, { force: true });

const server = await startServer({ port: config.port, host: config.host, dbFile: config.databaseFile });
chmodSync(config.databaseFile, 0o600);

const u = DEMO_USERS;
console.log(`Tovira Tarsen is running at ${server.url}/`);
console.log('');
console.log('Demo sign-ins (mobile number; MPIN where the user has one):');
console.log(`  Anganwadi worker, two centres, MPIN ${config.demoMpin}: ${u.workerWithMpin.phone}`);
console.log(
  `  Anganwadi worker without MPIN (one-time password, then Create MPIN): ${u.workerWithoutMpin.phone}`,
);
console.log(`  Sector supervisor, two sectors, MPIN ${config.demoMpin}: ${u.supervisorWithMpin.phone}`);
console.log(`  Sector supervisor without MPIN: ${u.supervisorWithoutMpin.phone}`);
console.log(`  Beneficiary (General Login, one-time password): ${u.beneficiary.phone}`);
console.log('');
console.log('One-time passwords go to the development outbox: npm run outbox');
