import { existsSync } from 'node:fs';
import { config } from './config';
import { openDatabase } from './db';
import { readOutbox } from './outbox';

// Prints the messages the stand-in server would have sent, newest last.
if (!existsSync(config.databaseFile)) {
  console.log('No database yet: start the server with npm start.');
} else {
  const db = openDatabase(config.databaseFile);
  const phone = process.argv[2];
  for (const m of readOutbox(db, phone)) {
    console.log(`${new Date(m.sentAt).toLocaleTimeString()}  ${m.phone}  ${m.text}`);
  }
}
