import { Loader2, Mic, Send } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DictateButton } from '../../../../attach/DictateButton';
import { missingAnswers, parseConsultationForm, type FormAnswers, type FormField } from '../consultationForm';
import { ConsultationFormRenderer } from '../ConsultationFormRenderer';
import type { SectionClient } from './clientPreviewApi';
import { memberFormsApi, type MemberForm } from './trainerApi';
import {
  answerText,
  hasMatches,
  mergeProposal,
  proposalOf,
  type VoiceFillProposal,
} from './trainerFormRules';

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

interface FormsProps {
  client: SectionClient;
  isPreview: boolean;
  onPreviewNotice: () => void;
  /** Reloads the member's forms once answers were accepted. */
  onSubmitted: () => void;
}

/** The forms the member's trainers sent: open ones to answer, sent ones to read back. */
export function TrainerForms({ forms, ...props }: FormsProps & { forms: readonly MemberForm[] }) {
  const { t } = useTranslation();
  if (!forms.length)
    return <p className="zuhealth-muted">{t('zuhealth.trainer.noForms', 'No forms from your trainers.')}</p>;
  return (
    <ul className="zuhealth-trainer-list" aria-label={t('zuhealth.trainer.forms', 'Forms from trainers')}>
      {forms.map((form) => (
        <li key={form.id}>
          <TrainerFormCard form={form} {...props} />
        </li>
      ))}
    </ul>
  );
}

type Busy = 'submitting' | 'voice' | null;

/** One form: typed answers, or a spoken answer the backend matches to the questions for review first. */
export function TrainerFormCard({
  form,
  client,
  isPreview,
  onPreviewNotice,
  onSubmitted,
}: FormsProps & { form: MemberForm }) {
  const { t } = useTranslation();
  const parsed = useMemo(() => parseConsultationForm(form.definition), [form.definition]);
  const [answers, setAnswers] = useState<FormAnswers>({});
  const [highlight, setHighlight] = useState<string[]>([]);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState<Busy>(null);
  const [isSentHere, setIsSent] = useState(false);
  const isSent = isSentHere || form.status === 'submitted';
  const [isVoiceOpen, setIsVoiceOpen] = useState(false);
  const [transcript, setTranscript] = useState('');
  const [proposal, setProposal] = useState<VoiceFillProposal | null>(null);
  const fields = parsed.fields;

  const handleChange = (id: string, value: string | string[]) => {
    setAnswers((current) => ({ ...current, [id]: value }));
    setHighlight((current) => current.filter((entry) => entry !== id));
  };

  const handleSubmit = async () => {
    if (!fields.length) return;
    if (isPreview) return onPreviewNotice();
    const missing = missingAnswers(fields, answers);
    if (missing.length) {
      setHighlight(missing);
      setMessage(
        t(
          'zuhealth.trainer.formMissing',
          '{{count}} questions still need answers — they are highlighted below.',
          {
            count: missing.length,
            defaultValue_one: 'One question still needs an answer — it is highlighted below.',
          },
        ),
      );
      return;
    }
    setBusy('submitting');
    setMessage('');
    try {
      await memberFormsApi(client).submit(form.id, answers);
      setIsSent(true);
      onSubmitted();
    } catch (failure) {
      setMessage(messageOf(failure, 'Could not send your answers.'));
    } finally {
      setBusy(null);
    }
  };

  const handleOpenVoice = () => {
    if (isPreview) return onPreviewNotice();
    setMessage('');
    setIsVoiceOpen(true);
  };

  const handleVoiceFill = async () => {
    if (isPreview) return onPreviewNotice();
    setMessage('');
    const spoken = transcript.trim();
    if (!spoken) {
      setMessage(
        t('zuhealth.trainer.voiceNothing', 'Nothing was picked up — try again, or type your answers.'),
      );
      return;
    }
    setBusy('voice');
    try {
      const answer = await memberFormsApi(client).voiceFill(form.id, spoken);
      const found = proposalOf(fields, answer, spoken);
      if (!hasMatches(found)) {
        setMessage(
          t(
            'zuhealth.trainer.voiceNoMatch',
            'That did not match any question on this form. Try naming what you are answering.',
          ),
        );
        return;
      }
      setProposal(found);
    } catch (failure) {
      setMessage(messageOf(failure, 'Could not process the recording.'));
    } finally {
      setBusy(null);
    }
  };

  const handleTakeProposal = () => {
    if (!proposal) return;
    setAnswers((current) => mergeProposal(current, proposal));
    setHighlight((current) => current.filter((id) => !(id in proposal.answers)));
    setProposal(null);
    setIsVoiceOpen(false);
    setTranscript('');
  };

  const heading = (
    <h4>
      {form.title}
      {form.trainer_name ? <span className="zuhealth-muted"> · {form.trainer_name}</span> : null}
    </h4>
  );

  if (isSent)
    return (
      <section className="zuhealth-trainer-form" aria-label={form.title}>
        {heading}
        <p role="status">{t('zuhealth.trainer.formSent', 'Your answers were sent.')}</p>
        {form.answers ? (
          <ConsultationFormRenderer nodes={parsed.nodes} answers={form.answers} readOnly />
        ) : null}
      </section>
    );

  return (
    <section className="zuhealth-trainer-form" aria-label={form.title}>
      {heading}
      <ConsultationFormRenderer
        nodes={parsed.nodes}
        answers={answers}
        onChange={handleChange}
        highlight={highlight}
        readOnly={busy === 'submitting'}
      />
      {message ? (
        <p role="alert" className="zuhealth-error">
          {message}
        </p>
      ) : null}
      {isVoiceOpen ? (
        <VoiceAnswer
          transcript={transcript}
          onTranscript={setTranscript}
          isBusy={busy === 'voice'}
          onMatch={() => void handleVoiceFill()}
          onClose={() => {
            setIsVoiceOpen(false);
            setProposal(null);
          }}
        />
      ) : null}
      {proposal ? (
        <ProposalReview
          proposal={proposal}
          fields={fields}
          onTake={handleTakeProposal}
          onDiscard={() => setProposal(null)}
        />
      ) : null}
      <div className="zuhealth-trainer-session-actions">
        {isVoiceOpen ? null : (
          <button type="button" onClick={handleOpenVoice}>
            <Mic size={14} aria-hidden="true" /> {t('zuhealth.trainer.answerByVoice', 'Answer by voice')}
          </button>
        )}
        <button type="button" disabled={busy !== null} onClick={() => void handleSubmit()}>
          {busy === 'submitting' ? (
            <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />
          ) : (
            <Send size={14} aria-hidden="true" />
          )}{' '}
          {t('zuhealth.trainer.sendAnswers', 'Send answers')}
        </button>
      </div>
    </section>
  );
}

/** The spoken answer as dictation heard it, editable before it goes to be matched. */
function VoiceAnswer({
  transcript,
  onTranscript,
  isBusy,
  onMatch,
  onClose,
}: {
  transcript: string;
  onTranscript: (text: string) => void;
  isBusy: boolean;
  onMatch: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [interim, setInterim] = useState('');
  const label = t('zuhealth.trainer.spokenAnswer', 'What you said');
  return (
    <div className="zuhealth-trainer-voice">
      <p className="zuhealth-muted">
        {t(
          'zuhealth.trainer.voiceHint',
          'Press the microphone and answer the questions out loud, naming what you answer.',
        )}
      </p>
      <span className="zuhealth-trainer-voice-field">
        <label>
          {label}
          <textarea
            rows={3}
            value={interim ? `${transcript} ${interim}`.trim() : transcript}
            readOnly={isBusy || !!interim}
            onChange={(event) => onTranscript(event.target.value)}
          />
        </label>
        <DictateButton value={transcript} onChange={onTranscript} onInterim={setInterim} fieldLabel={label} />
      </span>
      <div className="zuhealth-trainer-session-actions">
        <button type="button" disabled={isBusy} onClick={onMatch}>
          {isBusy ? <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" /> : null}
          {t('zuhealth.trainer.voiceMatch', 'Fill the form from this')}
        </button>
        <button type="button" onClick={onClose}>
          {t('zuhealth.trainer.voiceClose', 'Type instead')}
        </button>
      </div>
    </div>
  );
}

function ProposalReview({
  proposal,
  fields,
  onTake,
  onDiscard,
}: {
  proposal: VoiceFillProposal;
  fields: readonly FormField[];
  onTake: () => void;
  onDiscard: () => void;
}) {
  const { t } = useTranslation();
  const title = t('zuhealth.trainer.proposal', 'Answers heard');
  return (
    <div role="group" aria-label={title} className="zu-card zuhealth-card zuhealth-trainer-proposal">
      <h5>{title}</h5>
      <dl>
        {fields
          .filter((field) => field.id in proposal.answers)
          .map((field) => (
            <div key={field.id}>
              <dt>{field.label}</dt>
              <dd>{answerText(proposal.answers[field.id])}</dd>
            </div>
          ))}
      </dl>
      {proposal.unmatched.length ? (
        <>
          <p className="zuhealth-muted">{t('zuhealth.trainer.unmatched', 'Not placed on any question:')}</p>
          <ul>
            {proposal.unmatched.map((part, index) => (
              <li key={index}>{part}</li>
            ))}
          </ul>
        </>
      ) : null}
      <div className="zuhealth-trainer-session-actions">
        <button type="button" onClick={onTake}>
          {t('zuhealth.trainer.takeAnswers', 'Use these answers')}
        </button>
        <button type="button" onClick={onDiscard}>
          {t('zuhealth.trainer.discardAnswers', 'Discard')}
        </button>
      </div>
    </div>
  );
}
