import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useAppServices } from '../../../../hooks/useAppServices';
import type { CachedPreview } from '../../../../services/chat/chatPage';
import type { ChatMessagingApi } from '../../../../services/chat/chatRichApi';
import { openUrlInApp } from '../../../../services/native/openUrlInApp';
import { useZuChatApis } from '../api/useZuChatApis';

async function loadPreview(api: ChatMessagingApi, chatId: string, messageId: string): Promise<CachedPreview> {
  const preview = await api.linkPreview(chatId, messageId).then(
    (answer) => answer?.preview ?? null,
    () => null,
  );
  const imageUrl = preview?.hasImage
    ? await api.linkPreviewImageUrl(chatId, messageId).catch(() => null)
    : null;
  return { preview, imageUrl };
}

export function LinkPreviewCard({
  chatId,
  messageId,
  own,
}: {
  chatId: string;
  messageId: string | number;
  own: boolean;
}) {
  const { t } = useTranslate();
  const { messaging } = useZuChatApis();
  const key = String(messageId);
  const { chatPage } = useAppServices();
  const [entry, setEntry] = useState<CachedPreview | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    void chatPage().then(async ({ linkPreviews }) => {
      let loaded = linkPreviews.get(key);
      if (!loaded) {
        loaded = await loadPreview(messaging, chatId, key);
        linkPreviews.set(key, loaded);
      }
      if (shown) setEntry(loaded);
    });
    return () => {
      shown = false;
    };
  }, [chatPage, messaging, chatId, key]);

  const preview = entry?.preview;
  if (!preview) return null;
  const site = preview.siteName || preview.title || preview.url;
  const remove = async () => {
    try {
      await messaging.removeLinkPreview(chatId, key);
      const removed = { preview: null };
      (await chatPage()).linkPreviews.set(key, removed);
      setEntry(removed);
    } catch {
      // The preview stays; removing it again is one more press.
    }
  };
  return (
    <div className="zuchat-link-preview">
      <button
        type="button"
        className="zu-card zuchat-link-preview-open"
        aria-label={t('zuchat_messaging.link_preview.open', 'Open {{site}}', { site })}
        onClick={() => void openUrlInApp(preview.url)}
      >
        {entry?.imageUrl ? <img src={entry.imageUrl} alt="" /> : null}
        <span className="zuchat-link-preview-text">
          {preview.siteName ? <span className="zuchat-link-preview-site">{preview.siteName}</span> : null}
          {preview.title ? <strong>{preview.title}</strong> : null}
          {preview.description ? <span>{preview.description}</span> : null}
        </span>
      </button>
      {own ? (
        <button
          type="button"
          className="zuchat-icon zuchat-link-preview-remove"
          aria-label={t('zuchat_messaging.link_preview.remove', 'Remove the link preview')}
          onClick={() => void remove()}
        >
          <X size={14} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}
