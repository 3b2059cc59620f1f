/**
 * Keeps the event loop of the calling thread turning for `windowMs` after each call of the
 * function it gives.
 *
 * A thread with nothing to do goes to sleep, and waking it for the next message costs more than
 * the work the message brings: in Chromium an idle worker takes some 30 to 40 µs to take a message,
 * a small write in OPFS about 10 µs. A thread that answers requests which come in bursts (a box's
 * puts, one after another) stays awake for a moment after each answer, so that the next request of
 * the burst is taken at once. The loop is one message to itself after another through a channel of
 * its own (a few µs each): messages from elsewhere get their turn between them. It ends by itself
 * once a whole window has passed without a call.
 */
export function keepAwake(windowMs: number, now: () => number = () => performance.now()): () => void {
  const channel = new MessageChannel();
  let until = 0;
  let turning = false;
  channel.port1.onmessage = () => {
    if (now() < until) channel.port2.postMessage(null);
    else turning = false;
  };
  return () => {
    until = now() + windowMs;
    if (turning) return;
    turning = true;
    channel.port2.postMessage(null);
  };
}
