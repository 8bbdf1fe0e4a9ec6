/** Answers one message of a channel; `null` is the empty reply (no handler). */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** Carries binary messages by channel name in both directions. */
export interface BinaryMessenger {
  /** Sends a message; the reply is `null` when the other side has no handler for the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Serves messages of a channel from the other side; `null` removes the handler. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Handlers by channel, shared by the messengers. */
export class HandlerTable {
  private readonly handlers = new Map<string, MessageHandler>();

  set(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Runs the channel's handler; no handler, or a handler that throws, gives the empty reply. */
  async handle(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (!handler) return null;
    try {
      return await handler(message);
    } catch (error) {
      console.error(`Message handler of channel ${channel} failed`, error);
      return null;
    }
  }
}
