import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { useZuHealthApi } from '../api/useZuHealthApi';
import { HEALTH_SOCKET_PATH, deviceApi } from './api/deviceApi';

// The socket's own failures, kept as codes so the text follows the reader's language.
const SOCKET_FAILURES: KeyedTexts = {
  no_ticket: { key: 'zuhealth.socket.no_ticket', en: 'No access token found' },
  not_created: { key: 'zuhealth.socket.not_created', en: 'Failed to create WebSocket' },
  connection: { key: 'zuhealth.socket.connection', en: 'WebSocket connection error' },
};

type SocketFailure = { code: string } | { message: string };

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;
/** Closes that mean "do not come back": a normal end, and a refused ticket or session. */
const FINAL_CLOSE_CODES = new Set([1000, 4401]);

/**
 * The health event socket's address: the development server's own port when the page runs there,
 * else the health event service's port, on the page's host either way.
 */
export function healthSocketAddress(page: Pick<Location, 'protocol' | 'hostname' | 'port'>, ticket: string) {
  const scheme = page.protocol === 'https:' ? 'wss:' : 'ws:';
  const port = page.port === '5173' ? '5173' : '3001';
  return `${scheme}//${page.hostname}:${port}${HEALTH_SOCKET_PATH}?token=${encodeURIComponent(ticket)}`;
}

export interface HealthSocketState<T> {
  /** The `data` of the last event of the current channel; null before the first. */
  data: T | null;
  isConnected: boolean;
  error: string | null;
  /** Sent as JSON while the socket is open; dropped otherwise. */
  send: (message: unknown) => void;
}

/** The reason a server "error" frame gives: in `data.message`, else in `message`. */
export function serverErrorReason(message: { data?: unknown; message?: unknown }): unknown {
  const inner = message.data as { message?: unknown } | null | undefined;
  return inner && typeof inner === 'object' && inner.message !== undefined ? inner.message : message.message;
}

const subscribeFrame = (channel: string) => JSON.stringify({ type: 'subscribe', channels: [channel] });

/** Live health events of one channel, with a ticket per connection and growing waits between retries. */
export function useZuHealthWebSocket<T = unknown>(channel: string): HealthSocketState<T> {
  const { t } = useTranslation();
  const api = useZuHealthApi(deviceApi);
  const [data, setData] = useState<T | null>(null);
  const [isConnected, setConnected] = useState(false);
  const [failure, setError] = useState<SocketFailure | null>(null);
  const socket = useRef<WebSocket | null>(null);
  // Read by the socket's handlers, so a late event is compared with the channel shown now.
  const channelRef = useRef(channel);
  useLayoutEffect(() => {
    channelRef.current = channel;
  }, [channel]);

  useEffect(() => {
    let active = true;
    let retryDelay = FIRST_RETRY_MS;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;

    const connect = async () => {
      const current = socket.current;
      if (!active || (current && current.readyState <= WebSocket.OPEN)) return;
      const ticket = await api.socketTicket(HEALTH_SOCKET_PATH);
      // The screen may have closed while the ticket was on its way: then no socket is opened.
      if (!active) return;
      if (!ticket) {
        setError({ code: 'no_ticket' });
        return;
      }
      let opened: WebSocket;
      try {
        opened = new WebSocket(healthSocketAddress(window.location, ticket));
      } catch (thrown) {
        setError(
          thrown instanceof Error && thrown.message ? { message: thrown.message } : { code: 'not_created' },
        );
        return;
      }
      socket.current = opened;
      opened.onopen = () => {
        if (!active) return;
        setError(null);
        setConnected(true);
        retryDelay = FIRST_RETRY_MS;
        opened.send(subscribeFrame(channelRef.current));
      };
      opened.onmessage = (event) => {
        if (!active) return;
        let message: { type?: unknown; channel?: unknown; data?: unknown; message?: unknown };
        try {
          message = JSON.parse(String(event.data)) as typeof message;
        } catch {
          return;
        }
        if (!message || typeof message !== 'object') return;
        if (message.type === 'event' && message.channel === channelRef.current) setData(message.data as T);
        else if (message.type === 'error')
          console.warn('[ZuHealth WS] Server error:', serverErrorReason(message));
      };
      opened.onerror = () => {
        if (active) setError({ code: 'connection' });
      };
      opened.onclose = (event) => {
        if (!active) return;
        if (socket.current === opened) socket.current = null;
        setConnected(false);
        if (FINAL_CLOSE_CODES.has(event.code)) return;
        const delay = retryDelay;
        retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
        console.info(`[ZuHealth WS] Reconnecting in ${delay}ms (code: ${event.code})`);
        retryTimer = setTimeout(() => void connect(), delay);
      };
    };

    void connect();
    return () => {
      active = false;
      clearTimeout(retryTimer);
      const open = socket.current;
      socket.current = null;
      open?.close(1000, 'Component unmounted');
    };
  }, [api]);

  // A new channel is subscribed on the open socket; the open handler covers a socket still connecting.
  // There is no unsubscribe: the old channel's events keep coming and are ignored above.
  const subscribed = useRef<string | null>(null);
  useEffect(() => {
    if (!isConnected) {
      subscribed.current = null;
      return;
    }
    const open = socket.current;
    if (subscribed.current === null) {
      // The open handler has just subscribed this channel.
      subscribed.current = channel;
      return;
    }
    if (subscribed.current === channel || open?.readyState !== WebSocket.OPEN) return;
    subscribed.current = channel;
    open.send(subscribeFrame(channel));
  }, [channel, isConnected]);

  const send = useCallback((message: unknown) => {
    const open = socket.current;
    if (open?.readyState === WebSocket.OPEN) open.send(JSON.stringify(message));
  }, []);

  const error =
    failure === null
      ? null
      : 'code' in failure
        ? keyedText(t, SOCKET_FAILURES, failure.code)
        : failure.message;
  return { data, isConnected, error, send };
}
