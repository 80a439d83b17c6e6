import { BarChart3, ImagePlus, Plus, X } from 'lucide-react';
import type { RefObject } from 'react';
import type { Media } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitInput, TwitSelect, TwitTextArea } from '../widgets/TwitKit';
import { POLL_DURATIONS, TEXT_LIMIT } from './composerChoices';
import type { ComposerDraft } from './publishing';
import { useTranslate } from '../../../../hooks/useTranslate';

interface DraftProps {
  draft: ComposerDraft;
  onChange: (patch: Partial<ComposerDraft>) => void;
}

/** The further parts of a thread, each with its remove button. */
export function ComposerThreadParts({ draft, onChange: change }: DraftProps) {
  const { t } = useTranslate();
  return (
    <>
      {draft.threadParts.map((part, index) => (
        <div key={index} className="zutwit-row">
          <TwitTextArea
            aria-label={t('zutwit.composer.thread_part', 'Thread part {{number}}', { number: index + 2 })}
            rows={2}
            value={part}
            maxLength={TEXT_LIMIT}
            onChange={(event) =>
              change({
                threadParts: draft.threadParts.map((entry, at) =>
                  at === index ? event.target.value : entry,
                ),
              })
            }
          />
          <TwitButton
            variant="ghost"
            size="sm"
            aria-label={t('zutwit.composer.remove_thread_part', 'Remove thread part {{number}}', {
              number: index + 2,
            })}
            onClick={() => change({ threadParts: draft.threadParts.filter((_, at) => at !== index) })}
          >
            <X size={14} aria-hidden />
          </TwitButton>
        </div>
      ))}
    </>
  );
}

interface AttachmentsProps {
  attachments: Media[];
  onRemove: (media: Media) => void;
  onDescribe: (media: Media, altText: string) => void;
}

/** The uploaded attachments with their previews and description fields. */
export function ComposerAttachments({ attachments, onRemove, onDescribe }: AttachmentsProps) {
  const { t } = useTranslate();
  const { api } = useZuTwit();
  return (
    <ul className="zutwit-attachments" aria-label={t('zutwit.attachments', 'Attachments')}>
      {attachments.map((media, index) => (
        <li key={media.id} className="zutwit-attachment-item">
          <div className="zutwit-attachment">
            {media.kind === 'image' || media.kind === 'gif' ? (
              <img src={api.mediaUrl(media)} alt={media.altText ?? ''} />
            ) : (
              <span className="zutwit-small">{media.kind}</span>
            )}
            <TwitButton
              variant="ghost"
              size="sm"
              aria-label={t('zutwit.remove_attachment', 'Remove attachment')}
              onClick={() => onRemove(media)}
            >
              <X size={14} aria-hidden />
            </TwitButton>
          </div>
          <input
            className="zumeri-field zutwit-alt-input"
            aria-label={t('zutwit.attachment_description', 'Description of attachment {{n}}', {
              n: index + 1,
            })}
            placeholder={t('zutwit.alt_text', 'Alt text')}
            maxLength={1000}
            defaultValue={media.altText ?? ''}
            onBlur={(event) => onDescribe(media, event.target.value)}
          />
        </li>
      ))}
    </ul>
  );
}

/** The poll's options and length, while the draft has a poll. */
export function ComposerPollEditor({ draft, onChange: change }: DraftProps) {
  const { t } = useTranslate();
  return (
    draft.poll && (
      <fieldset className="zutwit-poll-editor">
        <legend>{t('zutwit.poll', 'Poll')}</legend>
        {draft.poll.options.map((option, index) => (
          <TwitInput
            key={index}
            aria-label={t('zutwit.composer.poll_option', 'Option {{number}}', { number: index + 1 })}
            value={option}
            maxLength={80}
            placeholder={t('zutwit.composer.poll_option', 'Option {{number}}', { number: index + 1 })}
            onChange={(event) =>
              change({
                poll: draft.poll && {
                  ...draft.poll,
                  options: draft.poll.options.map((entry, at) => (at === index ? event.target.value : entry)),
                },
              })
            }
          />
        ))}
        <div className="zutwit-row">
          {draft.poll.options.length < 4 && (
            <TwitButton
              size="sm"
              onClick={() =>
                change({ poll: draft.poll && { ...draft.poll, options: [...draft.poll.options, ''] } })
              }
            >
              <Plus size={14} aria-hidden /> {t('zutwit.add_option', 'Add option')}
            </TwitButton>
          )}
          <TwitSelect
            aria-label={t('zutwit.poll_length', 'Poll length')}
            value={String(draft.poll.durationHours)}
            options={POLL_DURATIONS}
            onChange={(event) =>
              change({ poll: draft.poll && { ...draft.poll, durationHours: Number(event.target.value) } })
            }
          />
          <TwitButton size="sm" variant="ghost" onClick={() => change({ poll: null })}>
            {t('zutwit.remove_poll', 'Remove poll')}
          </TwitButton>
        </div>
      </fieldset>
    )
  );
}

interface ToolbarProps extends DraftProps {
  fileInput: RefObject<HTMLInputElement | null>;
  uploading: boolean;
  showOptions: boolean;
  onAttach: (files: File[]) => void;
  onToggleOptions: () => void;
}

/** The row that adds media, a poll or a thread part, and opens the further options. */
export function ComposerToolbar({
  draft,
  onChange: change,
  fileInput,
  uploading,
  showOptions,
  onAttach,
  onToggleOptions,
}: ToolbarProps) {
  const { t } = useTranslate();
  return (
    <div className="zutwit-row">
      <input
        ref={fileInput}
        type="file"
        multiple
        hidden
        aria-label={t('zutwit.attach_files', 'Attach files')}
        accept="image/*,video/*,audio/*,application/pdf,text/plain"
        onChange={(event) => onAttach(Array.from(event.target.files ?? []))}
      />
      <TwitButton size="sm" busy={uploading} onClick={() => fileInput.current?.click()} data-icon-only>
        <ImagePlus size={16} aria-hidden />{' '}
        <span className="zumeri-btn-label">{t('zutwit.add_media', 'Add media')}</span>
      </TwitButton>
      {!draft.poll && (
        <TwitButton
          size="sm"
          onClick={() => change({ poll: { options: ['', ''], durationHours: 24 } })}
          data-icon-only
        >
          <BarChart3 size={16} aria-hidden />{' '}
          <span className="zumeri-btn-label">{t('zutwit.add_poll', 'Add poll')}</span>
        </TwitButton>
      )}
      <TwitButton size="sm" onClick={() => change({ threadParts: [...draft.threadParts, ''] })}>
        <Plus size={14} aria-hidden /> {t('zutwit.add_to_thread', 'Add to thread')}
      </TwitButton>
      <TwitButton size="sm" variant="ghost" aria-expanded={showOptions} onClick={() => onToggleOptions()}>
        {showOptions ? 'Fewer options' : 'More options'}
      </TwitButton>
    </div>
  );
}
