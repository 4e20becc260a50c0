import { openDatabase } from './db';
import type { UpgradeStage } from './schema';

// The upgrade tests' process: it opens the database file it is given, as the server does, and
// kills itself as a kill -9 would the moment the upgrade reaches the stage it is given.

const [file, stage] = process.argv.slice(2) as [string, UpgradeStage];
openDatabase(file, (reached) => {
  if (reached === stage) process.kill(process.pid, 'SIGKILL');
});
console.error(`The upgrade never reached "${stage}".`);
process.exit(1);
