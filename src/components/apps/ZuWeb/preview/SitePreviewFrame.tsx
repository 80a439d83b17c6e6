import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Loading } from '../../../kit';
import type { DeviceKey } from '../constants';
import { splitRenderedPage } from './splitRenderedPage';

/** Commands the workspace sends the page's script. */
export type FrameCommand =
  | { zuwebCmd: 'update'; main: string; style: string; title: string }
  | { zuwebCmd: 'sfRevert' }
  /** Marks the sections the workspace has selected. */
  | { zuwebCmd: 'select'; blocks: number[] };

/** An action of the in-page editing script, "ready" included. */
export interface EditorEvent {
  zuweb: 1;
  t: string;
  [field: string]: unknown;
}

export interface SitePreviewFrameHandle {
  /** Delivers the command to the frame, or queues it until the frame is ready. */
  send(command: FrameCommand): void;
}

export interface SitePreviewFrameProps {
  /** The rendered document to show; null shows nothing new. */
  html: string | null;
  device: DeviceKey;
  editor: boolean;
  onEvent?: (event: EditorEvent) => void;
  onNavigate?: (path: string) => void;
  className?: string;
  ref?: Ref<SitePreviewFrameHandle>;
}

const EXTERNAL = /^(https?|mailto|tel):/i;

/** A token for one loaded document; only its own script can name it in a message. */
function newFrameToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The document with the token where its script reads it, at the start of its head. */
export function withFrameToken(html: string, token: string): string {
  const meta = `<meta name="zuweb-token" content="${token}">`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) return meta + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}

/**
 * The rendered page in a frame sandboxed to scripts alone. A new document whose shell (all but
 * content, page CSS, title and nonces) equals the loaded one's is swapped in place with "update",
 * so the frame keeps its scroll position; any other reloads the frame.
 *
 * The frame's origin is opaque, so a message is trusted by its source window and, for editor
 * events, by the token this component wrote into the document it loaded: a page the frame was
 * navigated to (a refresh tag in custom markup) is the same window but cannot know the token.
 * Readiness follows the document: in preview mode the first load of a document makes it ready
 * and any later load (a navigation away) unready; in editor mode every load makes it unready and
 * only the document's own "ready" makes it ready.
 */
export function SitePreviewFrame({
  html,
  device,
  editor,
  onEvent,
  onNavigate,
  className,
  ref,
}: SitePreviewFrameProps) {
  const { t } = useTranslate();
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The mode goes with the document: the frame is titled for what it shows, not for what is asked.
  const [loaded, setLoaded] = useState<{ document: string; token: string; editor: boolean } | null>(null);
  const frame = useRef({
    shell: null as string | null,
    isReady: false,
    queue: [] as FrameCommand[],
    token: '',
    loads: 0,
    editor,
  });
  const callbacks = useRef({ onEvent, onNavigate });
  // Always the latest callbacks, so that a new one never re-registers the message listener.
  useLayoutEffect(() => {
    callbacks.current = { onEvent, onNavigate };
  });

  const post = (command: FrameCommand) => frameRef.current?.contentWindow?.postMessage(command, '*');
  const becomeReady = () => {
    frame.current.isReady = true;
    const waiting = frame.current.queue;
    frame.current.queue = [];
    for (const command of waiting) post(command);
  };
  const send = (command: FrameCommand) => {
    if (!frameRef.current?.contentWindow || !frame.current.isReady) frame.current.queue.push(command);
    else post(command);
  };
  useImperativeHandle(ref, () => ({ send }), []); // eslint-disable-line react-hooks/exhaustive-deps -- send reads refs only

  useEffect(() => {
    if (frame.current.editor === editor) return;
    frame.current.editor = editor;
    // The next document reloads the frame whatever its shell: the other mode's script is in it.
    frame.current.shell = null;
  }, [editor]);

  useEffect(() => {
    if (html === null) return;
    const parts = splitRenderedPage(html);
    const state = frame.current;
    if (state.shell !== null && parts.shell === state.shell && state.isReady) {
      post({ zuwebCmd: 'update', main: parts.main, style: parts.style, title: parts.title });
      return;
    }
    state.shell = parts.shell;
    state.isReady = false;
    state.queue = [];
    state.loads = 0;
    state.token = newFrameToken();
    setLoaded({ document: withFrameToken(html, state.token), token: state.token, editor: state.editor });
  }, [html]);

  useEffect(() => {
    const handleMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      const data: unknown = event.data;
      if (!data || typeof data !== 'object' || Array.isArray(data)) return;
      const record = data as Record<string, unknown>;
      if (typeof record.zuwebPreviewPath === 'string') {
        callbacks.current.onNavigate?.(record.zuwebPreviewPath);
        return;
      }
      if (typeof record.zuwebOpenExternal === 'string') {
        if (EXTERNAL.test(record.zuwebOpenExternal.trim())) {
          window.open(record.zuwebOpenExternal.trim(), '_blank', 'noopener,noreferrer');
          return;
        }
      }
      if (record.zuweb !== 1 || typeof record.t !== 'string') return;
      if (record.token !== frame.current.token) return;
      if (record.t === 'ready') becomeReady();
      callbacks.current.onEvent?.(record as EditorEvent);
    };
    window.addEventListener('message', handleMessage);
    return () => window.removeEventListener('message', handleMessage);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- one listener for the frame's life; it reads refs

  const handleLoad = () => {
    const state = frame.current;
    state.loads += 1;
    if (state.editor || state.loads > 1) state.isReady = false;
    else becomeReady();
  };

  return (
    <div
      className={['zuweb-frame', className].filter(Boolean).join(' ')}
      data-zuweb-frame=""
      data-device={device}
    >
      {loaded ? (
        <iframe
          key={loaded.token}
          ref={frameRef}
          className="zuweb-frame-page"
          title={
            loaded.editor ? t('zuweb.frame.editor', 'Page editor') : t('zuweb.frame.preview', 'Site preview')
          }
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          allow="camera 'none'; microphone 'none'; geolocation 'none'; payment 'none'; usb 'none'"
          srcDoc={loaded.document}
          onLoad={handleLoad}
        />
      ) : (
        <Loading label={t('zuweb.frame.loading', 'Drawing the page…')} />
      )}
    </div>
  );
}
