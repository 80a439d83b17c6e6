/**
 * The live event stream of the signed-in user as the workspace root sees it: named events with a
 * JSON payload, an "open" signal and a "gave up" signal. The notification stream client provides
 * the real connection; until one is installed the root has none and relies on polling.
 */
export interface LiveStreamHandlers {
  onEvent: (type: string, data: unknown) => void;
  onOpen: () => void;
  onGiveUp: () => void;
}

export interface LiveEventStream {
  /** Opens the stream for the signed-in user; answers a function that closes it. */
  connect(handlers: LiveStreamHandlers): () => void;
}

let installed: LiveEventStream | null = null;

export function setLiveEventStream(stream: LiveEventStream | null): void {
  installed = stream;
}

export function getLiveEventStream(): LiveEventStream | null {
  return installed;
}
