import { FileText } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChatMessage } from '../../../../services/chat/chatTypes';
import { recordOf } from '../state/records';
import { useChatMedia } from '../api/useZuChatApis';

/** Only our own file store's addresses are loaded: a message can never make the page fetch elsewhere. */
const STORED_FILE = /^\/api\/files\/[^/?#]+\/download$/;

export const storedFileAddress = (content: string): string | null =>
  STORED_FILE.test(content.trim()) ? content.trim() : null;

/** The page-loadable address of a stored file, once the media credential for it is at hand. */
function useStoredFileUrl(content: string, inline: boolean): string | null {
  const media = useChatMedia();
  const path = storedFileAddress(content);
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    void media.fileUrl(inline ? `${path}?inline=true` : path).then((resolved) => {
      if (live) setUrl({ path, url: resolved });
    });
    return () => {
      live = false;
    };
  }, [media, path, inline]);
  return url && url.path === path ? url.url : null;
}

/** A file sent from the composer: a picture is drawn, any other file is a link by its name. */
export function FileMessage({ message }: { message: Pick<ChatMessage, 'type' | 'content' | 'metadata'> }) {
  const { t } = useTranslate();
  const metadata = recordOf(message.metadata);
  const fileName = typeof metadata.fileName === 'string' && metadata.fileName.trim() ? metadata.fileName : '';
  const isPicture = message.type === 'IMAGE';
  const url = useStoredFileUrl(message.content, isPicture);
  const [failed, setFailed] = useState<string | null>(null);
  const label = fileName || t('zuchat.bubble.file', 'File');
  if (isPicture && url && failed !== url) {
    return (
      <img
        className="zuchat-image-message"
        src={url}
        alt={fileName || t('zuchat.list.preview.photo', 'Photo')}
        onError={() => setFailed(url)}
      />
    );
  }
  if (!isPicture && url) {
    return (
      <a className="zuchat-file-message" href={url} download={fileName || undefined}>
        <FileText size={16} aria-hidden="true" />
        <span>{label}</span>
      </a>
    );
  }
  // A picture that cannot be shown (or is still on its way) is named, never shown as its address.
  return (
    <span className="zuchat-text zuchat-file-message">
      <FileText size={16} aria-hidden="true" />
      <span>{isPicture ? fileName || t('zuchat.list.preview.photo', 'Photo') : label}</span>
    </span>
  );
}
