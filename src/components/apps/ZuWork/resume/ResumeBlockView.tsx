import { Pencil } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { ResumeBlock } from '../api/recordTypes';
import { needsVerification, SHOWN_UNGROUNDED, verificationLook } from './resumeRecords';

export interface ResumeBlockViewProps {
  block: ResumeBlock;
  busy: boolean;
  onApprove: (blockId: string) => void;
  onEdit: (blockId: string, text: string) => void;
}

/** One block of an open draft: its text, how it was verified, and the member's edit or confirmation. */
export function ResumeBlockView({ block, busy, onApprove, onEdit }: ResumeBlockViewProps) {
  const { t } = useTranslate();
  const [isEditing, setIsEditing] = useState(false);
  const [text, setText] = useState(block.text);
  const look = verificationLook(block.verification_state);
  const Icon = look.icon;
  const pending = needsVerification(block);
  const name = block.heading || block.section;
  const close = () => {
    setText(block.text);
    setIsEditing(false);
  };
  return (
    <article
      className={`zuwork-record-box${pending ? ' zuwork-record-amber' : ''}`}
      aria-label={name}
      data-needs-verification={pending || undefined}
    >
      <div className="zuwork-record-row">
        <div className="zuwork-record-grow">
          <div className="zuwork-record-section">{block.section}</div>
          {block.heading ? <strong>{block.heading}</strong> : null}
          {block.meta_line ? <div className="zuwork-record-line">{block.meta_line}</div> : null}
        </div>
        <Badge tone={look.tone}>
          <Icon size={12} aria-hidden />{' '}
          {block.approved_by_user_at
            ? t('zuwork.resume.confirmed', 'You confirmed this')
            : t(look.labelKey, look.label)}
        </Badge>
        <button
          type="button"
          className="zumeri-control"
          aria-label={t('zuwork.resume.editBlock', 'Edit {{name}} block', { name })}
          aria-expanded={isEditing}
          onClick={() => {
            if (isEditing) close();
            else {
              setText(block.text);
              setIsEditing(true);
            }
          }}
        >
          <Pencil size={14} aria-hidden />
        </button>
      </div>
      {isEditing ? (
        <div className="zuwork-record-stack">
          <textarea
            className="zumeri-field"
            aria-label={t('zuwork.resume.blockText', 'Text of the {{name}} block', { name })}
            rows={4}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={busy || text === block.text}
              onClick={() => {
                onEdit(block.id, text);
                setIsEditing(false);
              }}
            >
              {t('zuwork.resume.saveRecheck', 'Save and re-check')}
            </button>
            <button type="button" className="zumeri-control" onClick={close}>
              {t('zuwork.resume.cancel', 'Cancel')}
            </button>
          </div>
        </div>
      ) : (
        <p className="zuwork-record-text">{block.text}</p>
      )}
      {pending && !isEditing ? (
        <div className="zuwork-record-box">
          <p>{t('zuwork.resume.notInRecords', 'These details are not in any of your records:')}</p>
          <div className="zuwork-record-chips">
            {block.ungrounded_spans.slice(0, SHOWN_UNGROUNDED).map((span, index) => (
              <code key={`${index}:${span}`}>{span}</code>
            ))}
          </div>
          <p className="zuwork-record-line">
            {t(
              'zuwork.resume.verifyHint',
              'Edit the text so it matches your record, or confirm it if it is accurate and simply not captured in ZuWork yet. Until then this block is left out of exports and the resume cannot be published.',
            )}
          </p>
          <button
            type="button"
            className="zumeri-control"
            disabled={busy}
            onClick={() => onApprove(block.id)}
          >
            {t('zuwork.resume.confirm', 'Confirm this is accurate')}
          </button>
        </div>
      ) : null}
    </article>
  );
}
