import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { routeMailLink } from '../utils/mailLinks';
import { sanitizeMailHtml } from '../utils/sanitizeMailHtml';
import { useTheme } from '../../../../hooks/useTheme';
import { emailSrcDoc, mailRelayUrl, newMailFrameToken } from './emailSrcDoc';

export interface MailBodyFrameProps {
  /** The message body's HTML as received; it is sanitised here. */
  html: string;
  /** Opens an app of the suite; by default the shell's "zumeri:openApp" event. */
  onOpenApp?: (appId: string, launchContext: Record<string, string>) => void;
}

function openAppThroughShell(appId: string, launchContext: Record<string, string>): void {
  window.dispatchEvent(new CustomEvent('zumeri:openApp', { detail: { appId, launchContext } }));
}

/**
 * A mail body in a sandboxed frame that may run only the relay script. Its links and its height
 * reach the reader as messages; the frame's origin is opaque, so a message is trusted by its
 * source window and by the token of the document written into the frame, never by its origin. A
 * frame moved to another page is still the same window, but that page cannot know the token.
 */
export function MailBodyFrame({ html, onOpenApp = openAppThroughShell }: MailBodyFrameProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState<number>();
  const { document, token } = useMemo(() => {
    const frameToken = newMailFrameToken();
    return {
      token: frameToken,
      document: emailSrcDoc(
        sanitizeMailHtml(html),
        mailRelayUrl(window.document.baseURI),
        frameToken,
        isDark ? 'dark' : 'light',
      ),
    };
  }, [html, isDark]);

  useEffect(() => {
    const handleMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      const data = event.data as { type?: unknown; href?: unknown; height?: unknown; frame?: unknown } | null;
      if (data?.frame !== token) return;
      if (data?.type === 'zumail-link-click' && typeof data.href === 'string') {
        const route = routeMailLink(data.href, window.location.href);
        if (route.kind === 'app') onOpenApp(route.appId, route.launchContext);
        else if (route.kind === 'tab') window.open(route.href, '_blank', 'noopener,noreferrer');
        else console.warn('[ZuMail] Ignored a mail link that cannot be opened safely');
      } else if (data?.type === 'zumail-body-height' && typeof data.height === 'number' && data.height > 0) {
        const reported = Math.ceil(data.height);
        setHeight((current) => (current === reported ? current : reported));
      }
    };
    window.addEventListener('message', handleMessage);
    return () => window.removeEventListener('message', handleMessage);
  }, [onOpenApp, token]);

  return (
    <iframe
      ref={frameRef}
      className="zumail-body-frame"
      title={t('zumail.bodyFrameTitle', 'Message body')}
      sandbox="allow-scripts"
      srcDoc={document}
      style={{ width: '100%', border: 0, display: 'block', ...(height ? { height: `${height}px` } : {}) }}
    />
  );
}
