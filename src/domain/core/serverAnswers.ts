type AnswerListener = () => void;
const answerListeners = new Set<AnswerListener>();

/**
 * Where the transport tells that the server answered a request, whatever the answer said: the
 * connection works again. Work that waits for the network listens here as well as to the
 * platform's connectivity event, which not every device sends when a network comes back.
 */
export const serverAnswers = Object.freeze({
  /** Listens until the returned function is called. */
  listen(listener: AnswerListener): () => void {
    // Wrapped, so that one listener added twice is removed once per call.
    const entry = () => listener();
    answerListeners.add(entry);
    return () => void answerListeners.delete(entry);
  },
  tell(): void {
    for (const listener of [...answerListeners]) {
      try {
        listener();
      } catch {
        // A listener's trouble is its own; the request that answered goes on.
      }
    }
  },
});
