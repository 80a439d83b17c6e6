import { Paperclip, X } from 'lucide-react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf } from '../../../../../utils/textRef';
import type { ComposeController, ComposeState } from '../composeController';
import { WINDOW_TEXTS } from '../composeWindowTexts';

/** The files attached to the mail, each with its remove button. */
export function ComposeAttachmentList({
  attachments,
  compose,
}: {
  attachments: ComposeState['attachments'];
  compose: ComposeController;
}) {
  const { t } = useTranslate();
  return (
    <ul className="zumail-compose-files">
      {attachments.map((file) => (
        <li key={file.id}>
          <Paperclip size={12} aria-hidden="true" /> {file.name}
          {file.size && <small>{file.size}</small>}
          <button
            type="button"
            aria-label={textOf(t, WINDOW_TEXTS.removeFile, { name: file.name ?? '' })}
            onClick={() => compose.removeAttachment(file.id)}
          >
            <X size={11} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}
