import { getNotificationStreamStatus, subscribeNotificationStream } from './notificationStream';

/**
 * The live event stream of the signed-in user as the workspace's counters see it: named events
 * with a JSON payload, an "open" signal and a "gave up" signal.
 */
export interface LiveStreamHandlers {
  onEvent: (type: string, data: unknown) => void;
  onOpen: () => void;
  onGiveUp: () => void;
}

export interface LiveEventStream {
  /** Follows the stream; answers a function that stops following it. */
  connect(handlers: LiveStreamHandlers): () => void;
}

/** The root's notification stream (opened and closed with the session), as a live event stream. */
export const notificationLiveStream: LiveEventStream = {
  connect(handlers) {
    const unsubscribe = subscribeNotificationStream({
      onOpen: handlers.onOpen,
      onGiveUp: handlers.onGiveUp,
      events: {
        badge: (event) => handlers.onEvent('badge', event.data),
        message: (event) => handlers.onEvent('message', event.data),
      },
    });
    // A stream that gave up before the workspace was drawn still needs the poller.
    if (getNotificationStreamStatus().gaveUp) handlers.onGiveUp();
    return unsubscribe;
  },
};
