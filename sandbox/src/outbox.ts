import type { Db } from './db.ts';

export interface OutboxMessage {
  to: string;
  channel: 'sms' | 'email';
  code?: string;
  text: string;
}

export interface SentMessage extends Required<Omit<OutboxMessage, 'code'>> {
  code: string | null;
  at: string;
}

/** Where text messages and e-mails "go": the only place codes are kept in the clear. */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  send(message: OutboxMessage): void {
    this.db
      .prepare('INSERT INTO outbox (recipient, channel, code, text, at) VALUES (?, ?, ?, ?, ?)')
      .run(message.to, message.channel, message.code ?? null, message.text, this.now());
  }

  /** The last message sent to a recipient (normalised phone or e-mail). */
  last(to: string): SentMessage | undefined {
    const row = this.db
      .prepare(
        'SELECT recipient, channel, code, text, at FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1',
      )
      .get(to) as
      | { recipient: string; channel: 'sms' | 'email'; code: string | null; text: string; at: number }
      | undefined;
    return (
      row && {
        to: row.recipient,
        channel: row.channel,
        code: row.code,
        text: row.text,
        at: new Date(row.at).toISOString(),
      }
    );
  }
}
