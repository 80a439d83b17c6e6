import { ChevronLeft, ChevronRight, Download, X } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';
import { Loading } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import { FileKindIcon } from './FileKindIcon';
import { extensionFromUrl, officeLabelOf } from './fileHelpers';
import { officeViewerAddress } from './officeViewer';
import { PREVIEW_SHEET_COLUMNS, PREVIEW_SHEET_ROWS, spreadsheetToHtml, wordToHtml } from './officeConversion';

/** One entry handed to the viewer. */
export interface PreviewFile {
  /** What is shown: an object URL of the fetched file, or an absolute address. */
  url: string;
  /** The attachment's path or address as stored. */
  original: string;
  type?: string;
  name: string;
  /** Fetching the file failed. */
  error?: boolean;
}

export type PreviewKind = 'image' | 'video' | 'audio' | 'pdf' | 'office' | 'text' | 'file';

const OFFICE_EXTENSIONS = ['doc', 'docx', 'odt', 'xls', 'xlsx', 'ods', 'csv', 'ppt', 'pptx', 'odp'];
const TEXT_EXTENSIONS = ['txt', 'md', 'log', 'json', 'xml', 'html', 'js', 'ts', 'css', 'rtf'];

/** How an entry is shown, from its type and else the extension of its stored address or name. */
export function previewKindOf(type: string, original: string, name = ''): PreviewKind {
  const extension = extensionFromUrl(name) || extensionFromUrl(original);
  if (OFFICE_EXTENSIONS.includes(extension)) return 'office';
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  if (type === 'application/pdf') return 'pdf';
  if (type.startsWith('text/') || TEXT_EXTENSIONS.includes(extension)) return 'text';
  if (['jpg', 'jpeg', 'png', 'gif', 'webp', 'avif', 'bmp', 'svg'].includes(extension)) return 'image';
  if (['mp4', 'mov', 'webm', 'ogg', 'm4v'].includes(extension)) return 'video';
  if (['mp3', 'wav', 'aac', 'flac', 'm4a', 'oga'].includes(extension)) return 'audio';
  if (extension === 'pdf') return 'pdf';
  return 'file';
}

type Job = 'word' | 'sheet' | 'text' | 'pdf' | null;

/**
 * The outside viewer is another site's page: it may run its scripts, but in an origin of its own
 * whatever address it is given, so it never reaches the app's storage or the page around it.
 */
export const OFFICE_VIEWER_SANDBOX = 'allow-scripts allow-popups';

/**
 * The bytes of an entry shown as a PDF, re-typed as one whatever type the server gave them: a
 * page or an XML document under a ".pdf" name is then handed to the browser's PDF viewer, which
 * refuses it, instead of running in the app's origin from a same-origin object URL.
 */
export async function asPdfBlob(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`Could not read the attachment (${answer.status})`);
  return new Blob([await answer.arrayBuffer()], { type: 'application/pdf' });
}

/** What the viewer must do for an entry before it can show it, and the outside viewer's address. */
export function planOf(
  file: PreviewFile,
  kind: PreviewKind,
  officeViewerUrl: string,
): { job: Job; viewerUrl: string } {
  if (file.error) return { job: null, viewerUrl: '' };
  if (kind === 'text') return { job: 'text', viewerUrl: '' };
  // Only bytes already fetched into the page are re-typed; an address of the server is not shown.
  if (kind === 'pdf') return { job: file.url.startsWith('blob:') ? 'pdf' : null, viewerUrl: '' };
  if (kind !== 'office') return { job: null, viewerUrl: '' };
  const extension = extensionFromUrl(file.name) || extensionFromUrl(file.original);
  const isLocal = file.url.startsWith('blob:');
  let job: Job = null;
  if (['docx', 'odt'].includes(extension) && isLocal) job = 'word';
  else if (['xlsx', 'xls', 'ods', 'csv'].includes(extension) && isLocal) job = 'sheet';
  const isPresentation = ['pptx', 'ppt', 'odp'].includes(extension);
  const isConvertible = ['docx', 'doc', 'odt', 'xlsx', 'xls', 'ods'].includes(extension);
  const viewerUrl =
    (isPresentation || (isConvertible && !isLocal)) && file.original.startsWith('http')
      ? officeViewerAddress(officeViewerUrl, file.original)
      : '';
  return { job, viewerUrl };
}

/** The outcome of an entry's job, kept with the entry it belongs to. */
interface JobResult {
  file: PreviewFile;
  html?: string;
  text?: string;
  /** The sheet is larger than its preview. */
  truncated?: boolean;
  /** The object URL of the re-typed PDF, released when the entry changes. */
  pdfUrl?: string;
  failed?: boolean;
}

export interface ZuSupportFilePreviewModalProps {
  file: PreviewFile;
  files: readonly PreviewFile[];
  index: number;
  onClose: () => void;
  /** The owner fetches the entry at that index and hands it back as `file`. */
  onNavigate: (index: number) => void;
  onDownload: (file: PreviewFile) => void;
  /** The outside office viewer's view page; without one no file leaves the page for a preview. */
  officeViewerUrl?: string;
}

/** One attachment at a time, above the page, with stepping through its list and a download. */
export function ZuSupportFilePreviewModal({
  file,
  files,
  index,
  onClose,
  onNavigate,
  onDownload,
  officeViewerUrl = '',
}: ZuSupportFilePreviewModalProps) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [result, setResult] = useState<JobResult | null>(null);
  const kind = previewKindOf(file.type ?? '', file.original, file.name);
  const { job, viewerUrl } = useMemo(
    () => planOf(file, kind, officeViewerUrl),
    [file, kind, officeViewerUrl],
  );
  const done = result?.file === file ? result : null;
  const isLoading = job !== null && !done;

  useEffect(() => {
    if (!job) return;
    let isCurrent = true;
    let pdfUrl: string | null = null;
    const finish = (outcome: Omit<JobResult, 'file'>) => {
      if (isCurrent) setResult({ file, ...outcome });
    };
    if (job === 'pdf') {
      asPdfBlob(file.url).then(
        (blob) => {
          if (!isCurrent) return;
          pdfUrl = URL.createObjectURL(blob);
          finish({ pdfUrl });
        },
        (error: unknown) => {
          console.warn('[ZuSupport] PDF preview failed:', error);
          finish({ failed: true });
        },
      );
      return () => {
        isCurrent = false;
        if (pdfUrl) URL.revokeObjectURL(pdfUrl);
      };
    }
    const work: Promise<Omit<JobResult, 'file'>> =
      job === 'text'
        ? fetch(file.url)
            .then((answer) => answer.text())
            .then((text) => ({ text }))
        : job === 'word'
          ? wordToHtml(file.url, file.name).then((html) => ({ html }))
          : spreadsheetToHtml(file.url, file.name);
    work.then(
      (outcome) => finish(outcome),
      (error: unknown) => {
        console.warn(
          job === 'text' ? '[ZuSupport] Failed to load text content' : '[ZuSupport] Office preview failed:',
          error,
        );
        finish({ failed: true });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [file, job]);

  useEffect(() => {
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      else if (event.key === 'ArrowLeft' && index > 0) onNavigate(index - 1);
      else if (event.key === 'ArrowRight' && index < files.length - 1) onNavigate(index + 1);
    };
    window.addEventListener('keydown', handleKey);
    return () => window.removeEventListener('keydown', handleKey);
  }, [files.length, index, onClose, onNavigate]);

  const downloadButton = (
    <KitButton size="sm" onClick={() => onDownload(file)}>
      <Download size={16} aria-hidden /> {t('zusupport.file_preview.download', 'Download')}
    </KitButton>
  );

  let body;
  if (file.error) {
    body = (
      <p role="alert" className="zusupport-preview-message">
        {t('zusupport.file_preview.load_failed', 'This attachment could not be loaded.')}
      </p>
    );
  } else if (kind === 'image') {
    body = <img className="zusupport-preview-image" src={file.url} alt={file.name} />;
  } else if (kind === 'video') {
    body = <video className="zusupport-preview-media" src={file.url} controls aria-label={file.name} />;
  } else if (kind === 'audio') {
    body = <audio src={file.url} controls aria-label={file.name} />;
  } else if (isLoading) {
    body = <Loading />;
  } else if (kind === 'pdf' && done?.pdfUrl) {
    // Not sandboxed: Chromium's viewer draws no PDF in a sandboxed frame, and a PDF-typed blob is
    // only ever drawn by that viewer, never run as a page.
    body = <iframe className="zusupport-preview-frame" src={done.pdfUrl} title={file.name} />;
  } else if (kind === 'text') {
    body = (
      <pre className="zusupport-preview-text" aria-label={file.name}>
        {done?.text ?? ''}
      </pre>
    );
  } else if (kind === 'office' && done?.html) {
    body = (
      <>
        {done.truncated ? (
          <p role="status" className="zusupport-muted">
            {t(
              'zusupport.file_preview.sheet_cut',
              'The preview shows the first {{rows}} rows and {{columns}} columns. Download the file to see all of it.',
              { rows: PREVIEW_SHEET_ROWS, columns: PREVIEW_SHEET_COLUMNS },
            )}
          </p>
        ) : null}
        <div
          className="zusupport-preview-document"
          aria-label={file.name}
          role="document"
          // Sanitised in officeConversion before it gets here.
          dangerouslySetInnerHTML={{ __html: done.html }}
        />
      </>
    );
  } else if (kind === 'office' && viewerUrl) {
    body = (
      <iframe
        className="zusupport-preview-frame"
        src={viewerUrl}
        title={file.name}
        referrerPolicy="no-referrer"
        sandbox={OFFICE_VIEWER_SANDBOX}
      />
    );
  } else {
    const label = kind === 'office' ? officeLabelOf(file.name || file.original) : null;
    body = (
      <div className="zusupport-preview-message">
        <FileKindIcon fileName={file.name || file.original} size={48} />
        <p>{label ? t(label.labelKey, label.labelDefault) : file.name}</p>
        <p>
          {t(
            'zusupport.file_preview.no_preview',
            'There is no preview of this file here. Download it to open it.',
          )}
        </p>
        {downloadButton}
      </div>
    );
  }

  return (
    <Portal>
      <div className="zusupport-preview-backdrop" onClick={onClose}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={t('zusupport.file_preview.title', 'Preview of {{name}}', { name: file.name })}
          className={isMobile ? 'zusupport-preview zusupport-preview-phone' : 'zusupport-preview'}
          onClick={(event) => event.stopPropagation()}
        >
          <header className="zusupport-preview-head">
            <FileKindIcon fileName={file.name || file.original} />
            <h2>{file.name}</h2>
            {files.length > 1 ? (
              <span className="zusupport-muted">
                {t('zusupport.file_preview.position', '{{at}} of {{count}}', {
                  at: index + 1,
                  count: files.length,
                })}
              </span>
            ) : null}
            <span className="zusupport-grow" />
            {downloadButton}
            <KitButton
              size="sm"
              variant="ghost"
              aria-label={t('zusupport.file_preview.close', 'Close the preview')}
              onClick={onClose}
            >
              <X size={16} aria-hidden />
            </KitButton>
          </header>
          <div className="zusupport-preview-body">
            {files.length > 1 ? (
              <KitButton
                variant="ghost"
                className="zusupport-preview-step"
                aria-label={t('zusupport.file_preview.previous', 'Previous attachment')}
                disabled={index <= 0}
                onClick={() => onNavigate(index - 1)}
              >
                <ChevronLeft size={20} aria-hidden />
              </KitButton>
            ) : null}
            <div className="zusupport-preview-content">{body}</div>
            {files.length > 1 ? (
              <KitButton
                variant="ghost"
                className="zusupport-preview-step"
                aria-label={t('zusupport.file_preview.next', 'Next attachment')}
                disabled={index >= files.length - 1}
                onClick={() => onNavigate(index + 1)}
              >
                <ChevronRight size={20} aria-hidden />
              </KitButton>
            ) : null}
          </div>
        </div>
      </div>
    </Portal>
  );
}
