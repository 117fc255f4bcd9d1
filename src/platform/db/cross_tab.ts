// Tabs of the app in one browser share its IndexedDB databases but nothing
// held in memory. A tab tells the others what it has changed over a
// BroadcastChannel, named after the database, and each one reads the change
// from the database itself; the message carries no data. Where the platform
// has no BroadcastChannel there is only one tab to think of.

export interface CrossTabChannel {
  /** Tells the other tabs; this one does not hear its own messages. */
  post(message: unknown): void;
  close(): void;
}

export function openCrossTabChannel(name: string, receive: (message: unknown) => void): CrossTabChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(name);
  channel.onmessage = (event: MessageEvent) => receive(event.data);
  // Node keeps a process running while a channel is open; a page is not held up by it.
  (channel as { unref?: () => void }).unref?.();
  let open = true;
  return {
    post(message) {
      if (!open) return;
      try {
        channel.postMessage(message);
      } catch {
        // A message the other tabs miss leaves them where a reload puts them right.
      }
    },
    close() {
      open = false;
      channel.close();
    },
  };
}
