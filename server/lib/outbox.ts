export type OutboxMessage = { to: string; channel: 'sms' | 'whatsapp' | 'wallet' | 'push'; text: string; code: string };

const LIMIT = 200;

// What the service would have sent. Kept in memory for the demo only; never logged.
export class Outbox {
  private messages: (OutboxMessage & { at: string })[] = [];

  constructor(private readonly keep: boolean) {}

  send(message: OutboxMessage): void {
    if (!this.keep) return;
    this.messages.unshift({ ...message, at: new Date().toISOString() });
    if (this.messages.length > LIMIT) this.messages.length = LIMIT;
  }

  list(): (OutboxMessage & { at: string })[] {
    return [...this.messages];
  }
}
