import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Copy, Mail, Sparkles, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import {
  CrmButton,
  CrmCard,
  CrmErrorLine,
  CrmSelectField,
  CrmTextArea,
  CrmTextField,
  ZuzuLabel,
} from '../components/CrmKit';
import { enumWords } from '../components/format';
import type { CrmContact } from '../api/zucrmTypes';
import type { WriterDraft } from '../api/zucrmEngagementTypes';
import { openAppWithContext } from '../api/zucrmApi';
import { useCrmFailureText } from '../state/useCrmFailureText';
import { useZucrm } from '../api/useZucrm';
import { useZucrmEngagement } from '../api/useZucrmEngagement';
import { WRITER_DETAILS, buildWriterRequest, type WriterInputs } from '../state/writerRequest';

const WRITER_KIND_TEXTS: KeyedTexts = {
  outreach: { key: 'zucrm.writer.kinds.outreach', en: 'Outreach' },
  follow_up: { key: 'zucrm.writer.kinds.follow_up', en: 'Follow up' },
  newsletter: { key: 'zucrm.writer.kinds.newsletter', en: 'Newsletter' },
  announcement: { key: 'zucrm.writer.kinds.announcement', en: 'Announcement' },
  thank_you: { key: 'zucrm.writer.kinds.thank_you', en: 'Thank you' },
};

const WRITER_TONE_TEXTS: KeyedTexts = {
  friendly: { key: 'zucrm.writer.tones.friendly', en: 'Friendly' },
  professional: { key: 'zucrm.writer.tones.professional', en: 'Professional' },
  concise: { key: 'zucrm.writer.tones.concise', en: 'Concise' },
  enthusiastic: { key: 'zucrm.writer.tones.enthusiastic', en: 'Enthusiastic' },
};

const WRITER_LANGUAGE_TEXTS: KeyedTexts = {
  en: { key: 'zucrm.writer.languages.en', en: 'EN' },
  es: { key: 'zucrm.writer.languages.es', en: 'ES' },
  fr: { key: 'zucrm.writer.languages.fr', en: 'FR' },
  de: { key: 'zucrm.writer.languages.de', en: 'DE' },
  pt: { key: 'zucrm.writer.languages.pt', en: 'PT' },
};

const WRITER_LENGTH_TEXTS: KeyedTexts = {
  short: { key: 'zucrm.writer.lengths.short', en: 'Short' },
  medium: { key: 'zucrm.writer.lengths.medium', en: 'Medium' },
  long: { key: 'zucrm.writer.lengths.long', en: 'Long' },
};

const WRITER_CHANNEL_TEXTS: KeyedTexts = {
  email: { key: 'zucrm.writer.channels.email', en: 'Email' },
  zumail: { key: 'zucrm.writer.channels.zumail', en: 'ZuMail' },
  sms: { key: 'zucrm.writer.channels.sms', en: 'SMS' },
  social: { key: 'zucrm.writer.channels.social', en: 'Social' },
};
import '../engagement.css';

const WRITER_DETAIL_TEXTS: KeyedTexts = {
  first_name: { key: 'zucrm.writer.details.first_name', en: 'First name' },
  company: { key: 'zucrm.writer.details.company', en: 'Company' },
  title: { key: 'zucrm.writer.details.title', en: 'Title' },
  lead_score: { key: 'zucrm.writer.details.lead_score', en: 'Lead score' },
  last_activity: { key: 'zucrm.writer.details.last_activity', en: 'Last activity' },
};

const SEARCH_DELAY_MS = 250;

const START: WriterInputs = {
  kind: 'outreach',
  tone: 'friendly',
  language: 'en',
  length: 'medium',
  channel: 'email',
  audience: '',
  product: '',
  goal: '',
  productFacts: '',
  extra: '',
  contactId: null,
  personalize: ['first_name', 'company'],
};

/** Zuzu drafts a message to customers from a description, for one contact when one is picked. */
export function ZuzuWriterView({ workspaceId }: { workspaceId: string }) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const { engagement } = useZucrmEngagement();
  const failureText = useCrmFailureText();
  const [inputs, setInputs] = useState(START);
  const [contact, setContact] = useState<CrmContact | null>(null);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<CrmContact[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [draft, setDraft] = useState<WriterDraft | null>(null);
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const searchTurn = useRef(0);
  const set = (fields: Partial<WriterInputs>) => setInputs((current) => ({ ...current, ...fields }));

  useEffect(() => {
    const text = query.trim();
    const turn = (searchTurn.current += 1);
    if (text.length < 2) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- too short a text clears the results
      setResults([]);
      return;
    }
    const timer = setTimeout(() => {
      crm.contacts(workspaceId, { q: text, limit: 8 }).then(
        (found) => turn === searchTurn.current && setResults(found),
        () => turn === searchTurn.current && setResults([]),
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, crm, workspaceId]);

  const pick = (chosen: CrmContact | null) => {
    setContact(chosen);
    set({ contactId: chosen?.id ?? null });
    setQuery('');
  };

  const handleDraft = async () => {
    setBusy(true);
    setError('');
    setNotice('');
    try {
      const answer = await engagement.write(workspaceId, buildWriterRequest(inputs));
      setDraft(answer);
      setSubject(answer.subject ?? '');
      setBody(answer.body);
    } catch (failure) {
      setError(failureText(failure, t('zucrm.writer.error', 'Zuzu could not draft that.')));
    } finally {
      setBusy(false);
    }
  };

  const handleCopy = async () => {
    const copied = await copyToClipboard(subject ? `${subject}\n\n${body}` : body);
    setNotice(
      copied
        ? t('zucrm.writer.copied', 'Copied the draft.')
        : t('zucrm.writer.copyFailed', 'Could not copy the draft.'),
    );
  };

  const choice = (
    name: 'kind' | 'tone' | 'language' | 'length' | 'channel',
    label: string,
    texts: KeyedTexts,
  ) => (
    <CrmSelectField
      label={label}
      value={inputs[name]}
      onChange={(value) => set({ [name]: value })}
      options={Object.keys(texts).map((value) => ({ value, label: keyedText(t, texts, value) }))}
    />
  );

  return (
    <section className="zucrm-stack" aria-label={t('zucrm.writer.title', 'Zuzu writer')}>
      <div className="zucrm-view-head">
        <h2>{t('zucrm.writer.title', 'Zuzu writer')}</h2>
      </div>
      <div className="zucrm-grid">
        {choice('kind', t('zucrm.writer.kind', 'Kind of message'), WRITER_KIND_TEXTS)}
        {choice('tone', t('zucrm.writer.tone', 'Tone'), WRITER_TONE_TEXTS)}
        {choice('language', t('zucrm.writer.language', 'Language'), WRITER_LANGUAGE_TEXTS)}
        {choice('length', t('zucrm.writer.length', 'Length'), WRITER_LENGTH_TEXTS)}
        {choice('channel', t('zucrm.writer.channel', 'Channel'), WRITER_CHANNEL_TEXTS)}
      </div>
      <CrmTextField
        label={t('zucrm.writer.audience', 'Who it is for')}
        value={inputs.audience}
        onChange={(audience) => set({ audience })}
      />
      <div className="zucrm-grid">
        <CrmTextField
          label={t('zucrm.writer.product', 'Product')}
          value={inputs.product}
          onChange={(product) => set({ product })}
        />
        <CrmTextField
          label={t('zucrm.writer.goal', 'Goal')}
          value={inputs.goal}
          onChange={(goal) => set({ goal })}
        />
      </div>
      <CrmTextArea
        label={t('zucrm.writer.productFacts', 'Facts Zuzu may use')}
        rows={3}
        value={inputs.productFacts}
        onChange={(productFacts) => set({ productFacts })}
      />
      <CrmTextArea
        label={t('zucrm.writer.extra', 'Anything else')}
        rows={2}
        value={inputs.extra}
        onChange={(extra) => set({ extra })}
      />
      <CrmCard className="zucrm-stack">
        <strong>{t('zucrm.writer.contact', 'Write for one contact')}</strong>
        {contact ? (
          <div className="zucrm-row">
            <span className="zucrm-grow">
              {contact.name}
              {contact.company ? ` · ${contact.company}` : ''}
            </span>
            <CrmButton small onClick={() => pick(null)}>
              <X size={14} aria-hidden /> {t('zucrm.writer.clearContact', 'Clear contact')}
            </CrmButton>
          </div>
        ) : (
          <>
            <input
              type="search"
              className="zumeri-field"
              aria-label={t('zucrm.writer.contact', 'Write for one contact')}
              placeholder={t('zucrm.writer.searchContact', 'Search contacts…')}
              value={query}
              onChange={(event) => setQuery(event.target.value)}
            />
            {results.length > 0 && (
              <ul className="zucrm-pick-list">
                {results.map((entry) => (
                  <li key={entry.id}>
                    <CrmButton small onClick={() => pick(entry)}>
                      {entry.name}
                      {entry.company ? ` · ${entry.company}` : ''}
                    </CrmButton>
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
        <fieldset className="zucrm-row" disabled={!contact}>
          <legend>{t('zucrm.writer.personal_details', 'Details of the contact Zuzu may use')}</legend>
          {WRITER_DETAILS.map((detail) => (
            <label key={detail} className="zucrm-row">
              <input
                type="checkbox"
                checked={inputs.personalize.includes(detail)}
                onChange={(event) =>
                  set({
                    personalize: event.target.checked
                      ? [...inputs.personalize, detail]
                      : inputs.personalize.filter((entry) => entry !== detail),
                  })
                }
              />
              {keyedText(t, WRITER_DETAIL_TEXTS, detail, enumWords(detail))}
            </label>
          ))}
        </fieldset>
      </CrmCard>
      {error && <CrmErrorLine message={error} />}
      <div>
        <CrmButton variant="primary" disabled={busy} onClick={() => void handleDraft()}>
          <Sparkles size={14} aria-hidden /> {t('zucrm.writer.draft', 'Draft with Zuzu')}
        </CrmButton>
      </div>
      {draft && (
        <CrmCard className="zucrm-stack zucrm-preview-card">
          <ZuzuLabel label={t('zucrm.writer.drafted', 'Zuzu draft')} />
          <CrmTextField
            label={t('zucrm.writer.subject', 'Subject')}
            maxLength={300}
            value={subject}
            onChange={setSubject}
          />
          <CrmTextArea label={t('zucrm.writer.body', 'Message')} rows={10} value={body} onChange={setBody} />
          <div className="zucrm-actions">
            <CrmButton onClick={() => void handleCopy()}>
              <Copy size={14} aria-hidden /> {t('zucrm.writer.copy', 'Copy')}
            </CrmButton>
            {contact?.email && (
              <CrmButton
                onClick={() => {
                  void copyToClipboard(subject ? `${subject}\n\n${body}` : body);
                  openAppWithContext('ZUMAIL', {
                    action: 'COMPOSE',
                    to: contact.email,
                    metadata: { to: contact.email },
                  });
                }}
              >
                <Mail size={14} aria-hidden /> {t('zucrm.writer.toZumail', 'Copy and open ZuMail')}
              </CrmButton>
            )}
          </div>
          {notice && (
            <p role="status" className="zucrm-muted">
              {notice}
            </p>
          )}
        </CrmCard>
      )}
    </section>
  );
}
