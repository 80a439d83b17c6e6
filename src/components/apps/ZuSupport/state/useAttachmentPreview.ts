import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiClient } from '../../../../services/ApiClient';
import type { PreviewFile } from '../files/ZuSupportFilePreviewModal';
import { fixBlobMimeType } from '../files/fileHelpers';

/** An attachment to preview: a stored path, or a local file not sent yet. */
export type PreviewSource = { path: string; name: string } | { file: File; name: string };

export interface AttachmentPreview {
  file: PreviewFile;
  files: PreviewFile[];
  index: number;
}

const placeholder = (source: PreviewSource): PreviewFile =>
  'file' in source
    ? { url: '', original: '', name: source.name, type: source.file.type }
    : { url: '', original: source.path, name: source.name };

/** The last path segment of an address, without its query. */
const lastSegment = (address: string) => address.split('?', 1)[0]?.split('/').filter(Boolean).at(-1) ?? '';

/** Saves an address through a temporary link, the one way to save an object URL. */
export function saveThroughLink(url: string, name: string) {
  const link = document.createElement('a');
  link.href = url;
  link.download = name || 'download';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The preview of one attachment of a list: stored paths are fetched into the page with the user's
 * credential and shown from an object URL, which is released when the preview steps or closes.
 */
export function useAttachmentPreview(
  client: ApiClient,
  /** The screen named in the console lines that trace a preview's loading (none without it). */
  logLabel?: string,
) {
  const [preview, setPreview] = useState<AttachmentPreview | null>(null);
  const sources = useRef<PreviewSource[]>([]);
  const current = useRef<string | null>(null);
  const serial = useRef(0);

  const release = () => {
    if (current.current) URL.revokeObjectURL(current.current);
    current.current = null;
  };

  const show = useCallback(
    async (index: number, isOpening = false) => {
      const source = sources.current[index];
      if (!source) return;
      const trace = isOpening && logLabel ? logLabel : null;
      const ticket = ++serial.current;
      const files = sources.current.map(placeholder);
      let file: PreviewFile;
      try {
        if ('file' in source) {
          const url = URL.createObjectURL(source.file);
          file = { url, original: url, type: source.file.type, name: source.name };
        } else {
          if (trace) console.info(`🔍 [${trace}] Loading preview for:`, source.path);
          const received = await client.fetchBlob(source.path);
          if (trace) console.info(`✅ [${trace}] Blob received:`, received.type, received.size);
          const blob = fixBlobMimeType(received, source.path);
          file = {
            url: URL.createObjectURL(blob),
            original: source.path,
            type: blob.type,
            name: source.name,
          };
        }
      } catch (error) {
        if (trace) console.error(`❌ [${trace}] Failed to load preview`, error);
        else if (logLabel) console.error('❌ Navigation preview load failed', error);
        else console.warn('[ZuSupport] Attachment could not be fetched:', error);
        file = { url: '', original: 'path' in source ? source.path : '', name: source.name, error: true };
      }
      if (ticket !== serial.current) {
        if (file.url) URL.revokeObjectURL(file.url);
        return;
      }
      // A failed step keeps the picture shown before alive: the viewer may still draw it while
      // it shows the error, and the next good step or the close releases it.
      if (!file.error) {
        release();
        current.current = file.url || null;
      }
      files[index] = file;
      setPreview({ file, files, index });
    },
    [client, logLabel],
  );

  const open = useCallback(
    (list: PreviewSource[], index: number) => {
      sources.current = list;
      void show(index, true);
    },
    [show],
  );

  const close = useCallback(() => {
    serial.current++;
    release();
    setPreview(null);
  }, []);

  const download = useCallback(
    async (file: PreviewFile) => {
      const name = file.name || lastSegment(file.original || file.url) || 'download';
      const address = file.original && !file.original.startsWith('blob:') ? file.original : file.url;
      try {
        if (address.startsWith('blob:')) saveThroughLink(address, name);
        else await client.downloadBlob(address, name);
      } catch (error) {
        console.warn('Download failed:', error);
        if (file.url.startsWith('blob:')) saveThroughLink(file.url, name);
      }
    },
    [client],
  );

  useEffect(() => () => release(), []);

  const navigate = useCallback((index: number) => show(index), [show]);

  return { preview, open, close, navigate, download };
}
