import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { useTranslate } from '../../../../hooks/useTranslate';
import { sliceGraphemes } from '../../../../utils/graphemes';

const MESSAGE_KIND_TEXTS: KeyedTexts = {
  image: { key: 'zuchat.extras.kinds.image', en: 'image' },
  video: { key: 'zuchat.extras.kinds.video', en: 'video' },
  gif: { key: 'zuchat.extras.kinds.gif', en: 'gif' },
  file: { key: 'zuchat.extras.kinds.file', en: 'file' },
  location: { key: 'zuchat.extras.kinds.location', en: 'location' },
  contact: { key: 'zuchat.extras.kinds.contact', en: 'contact' },
  poll: { key: 'zuchat.extras.kinds.poll', en: 'poll' },
  system: { key: 'zuchat.extras.kinds.system', en: 'system' },
};

/** The first 90 characters of a text message stand for it in a quote. */
export const QUOTE_LENGTH = 90;

export function ReplyQuote({
  content,
  type,
  senderName,
  deleted,
  onJump,
}: {
  content: string;
  type: string;
  senderName?: string;
  deleted?: boolean;
  onJump?: () => void;
}) {
  const { t } = useTranslate();
  let preview: string;
  if (deleted) preview = t('zuchat.extras.message_deleted', 'This message was deleted');
  else if (type === 'AUDIO') preview = t('zuchat.common.voice_message', 'Voice message');
  else if (type !== 'TEXT') {
    const kind = type.toLowerCase();
    preview = keyedText(t, MESSAGE_KIND_TEXTS, kind);
  } else preview = sliceGraphemes(content, QUOTE_LENGTH) || t('zuchat.extras.empty_message', 'Empty message');
  const body = (
    <>
      {senderName ? <strong>{senderName} </strong> : null}
      {deleted ? <em>{preview}</em> : <span>{preview}</span>}
    </>
  );
  if (!onJump) return <div className="zuchat-quote">{body}</div>;
  return (
    <button
      type="button"
      className="zuchat-quote"
      onClick={onJump}
      aria-label={
        senderName
          ? t('zuchat.extras.go_to_reply_from', 'Go to the message from {{name}}: {{preview}}', {
              name: senderName,
              preview,
            })
          : t('zuchat.extras.go_to_reply', 'Go to the message: {{preview}}', { preview })
      }
    >
      {body}
    </button>
  );
}
