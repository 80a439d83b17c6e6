import { Clock } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card } from '../../../kit';
import type { DisclosureNotice } from '../api/recordTypes';
import { CLAIM_KINDS, claimKindLabel, daysLeft, intendedLines } from './records';

export interface DisclosureNoticeCardProps {
  disclosure: DisclosureNotice;
  busy: boolean;
  onObject: (noticeId: string, note: string) => void;
  onAcknowledge: (noticeId: string) => void;
  /** The clock the days left are counted on (epoch ms). */
  now?: () => number;
}

/** A notice that an organisation means to record a claim about the member, and the member's answer to it. */
export function DisclosureNoticeCard({
  disclosure,
  busy,
  onObject,
  onAcknowledge,
  now = Date.now,
}: DisclosureNoticeCardProps) {
  const { t } = useTranslate();
  const [isEditing, setIsEditing] = useState(false);
  // Kept across a cancel, so reopening the editor finds what was typed.
  const [note, setNote] = useState('');
  const lines = intendedLines(disclosure.intended_content);
  const days = daysLeft(disclosure.effective_at, now());
  const kindText = CLAIM_KINDS[disclosure.claim_kind]
    ? claimKindLabel(disclosure.claim_kind, t).toLowerCase()
    : disclosure.claim_kind;
  return (
    <Card
      title={t('zuwork.claims.noticeTitle', '{{org}} intends to record your {{kind}}', {
        org: disclosure.org_name,
        kind: kindText,
      })}
    >
      <p>
        {t('zuwork.claims.basis', 'Stated legal basis: ')}
        <strong>{disclosure.lawful_basis}</strong>
      </p>
      {lines.length > 0 ? (
        <div className="zuwork-record-box">
          <strong>{t('zuwork.claims.intended', 'Exactly what they intend to say')}</strong>
          <ul>
            {lines.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          {disclosure.intended_note ? <p>“{disclosure.intended_note}”</p> : null}
        </div>
      ) : null}
      <p className="zuwork-record-line">
        <Clock size={14} aria-hidden />
        {disclosure.notice_elapsed
          ? t('zuwork.claims.elapsed', 'The notice period has ended — they may record this at any time.')
          : t('zuwork.claims.daysLeft', '{{count}} days left to respond before they may record it.', {
              count: days,
              defaultValue_one: '{{count}} day left to respond before they may record it.',
            })}
      </p>
      {disclosure.objected_at ? (
        <div className="zuwork-record-box">
          <p>
            {t(
              'zuwork.claims.objected',
              'Your objection is on the record and will travel with this claim permanently.',
            )}
          </p>
          {disclosure.objection_note ? <p>“{disclosure.objection_note}”</p> : null}
        </div>
      ) : isEditing ? (
        <div className="zuwork-record-stack">
          <textarea
            className="zumeri-field"
            aria-label={t('zuwork.claims.objectionLabel', 'Your objection')}
            placeholder={t(
              'zuwork.claims.objectionPlaceholder',
              'Explain what is inaccurate, in your own words.',
            )}
            value={note}
            rows={3}
            onChange={(event) => setNote(event.target.value)}
          />
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={busy || !note.trim()}
              onClick={() => {
                onObject(disclosure.id, note.trim());
                setIsEditing(false);
              }}
            >
              {t('zuwork.claims.file', 'File objection')}
            </button>
            <button type="button" className="zumeri-control" onClick={() => setIsEditing(false)}>
              {t('zuwork.claims.cancel', 'Cancel')}
            </button>
          </div>
        </div>
      ) : (
        <div className="zuwork-actions">
          <button type="button" className="zumeri-control" disabled={busy} onClick={() => setIsEditing(true)}>
            {t('zuwork.claims.object', 'Object to this')}
          </button>
          {disclosure.acknowledged_at ? null : (
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() => onAcknowledge(disclosure.id)}
            >
              {t('zuwork.claims.acknowledge', 'Acknowledge')}
            </button>
          )}
        </div>
      )}
    </Card>
  );
}
