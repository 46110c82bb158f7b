/**
 * Resolves in a task of its own, after whatever the page has waiting (input, a frame): long work split
 * by it never holds the page for its whole length. A message, not a timer: timers may be held back.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
