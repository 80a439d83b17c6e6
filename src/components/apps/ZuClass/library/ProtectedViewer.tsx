import { X } from 'lucide-react';
import { useEffect, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { useClassLibraryApi } from '../api/classLibraryApi';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Portal } from '../../../overlay/Portal';
import { toBackendAddress } from '../../../../services/mediaTokens';
import { VIEWER_HEARTBEAT_MS, viewerSandbox, watermarkLine, type ViewerRecord } from './libraryRules';

interface Opened {
  sessionId: string;
  record: ViewerRecord;
  frameUrl: string;
}

export interface ProtectedViewerProps {
  itemId: string;
  onClose: () => void;
}

const cancel = (event: SyntheticEvent) => event.preventDefault();

/** A modal reader of one library item under a server-granted viewing session kept alive by a heartbeat. */
export function ProtectedViewer({ itemId, onClose }: ProtectedViewerProps) {
  const api = useClassLibraryApi();
  const { t } = useTranslate();
  // What opening gave, for the item it was opened for: a switch of item shows the loading text again.
  const [outcome, setOutcome] = useState<{ itemId: string; opened?: Opened; error?: string } | null>(null);
  const [expiredSession, setExpiredSession] = useState<string | null>(null);
  const current = outcome?.itemId === itemId ? outcome : null;
  const opened = current?.opened ?? null;
  const error = current?.error ?? '';
  const isLoading = !current;
  const isExpired = Boolean(opened && expiredSession === opened.sessionId);
  const trapRef = useFocusTrap<HTMLDivElement>(true);

  useEffect(() => {
    let isCurrent = true;
    (async () => {
      const session = await api.openViewer(itemId);
      const sessionId = String(session?.id ?? '');
      const record = await api.viewerSession(sessionId);
      const frameUrl = record?.file_url ? await api.viewerUrl(record.file_url) : '';
      return { sessionId, record: record ?? {}, frameUrl };
    })().then(
      (result) => {
        if (isCurrent) setOutcome({ itemId, opened: result });
      },
      (failure: unknown) => {
        if (isCurrent) setOutcome({ itemId, error: describeError(failure) });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, itemId]);

  const sessionId = opened?.sessionId;
  useEffect(() => {
    if (!sessionId || isExpired) return undefined;
    let isCurrent = true;
    const timer = setInterval(() => {
      api.viewerHeartbeat(sessionId).then(
        (answer) => {
          if (isCurrent && answer?.alive === false) setExpiredSession(sessionId);
        },
        // A beat lost on the way says nothing of the session; the next one asks again.
        () => undefined,
      );
    }, VIEWER_HEARTBEAT_MS);
    return () => {
      isCurrent = false;
      clearInterval(timer);
    };
  }, [api, sessionId, isExpired]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  const config = opened?.record.render_config ?? {};
  const title = opened?.record.item_title || t('zuclass.isolatedViewer.title', 'Protected document');
  const apiOrigin = toBackendAddress('/api', api.baseUrl())?.origin;
  const sandbox = opened
    ? viewerSandbox(
        config.sandboxFlags,
        opened.frameUrl,
        [window.location.origin, apiOrigin].filter((origin): origin is string => Boolean(origin)),
      )
    : '';
  const blocksCopy = config.allowCopy === false;
  const watermark: CSSProperties = {
    opacity: config.watermarkOpacity ?? 0.08,
    transform: `rotate(${config.watermarkRotation ?? -30}deg)`,
    fontSize: `${config.watermarkFontSize ?? 14}px`,
    color: config.watermarkColor ?? 'var(--zu-text-muted)',
  };

  let body;
  if (isLoading)
    body = <p className="zuc-muted">{t('zuclass.isolatedViewer.opening', 'Opening the document…')}</p>;
  else if (error) body = <p role="alert">{error}</p>;
  else if (isExpired)
    body = (
      <p role="status">
        {t(
          'zuclass.isolatedViewer.sessionExpired',
          'This viewing session has ended. Close the viewer and open the item again.',
        )}
      </p>
    );
  else if (opened?.frameUrl)
    body = <iframe className="zuc-viewer-frame" src={opened.frameUrl} sandbox={sandbox} title={title} />;

  return (
    <Portal>
      <div
        ref={trapRef}
        className="zuc-viewer"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="zuclass-protected-viewer"
      >
        <header className="zuc-viewer-header">
          <div>
            <h2 className="zuc-card-title">{title}</h2>
            <p className="zuc-small zuc-muted">
              {t(
                'zuclass.isolatedViewer.protectedNotice',
                'Protected content: copying and downloading may be limited.',
              )}
            </p>
          </div>
          <button
            type="button"
            className="zuc-viewer-close"
            aria-label={t('zuclass.isolatedViewer.close', 'Close')}
            onClick={onClose}
          >
            <X size={20} aria-hidden="true" />
          </button>
        </header>
        <div
          className="zuc-viewer-body"
          data-testid="zuclass-viewer-area"
          data-copy-blocked={blocksCopy ? 'true' : undefined}
          onCopy={blocksCopy ? cancel : undefined}
          onContextMenu={config.allowDownload === false ? cancel : undefined}
        >
          {body}
          {config.watermarkText && !isExpired ? (
            <div className="zuc-viewer-watermark" aria-hidden="true" data-testid="zuclass-watermark">
              <span style={watermark}>{watermarkLine(config.watermarkText)}</span>
            </div>
          ) : null}
        </div>
      </div>
    </Portal>
  );
}
