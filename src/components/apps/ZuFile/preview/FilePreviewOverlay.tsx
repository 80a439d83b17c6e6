import { Download, ExternalLink, Folder, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useEscapeCapture } from '../../../../hooks/useEscapeCapture';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import type { FileApi } from '../../../../services/fileApi';
import { Portal } from '../../../overlay/Portal';
import { FileTypeIcon } from '../browser/FileTypeIcon';
import { PREVIEW_FRAME_SANDBOX, previewFrameAddress, providerOpenAddress } from '../state/externalPreview';
import type { ZuFileItem } from '../types';
import { classifyPreviewFile } from './classifyPreviewFile';
import { pdfPagesOf, PdfPreviewFrame } from './PdfPreviewFrame';
import '../../../kit/kit.css';

/** The most of a text file the preview reads; the rest is left to the download. */
export const TEXT_PREVIEW_BYTES = 512 * 1024;

export interface FilePreviewOverlayProps {
  item: ZuFileItem;
  api: Pick<
    FileApi,
    | 'getAuthenticatedStreamUrl'
    | 'getAuthenticatedStreamUrlAsync'
    | 'getAuthenticatedMediaUrlAsync'
    | 'downloadFile'
  >;
  onClose: () => void;
  onDownload?: (item: ZuFileItem) => void;
  onNavigate?: (id: string, name: string) => void;
}

async function readOpening(bytes: Blob): Promise<string> {
  return new TextDecoder().decode(new Uint8Array(await bytes.slice(0, TEXT_PREVIEW_BYTES).arrayBuffer()));
}

/** A media address that carries the page's media credential, once it exists. */
function useMediaAddress(load: () => Promise<string>, key: string): string | null {
  const [address, setAddress] = useState<{ key: string; value: string } | null>(null);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    let current = true;
    latest.current().then(
      (value) => current && setAddress({ key, value }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [key]);
  return address?.key === key ? address.value : null;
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
export function FilePreviewOverlay({ item, api, onClose, onDownload, onNavigate }: FilePreviewOverlayProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  useEscapeCapture(true, onClose);
  const external = item.storage_path?.startsWith('external:') ?? false;
  const kinds = classifyPreviewFile(item.name, item.mime_type);
  const download = onDownload && !external && !item.is_folder ? () => onDownload(item) : undefined;
  // Bytes come through the signed-in client, which renews an expired session on the way.
  const readBytes = useCallback(() => api.downloadFile(item.id), [api, item.id]);
  const readPages = useCallback(() => readBytes().then(pdfPagesOf), [readBytes]);
  const readText = useCallback(() => readBytes().then(readOpening), [readBytes]);
  const media = kinds.isImage || kinds.isVideo || kinds.isAudio;
  const mediaAddress = useMediaAddress(
    () =>
      kinds.isImage
        ? api.getAuthenticatedStreamUrlAsync(item.id)
        : api.getAuthenticatedMediaUrlAsync(item.id),
    media && !external && !item.is_folder ? `${item.id}|${kinds.isImage ? 'image' : 'media'}` : '',
  );

  const frameAddress = external ? previewFrameAddress(item.web_view_link) : null;
  const openAddress = external ? providerOpenAddress(item.web_open_link) : null;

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
    body = frameAddress ? (
      <iframe
        className="zufile-preview-frame"
        src={frameAddress}
        title={item.name}
        sandbox={PREVIEW_FRAME_SANDBOX}
        referrerPolicy="no-referrer"
      />
    ) : (
      <p className="zufile-muted">
        {t('zufile.preview.provider_only', 'This document opens only at its provider.')}
      </p>
    );
  else if (kinds.isPdf)
    body = (
      <PdfPreviewFrame
        url={api.getAuthenticatedStreamUrl(item.id)}
        name={item.name}
        onDownload={download}
        loadPages={readPages}
      />
    );
  else if (media && !mediaAddress)
    body = <p aria-busy="true">{t('zufile.preview.loading', 'Loading preview…')}</p>;
  else if (kinds.isImage)
    body = <img key={item.id} src={mediaAddress!} alt={item.name} className="zufile-preview-image" />;
  else if (kinds.isVideo) body = <video key={item.id} controls src={mediaAddress!} aria-label={item.name} />;
  else if (kinds.isAudio)
    body = (
      <>
        <FileTypeIcon file={item} size={96} />
        <audio key={item.id} controls src={mediaAddress!} aria-label={item.name} />
      </>
    );
  else if (kinds.isText) body = <TextPreview address={item.id} read={readText} />;
  else body = <NoPreview item={item} office={kinds.isOffice} />;

  return (
    <Portal>
      <div className="zufile-preview-overlay" data-phone={isMobile ? '' : undefined} onClick={onClose}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={item.name}
          className="zu-dialog zu-dialog-box zufile-preview-sheet"
          onClick={(event) => event.stopPropagation()}
        >
          <header className="zufile-preview-head">
            <h2 dir="auto">{item.name}</h2>
            {openAddress && (
              <a
                className="zufile-icon-button"
                href={openAddress}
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
