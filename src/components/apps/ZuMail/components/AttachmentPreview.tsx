import { useEffect, useState } from 'react';
import { Modal } from '../../../overlay/Modal';
import type { AttachmentPreview as Preview } from '../state/mailbox';

/**
 * Shows a previewable file from its object address. Only the preview list's types reach it, and
 * each is drawn by the element made for it: pictures as images, text as text, never as a page.
 */
export function AttachmentPreview({ preview, onClose }: { preview: Preview | null; onClose: () => void }) {
  // The text read for one object address; another preview starts with none.
  const [read, setRead] = useState<{ url: string; text: string } | null>(null);
  const type = preview?.mimeType.split(';')[0]!.trim().toLowerCase() ?? '';
  const isText = type.startsWith('text/');
  useEffect(() => {
    if (!preview || !isText) return;
    let current = true;
    const { url } = preview;
    void fetch(url)
      .then((response) => response.text())
      .then((text) => current && setRead({ url, text }))
      .catch(() => current && setRead({ url, text: '' }));
    return () => {
      current = false;
    };
  }, [preview, isText]);
  if (!preview) return null;
  const text = read?.url === preview.url ? read.text : null;
  let content;
  if (type.startsWith('image/'))
    content = <img className="zumail-preview-image" src={preview.url} alt={preview.name} />;
  else if (type.startsWith('video/'))
    content = <video className="zumail-preview-media" src={preview.url} controls />;
  else if (type.startsWith('audio/')) content = <audio src={preview.url} controls />;
  else if (type === 'application/pdf')
    content = (
      <iframe className="zumail-preview-pdf" title={preview.name} src={preview.url} data-type={type} />
    );
  else content = <pre className="zumail-preview-text">{text ?? ''}</pre>;
  return (
    <Modal isOpen onClose={onClose} title={preview.name} size="3xl">
      <div className="zumail-preview" data-preview-type={type}>
        {content}
      </div>
    </Modal>
  );
}
