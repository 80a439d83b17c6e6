import { Download, ExternalLink, Folder, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useEscapeCapture } from '../../../../hooks/useEscapeCapture';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import type { FileApi } from '../../../../services/fileApi';
import { Portal } from '../../../overlay/Portal';
import { FileTypeIcon } from '../browser/FileTypeIcon';
import type { ZuFileItem } from '../types';
import { classifyPreviewFile } from './classifyPreviewFile';
import { PdfPreviewFrame } from './PdfPreviewFrame';

/** The most of a text file the preview reads; the rest is left to the download. */
export const TEXT_PREVIEW_BYTES = 512 * 1024;

export interface FilePreviewOverlayProps {
  item: ZuFileItem;
  api: Pick<FileApi, 'getAuthenticatedStreamUrl' | 'getAuthenticatedMediaUrl'>;
  onClose: () => void;
  onDownload?: (item: ZuFileItem) => void;
  onNavigate?: (id: string, name: string) => void;
  /** Reads a text file's opening; a fetch of its stream address by default. */
  readText?: (address: string) => Promise<string>;
}

async function readOpening(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(String(response.status));
  const bytes = new Uint8Array(await response.arrayBuffer());
  return new TextDecoder().decode(bytes.subarray(0, TEXT_PREVIEW_BYTES));
}

function TextPreview({ address, read }: { address: string; read: (address: string) => Promise<string> }) {
  const { t } = useTranslation();
  const [text, setText] = useState<{ address: string; value: string | null } | null>(null);
  useEffect(() => {
    let current = true;
    read(address).then(
      (value) => current && setText({ address, value }),
      () => current && setText({ address, value: null }),
    );
    return () => {
      current = false;
    };
  }, [address, read]);
  if (text?.address !== address)
    return <p aria-busy="true">{t('zufile.preview.loading', 'Loading preview…')}</p>;
  if (text.value === null)
    return <p className="zufile-muted">{t('zufile.preview.text_failed', 'The file could not be read.')}</p>;
  return <pre className="zufile-preview-text">{text.value}</pre>;
}

function NoPreview({ item, office }: { item: ZuFileItem; office: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="zufile-preview-none">
      <FileTypeIcon file={item} size={96} />
      <p>
        {office
          ? t('zufile.preview.office', 'Office documents open in their app or after downloading.')
          : t('zufile.preview.none', 'There is no preview for this kind of file.')}
      </p>
    </div>
  );
}

/** One file shown above the screen by its kind, with its name, download and close in a header. */
export function FilePreviewOverlay({
  item,
  api,
  onClose,
  onDownload,
  onNavigate,
  readText = readOpening,
}: FilePreviewOverlayProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  useEscapeCapture(true, onClose);
  const external = item.storage_path?.startsWith('external:') ?? false;
  const kinds = classifyPreviewFile(item.name, item.mime_type);
  const download = onDownload && !external && !item.is_folder ? () => onDownload(item) : undefined;

  let body;
  if (item.is_folder)
    body = (
      <button
        type="button"
        className="zufile-preview-folder"
        onClick={() => onNavigate?.(item.id, item.name)}
      >
        <Folder size={64} aria-hidden="true" />
        {t('zufile.actions.open_folder', 'Open folder')}
      </button>
    );
  else if (external)
    body = item.web_view_link ? (
      <iframe
        className="zufile-preview-frame"
        src={item.web_view_link}
        title={item.name}
        sandbox="allow-scripts allow-same-origin allow-popups"
      />
    ) : (
      <p className="zufile-muted">
        {t('zufile.preview.provider_only', 'This document opens only at its provider.')}
      </p>
    );
  else if (kinds.isPdf)
    body = (
      <PdfPreviewFrame url={api.getAuthenticatedStreamUrl(item.id)} name={item.name} onDownload={download} />
    );
  else if (kinds.isImage)
    body = (
      <img
        key={item.id}
        src={api.getAuthenticatedStreamUrl(item.id)}
        alt={item.name}
        className="zufile-preview-image"
      />
    );
  else if (kinds.isVideo)
    body = (
      <video key={item.id} controls src={api.getAuthenticatedMediaUrl(item.id)} aria-label={item.name} />
    );
  else if (kinds.isAudio)
    body = (
      <>
        <FileTypeIcon file={item} size={96} />
        <audio key={item.id} controls src={api.getAuthenticatedMediaUrl(item.id)} aria-label={item.name} />
      </>
    );
  else if (kinds.isText)
    body = <TextPreview address={api.getAuthenticatedStreamUrl(item.id)} read={readText} />;
  else body = <NoPreview item={item} office={kinds.isOffice} />;

  return (
    <Portal>
      <div className="zufile-preview-overlay" data-phone={isMobile ? '' : undefined} onClick={onClose}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={item.name}
          className="zufile-preview-sheet"
          onClick={(event) => event.stopPropagation()}
        >
          <header className="zufile-preview-head">
            <h2 dir="auto">{item.name}</h2>
            {external && item.web_open_link && (
              <a
                className="zufile-icon-button"
                href={item.web_open_link}
                target="_blank"
                rel="noopener noreferrer"
                aria-label={t('zufile.preview.open_provider', 'Open at the provider')}
              >
                <ExternalLink size={18} aria-hidden="true" />
              </a>
            )}
            {download && (
              <button
                type="button"
                className="zufile-icon-button"
                aria-label={t('zufile.actions.download', 'Download')}
                onClick={download}
              >
                <Download size={18} aria-hidden="true" />
              </button>
            )}
            <button
              type="button"
              className="zufile-icon-button"
              aria-label={t('common.close', 'Close')}
              onClick={onClose}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </header>
          <div className="zufile-preview-body">{body}</div>
        </div>
      </div>
    </Portal>
  );
}
