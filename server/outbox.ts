import type { Db } from './db';

// One-time passwords are not sent anywhere: they wait here, for a developer on this machine.
export function sendToOutbox(db: Db, phone: string, text: string): void {
  db.prepare('INSERT INTO outbox (phone, text, sent_at) VALUES (?, ?, ?)').run(phone, text, Date.now());
}

export interface OutboxMessage {
  phone: string;
  text: string;
  sentAt: number;
}

export function readOutbox(db: Db, phone?: string): OutboxMessage[] {
  const rows = (
    phone
      ? db.prepare('SELECT phone, text, sent_at FROM outbox WHERE phone = ? ORDER BY id').all(phone)
      : db.prepare('SELECT phone, text, sent_at FROM outbox ORDER BY id').all()
  ) as { phone: string; text: string; sent_at: number }[];
  return rows.map((r) => ({ phone: r.phone, text: r.text, sentAt: r.sent_at }));
}
