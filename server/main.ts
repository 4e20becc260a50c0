import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { config } from './config';
import { openDatabase } from './db';
import { DEMO_USERS } from './seed/demo-data';
import { SELF_SERVICE_USERS } from './seed/self-service';
import { DatabaseShapeError, type RunningServer, startServer } from './start';

// The database is kept across restarts and crashes; it starts fresh when it is new or when asked.
// Only this machine's user can read it (the outbox is in it), nor what the server writes beside it.
process.umask(0o077);
const file = config.databaseFile;
mkdirSync(dirname(file), { recursive: true, mode: 0o700 });

function removeDatabase(): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
}

/** A file of the stand-in before it kept its data (it was deleted at every start anyway). */
function madeBeforeVersions(): boolean {
  const db = openDatabase(file);
  const version = db.pragma('user_version', { simple: true });
  db.close();
  return version === 0;
}

// Ctrl-C and a service manager's stop are heard before the database opens: one that comes during
// the start (an upgrade of the kept database, the seed) stops the server once it has started, never
// in the middle. A kill loses nothing acknowledged either, and leaves an upgrade undone or done.
let server: RunningServer | undefined;
let stopAsked = false;
const stop = () => {
  stopAsked = true;
  void server?.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);

if (config.fresh) removeDatabase();
const options = {
  port: config.port,
  host: config.host,
  dbFile: file,
  recordsPerCentre: config.seedRecordsPerCentre,
};
try {
  server = await startServer(options);
} catch (error) {
  if (!(error instanceof DatabaseShapeError)) throw error;
  if (!madeBeforeVersions()) {
    console.error(`${error.message} Start it fresh (its data is lost): npm start -- --fresh`);
    process.exit(1);
  }
  removeDatabase();
  server = await startServer(options);
}
if (stopAsked) stop();
else announce(server);

/** The address and the demo sign-ins, once the server answers. */
function announce(running: RunningServer): void {
  const u = DEMO_USERS;
  console.log(`Tovira Tarsen is running at ${running.url}/`);
  console.log(`Data: ${file} (kept across restarts; npm start -- --fresh starts over)`);
  console.log('');
  console.log('Demo sign-ins (mobile number; MPIN where the user has one):');
  console.log(`  Anganwadi worker, two centres, MPIN ${config.demoMpin}: ${u.workerWithMpin.phone}`);
  console.log(
    `  Anganwadi worker without MPIN (one-time password, then Create MPIN): ${u.workerWithoutMpin.phone}`,
  );
  console.log(`  Sector supervisor, two sectors, MPIN ${config.demoMpin}: ${u.supervisorWithMpin.phone}`);
  console.log(`  Sector supervisor without MPIN: ${u.supervisorWithoutMpin.phone}`);
  console.log(`  Beneficiary (General Login, one-time password): ${u.beneficiary.phone}`);
  console.log(
    `  Beneficiaries with a returned and a waiting registration: ${SELF_SERVICE_USERS.returned.phone}, ${SELF_SERVICE_USERS.waiting.phone}`,
  );
  console.log('');
  console.log('One-time passwords go to the development outbox: npm run outbox');
}
