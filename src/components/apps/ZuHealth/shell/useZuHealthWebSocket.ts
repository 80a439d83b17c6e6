import { useCallback, useEffect, useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { HEALTH_SOCKET_PATH } from '../api/deviceApi';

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

/** Live health events of one channel, with a ticket per connection and growing waits between retries. */
export function useZuHealthWebSocket<T = unknown>(channel: string): HealthSocketState<T> {
  const client = useApi();
  const [data, setData] = useState<T | null>(null);
  const [isConnected, setConnected] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const socket = useRef<WebSocket | null>(null);
  const channelRef = useRef(channel);

  useEffect(() => {
    let stopped = false;
    let retryDelay = FIRST_RETRY_MS;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;

    const connect = async () => {
      const ticket = await client.getWsTicket(HEALTH_SOCKET_PATH);
      if (stopped) return;
      if (!ticket) {
        setError('No access token found');
        return;
      }
      let opened: WebSocket;
      try {
        opened = new WebSocket(healthSocketAddress(window.location, ticket));
      } catch (failure) {
        setError(
          failure instanceof Error && failure.message ? failure.message : 'Failed to create WebSocket',
        );
        return;
      }
      socket.current = opened;
      opened.onopen = () => {
        setError(null);
        setConnected(true);
        retryDelay = FIRST_RETRY_MS;
        opened.send(JSON.stringify({ type: 'subscribe', channels: [channelRef.current] }));
      };
      opened.onmessage = (event) => {
        let message: { type?: unknown; channel?: unknown; data?: unknown };
        try {
          message = JSON.parse(String(event.data)) as typeof message;
        } catch {
          return;
        }
        if (message?.type === 'event' && message.channel === channelRef.current) setData(message.data as T);
        else if (message?.type === 'error') console.error('[ZuHealth WS] Server error:', message);
      };
      opened.onerror = () => setError('WebSocket connection error');
      opened.onclose = (event) => {
        if (socket.current === opened) socket.current = null;
        setConnected(false);
        if (stopped || FINAL_CLOSE_CODES.has(event.code)) return;
        const delay = retryDelay;
        console.info(`[ZuHealth WS] Reconnecting in ${delay}ms (code: ${event.code})`);
        retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
        retryTimer = setTimeout(() => void connect(), delay);
      };
    };

    void connect();
    return () => {
      stopped = true;
      clearTimeout(retryTimer);
      const open = socket.current;
      socket.current = null;
      open?.close(1000, 'Component unmounted');
    };
  }, [client]);

  useEffect(() => {
    if (channelRef.current === channel) return;
    channelRef.current = channel;
    const open = socket.current;
    // The old channel stays subscribed: the server keeps sending it, the hook ignores it.
    if (open?.readyState === WebSocket.OPEN)
      open.send(JSON.stringify({ type: 'subscribe', channels: [channel] }));
  }, [channel]);

  const send = useCallback((message: unknown) => {
    const open = socket.current;
    if (open?.readyState === WebSocket.OPEN) open.send(JSON.stringify(message));
  }, []);

  return { data, isConnected, error, send };
}
