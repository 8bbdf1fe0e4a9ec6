import { HandlerTable, type BinaryMessenger, type MessageHandler } from "./binary_messenger";

class InProcessMessenger implements BinaryMessenger {
  readonly handlers = new HandlerTable();
  peer: InProcessMessenger | undefined;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const peer = this.peer;
    if (!peer) return null;
    const copy = message ? message.slice() : null;
    // Like a WebView bridge, the other side sees the message on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const reply = await peer.handlers.handle(channel, copy);
    return reply ? reply.slice() : null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.handlers.set(channel, handler);
  }
}

/** Two messengers wired to each other in one process: what one sends, the other's handlers serve. */
export function createMessengerPair(): [BinaryMessenger, BinaryMessenger] {
  const a = new InProcessMessenger();
  const b = new InProcessMessenger();
  a.peer = b;
  b.peer = a;
  return [a, b];
}
