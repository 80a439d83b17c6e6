import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../../services/clipboard';
import { CrmButton, CrmCard, CrmErrorLine, CrmField, CrmModal, ZuzuLabel } from '../CrmKit';
import { enumWords } from '../format';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import type { SalesCopyAnswer, SalesCopyKind } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';
import { copyTextOf } from './salesCopy';

const COPY_KIND_TEXTS: KeyedTexts = {
  follow_up: { key: 'zucrm.copy.kind_follow_up', en: 'Follow up' },
  prospecting_email: { key: 'zucrm.copy.kind_prospecting_email', en: 'Prospecting email' },
  zumail: { key: 'zucrm.copy.kind_zumail', en: 'ZuMail' },
  sales_pitch: { key: 'zucrm.copy.kind_sales_pitch', en: 'Sales pitch' },
  call_script: { key: 'zucrm.copy.kind_call_script', en: 'Call script' },
  renewal: { key: 'zucrm.copy.kind_renewal', en: 'Renewal' },
  customer_success: { key: 'zucrm.copy.kind_customer_success', en: 'Customer success' },
};

const KINDS: SalesCopyKind[] = [
  'follow_up',
  'prospecting_email',
  'zumail',
  'sales_pitch',
  'call_script',
  'renewal',
  'customer_success',
];
const COPIED_MS = 2000;

/** Zuzu drafts one message to one contact for the user to copy; nothing is ever sent from here. */
export function SalesCopyDialog({
  workspaceId,
  contactId,
  contactName,
  onClose,
}: {
  workspaceId: string;
  contactId: string;
  contactName: string;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const failureText = useCrmFailureText();
  const [kind, setKind] = useState<SalesCopyKind>('follow_up');
  const [tone, setTone] = useState('professional and warm');
  const [goal, setGoal] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [draft, setDraft] = useState<SalesCopyAnswer | null>(null);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<number | undefined>(undefined);

  useEffect(() => () => window.clearTimeout(copiedTimer.current), []);

  const handleDraft = async () => {
    setBusy(true);
    setError('');
    setDraft(null);
    try {
      setDraft(await crm.salesCopy(workspaceId, { kind, contactId, goal, tone, channel: 'email' }));
    } catch (failure) {
      setError(failureText(failure, t('zucrm.copy.failed', 'Zuzu could not draft that.')));
    } finally {
      setBusy(false);
    }
  };

  const handleCopy = async () => {
    if (!draft) return;
    if (await copyToClipboard(copyTextOf(draft))) {
      setCopied(true);
      window.clearTimeout(copiedTimer.current);
      copiedTimer.current = window.setTimeout(() => setCopied(false), COPIED_MS);
    } else {
      setError(t('zucrm.copy.blocked', 'Your browser blocked the copy — select the text above instead.'));
    }
  };

  const placeholders = draft?.placeholders ?? [];
  return (
    <CrmModal
      open
      wide
      title={t('zucrm.copy.title', 'Draft a message to {{name}}', { name: contactName })}
      onClose={onClose}
    >
      <div className="zucrm-stack">
        <CrmField label={t('zucrm.copy.kind', 'Kind')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={kind}
              onChange={(event) => setKind(event.target.value as SalesCopyKind)}
            >
              {KINDS.map((entry) => (
                <option key={entry} value={entry}>
                  {keyedText(t, COPY_KIND_TEXTS, entry, enumWords(entry))}
                </option>
              ))}
            </select>
          )}
        </CrmField>
        <CrmField label={t('zucrm.copy.tone', 'Tone')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              maxLength={60}
              value={tone}
              onChange={(event) => setTone(event.target.value)}
            />
          )}
        </CrmField>
        <CrmField label={t('zucrm.copy.goal', 'Goal')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              maxLength={300}
              placeholder={t('zucrm.copy.goal_placeholder', 'Book a 30-minute review')}
              value={goal}
              onChange={(event) => setGoal(event.target.value)}
            />
          )}
        </CrmField>
        <div className="zucrm-actions">
          <CrmButton variant="primary" disabled={busy} onClick={() => void handleDraft()}>
            <Sparkles size={14} aria-hidden />{' '}
            {busy ? t('zucrm.copy.drafting', 'Drafting…') : t('zucrm.copy.draft', 'Draft it')}
          </CrmButton>
        </div>
        {error && <CrmErrorLine message={error} />}
        {draft && (
          <CrmCard className="zucrm-stack">
            <div className="zucrm-row">
              <ZuzuLabel label={t('zucrm.copy.label', 'Zuzu draft')} />
              <span className="zucrm-muted">{t('zucrm.copy.not_sent', 'Nothing has been sent.')}</span>
            </div>
            {draft.subject && (
              <p>
                <strong>{t('zucrm.copy.subject', 'Subject: ')}</strong>
                {draft.subject}
              </p>
            )}
            <p className="zucrm-pre">{draft.body}</p>
            {placeholders.length > 0 && (
              <p className="zucrm-note" data-tone="amber">
                {placeholders.length === 1
                  ? t(
                      'zucrm.copy.placeholders_one',
                      'Zuzu left {{count}} placeholder rather than inventing facts: {{list}}.',
                      {
                        count: 1,
                        list: placeholders.join('; '),
                      },
                    )
                  : t(
                      'zucrm.copy.placeholders_other',
                      'Zuzu left {{count}} placeholders rather than inventing facts: {{list}}.',
                      { count: placeholders.length, list: placeholders.join('; ') },
                    )}
              </p>
            )}
            {draft.note && <small className="zucrm-muted">{draft.note}</small>}
            <div className="zucrm-actions">
              <CrmButton onClick={() => void handleCopy()}>
                {copied ? t('zucrm.copy.copied', 'Copied') : t('zucrm.copy.copy', 'Copy')}
              </CrmButton>
            </div>
          </CrmCard>
        )}
      </div>
    </CrmModal>
  );
}
