import { useEffect, useState } from 'react';
import { useAppServices } from '../../hooks/useAppServices';
import { useTranslate } from '../../hooks/useTranslate';
import { API_BASE_URL } from '../../services/apiConfig';
import { TriangleAlert } from 'lucide-react';
import { Loading } from '../kit';
import './zucodePreview.css';
import { zucodeApi, type ZuCodeFile } from '../../services/zucode/zucodeApi';

export { zucodeApi };

/** The run address is fetched again after this long even when no file changed. */
export const RUN_URL_MAX_AGE_MS = 600_000;
/** The pause between the end of one poll and the start of the next. */
export const PREVIEW_POLL_MS = 2000;

export interface ZuCodePreviewFrameProps {
  projectId: string;
  name: string;
  /** Changing it starts the frame afresh. */
  frameKey?: number;
  className?: string;
  onHosts?: (hosts: string[]) => void;
  /** The backend's base address; the page's own unless told. */
  apiBase?: string;
  /** Milliseconds since the epoch; the clock unless told. */
  now?: () => number;
}

const isHtml = (path: string) => /\.html?$/i.test(path);
const isIndex = (path: string) => /^index\.html?$/i.test(path.split('/').pop() ?? '');

/** The project's HTML entry: an index file at any depth first, then fewer segments, then the path that sorts first. */
export function pickPreviewEntry(paths: string[]): string | null {
  const ordered = paths.filter(isHtml).sort((left, right) => {
    const byIndex = Number(isIndex(right)) - Number(isIndex(left));
    if (byIndex) return byIndex;
    const byDepth = left.split('/').length - right.split('/').length;
    return byDepth || left.localeCompare(right);
  });
  return ordered[0] ?? null;
}

/** One line per file, in the list's order; equal fingerprints saw the same files. */
export const filesFingerprint = (files: ZuCodeFile[]) =>
  files.map((file) => `${file.path}|${file.bytes}|${file.updated_at}`).join('\n');

const messageOf = (failure: unknown) => (failure instanceof Error && failure.message ? failure.message : '');

/** A ZuCode project running as a page in a sandboxed frame, loaded again whenever its files change. */
export function ZuCodePreviewFrame({
  projectId,
  name,
  frameKey = 0,
  className = '',
  onHosts,
  apiBase = API_BASE_URL,
  now = Date.now,
}: ZuCodePreviewFrameProps) {
  const { t } = useTranslate();
  const { api: client } = useAppServices();
  const [address, setAddress] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [hosts, setHosts] = useState<string[]>([]);

  useEffect(() => {
    const api = zucodeApi(client);
    let isStopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastFingerprint = '';
    let lastFetchAt = 0;
    const poll = async () => {
      try {
        const { files } = await api.getProject(projectId);
        if (isStopped) return;
        const fingerprint = filesFingerprint(files ?? []);
        if (fingerprint !== lastFingerprint || now() - lastFetchAt > RUN_URL_MAX_AGE_MS) {
          lastFingerprint = fingerprint;
          const answer = await api.runUrl(projectId);
          if (isStopped) return;
          lastFetchAt = now();
          const outside = answer.externalHosts ?? [];
          setHosts(outside);
          onHosts?.(outside);
          setAddress(`${apiBase.replace(/\/+$/, '')}${answer.path}?v=${lastFetchAt}`);
          setError(null);
        }
      } catch (failure) {
        if (isStopped) return;
        lastFingerprint = '';
        setError(messageOf(failure) || t('zucode.preview.load_failed', 'Could not load the ZuCode project.'));
      }
      if (!isStopped) timer = setTimeout(() => void poll(), PREVIEW_POLL_MS);
    };
    void poll();
    return () => {
      isStopped = true;
      clearTimeout(timer);
    };
    // A new callback or clock must not restart the polling; only the project and the key do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [projectId, frameKey, client, apiBase]);

  const title = hosts.length
    ? t('zucode.preview.title_network', 'ZuCode preview — {{name}} (network: {{hosts}})', {
        name,
        hosts: hosts.join(', '),
      })
    : t('zucode.preview.title_offline', 'ZuCode preview — {{name}} (no network)', { name });

  return (
    <div className={`zucode-preview ${className}`.trim()}>
      {error !== null ? (
        <div className="zucode-preview-error" role="alert">
          <TriangleAlert aria-hidden="true" />
          <h3>{t('zucode.preview.unavailable', 'Preview unavailable')}</h3>
          <p>{error}</p>
        </div>
      ) : address ? (
        <iframe
          className="zucode-preview-frame"
          src={address}
          title={title}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
        />
      ) : (
        <Loading />
      )}
    </div>
  );
}
