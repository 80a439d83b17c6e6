import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { ErrorLine, Field, Notice, Panel } from '../../../kit';
import { useRecordApi } from '../api/recordApi';
import type {
  ApplicationQuestion,
  ApplicationSource,
  CareerEntry,
  FollowUpQuestionnaire,
  JobPosting,
  MemberApplication,
  ResumeVersion,
} from '../api/recordTypes';
import { clearPendingExternalClaim, readPendingExternalClaim } from '../shell/externalClaim';
import { QuestionField } from './QuestionField';
import { submissionBody, type ApplicationFormState } from './applicationRecords';
import '../record/record.css';

export interface ApplicationFormProps {
  posting: Pick<JobPosting, 'id' | 'title' | 'org_name'>;
  questions: readonly ApplicationQuestion[];
  referralCode?: string | null;
  source?: ApplicationSource | null;
  followUp?: FollowUpQuestionnaire | null;
  onSubmitted?: (application: MemberApplication) => void;
  onDone: () => void;
  onCancel?: () => void;
}

interface VersionChoice {
  id: string;
  label: string;
}

/** Applying for one posting: a resume version, a letter, the posting's questions and what to share. */
export function ApplicationForm({
  posting,
  questions,
  referralCode,
  source,
  followUp,
  onSubmitted,
  onDone,
  onCancel,
}: ApplicationFormProps) {
  const { t } = useTranslate();
  const api = useRecordApi();
  const [form, setForm] = useState<ApplicationFormState>(() => ({
    resume_version_id: '',
    cover_letter: '',
    answers: questions.map(() => ''),
    share: [],
  }));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [versions, setVersions] = useState<VersionChoice[]>([]);
  const [items, setItems] = useState<CareerEntry[]>([]);
  const [submitted, setSubmitted] = useState<MemberApplication | null>(null);
  const [followAnswers, setFollowAnswers] = useState<string[]>([]);
  // A job-board applicant continuing in the suite carries their earlier application along.
  const [claim] = useState(() => (source === 'EXTERNAL_BOARD' ? readPendingExternalClaim() : null));

  useEffect(() => {
    let current = true;
    // What to pick from is a help: without it the member can still apply.
    void api
      .resumes()
      .then((resumes) =>
        Promise.all(
          resumes.map((resume) =>
            api
              .versions(resume.id)
              .then((list: ResumeVersion[]) =>
                list.map((version) => ({
                  id: version.id,
                  label: t('zuwork.apply.versionLabel', '{{title}} · version {{number}}', {
                    title: resume.title,
                    number: version.version_number,
                  }),
                })),
              )
              .catch(() => [] as VersionChoice[]),
          ),
        ),
      )
      .then((lists) => {
        if (current) setVersions(lists.flat());
      })
      .catch(() => undefined);
    void api
      .entries([])
      .then((entries) => {
        if (current) setItems(entries);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [api, t]);

  const handleSubmit = async () => {
    setBusy(true);
    setError(null);
    try {
      const body = submissionBody(posting.id, questions, form, referralCode, source);
      const application = await api.submitApplication(claim ? { ...body, external_claim: claim } : body);
      if (claim) clearPendingExternalClaim();
      onSubmitted?.(application);
      if (followUp?.enabled && followUp.questions.length > 0) {
        setFollowAnswers(followUp.questions.map(() => ''));
        setSubmitted(application);
      } else onDone();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  const handleFollowUp = async () => {
    if (!submitted || !followUp) return;
    setBusy(true);
    setError(null);
    try {
      await api.answerFollowUp(
        submitted.id,
        followUp.questions.map((question, index) => ({
          ...(question.id ? { question_id: question.id } : {}),
          question: question.question,
          answer: followAnswers[index] ?? '',
        })),
      );
      onDone();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  if (submitted && followUp)
    return (
      <Panel title={t('zuwork.apply.followUp', 'A few more questions')}>
        <Notice tone="success">
          {t('zuwork.apply.sent', 'Your application to {{org}} is in.', { org: posting.org_name })}
        </Notice>
        {error ? <ErrorLine text={error} /> : null}
        <div className="zuwork-record-stack">
          {followUp.questions.map((question, index) => (
            <QuestionField
              key={`${index}:${question.question}`}
              question={question}
              index={questions.length + index}
              answer={followAnswers[index] ?? ''}
              onAnswer={(answer) =>
                setFollowAnswers((before) => before.map((entry, at) => (at === index ? answer : entry)))
              }
            />
          ))}
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() => void handleFollowUp()}
            >
              {t('zuwork.apply.sendFollowUp', 'Send answers')}
            </button>
            <button type="button" className="zumeri-control" disabled={busy} onClick={onDone}>
              {t('zuwork.apply.skip', 'Skip')}
            </button>
          </div>
        </div>
      </Panel>
    );

  return (
    <Panel
      title={t('zuwork.apply.heading', 'Apply for {{title}} at {{org}}', {
        title: posting.title,
        org: posting.org_name,
      })}
    >
      <form
        className="zuwork-record-stack"
        aria-label={t('zuwork.apply.form', 'Application')}
        onSubmit={(event) => {
          event.preventDefault();
          void handleSubmit();
        }}
      >
        {claim ? (
          <Notice>
            {t(
              'zuwork.apply.continuing',
              'You are continuing the application you started on a job board. It will be joined to this one.',
            )}
          </Notice>
        ) : null}
        {referralCode ? (
          <Notice>
            {t('zuwork.apply.referred', 'You were referred for this job; your referrer will be credited.')}
          </Notice>
        ) : null}
        {error ? <ErrorLine text={error} /> : null}
        <Field label={t('zuwork.apply.resume', 'Resume')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={form.resume_version_id}
              onChange={(event) => setForm({ ...form, resume_version_id: event.target.value })}
            >
              <option value="">{t('zuwork.apply.noResume', 'No resume')}</option>
              {versions.map((version) => (
                <option key={version.id} value={version.id}>
                  {version.label}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zuwork.apply.letter', 'Cover letter')}>
          {(control) => (
            <textarea
              {...control}
              className="zumeri-field"
              rows={5}
              value={form.cover_letter}
              onChange={(event) => setForm({ ...form, cover_letter: event.target.value })}
            />
          )}
        </Field>
        {questions.map((question, index) => (
          <QuestionField
            key={`${index}:${question.question}`}
            question={question}
            index={index}
            answer={form.answers[index] ?? ''}
            onAnswer={(answer) =>
              setForm((before) => ({
                ...before,
                answers: before.answers.map((entry, at) => (at === index ? answer : entry)),
              }))
            }
          />
        ))}
        {items.length ? (
          <fieldset className="zuwork-record-options">
            <legend>{t('zuwork.apply.share', 'Share from your record')}</legend>
            {items.map((item) => (
              <label key={item.id} className="zuwork-record-line">
                <input
                  type="checkbox"
                  checked={form.share.includes(item.id)}
                  onChange={() =>
                    setForm((before) => ({
                      ...before,
                      share: before.share.includes(item.id)
                        ? before.share.filter((id) => id !== item.id)
                        : [...before.share, item.id],
                    }))
                  }
                />
                {[item.title, item.organization_name].filter(Boolean).join(' · ')}
              </label>
            ))}
          </fieldset>
        ) : null}
        <div className="zuwork-actions">
          <button type="submit" className="zumeri-control" disabled={busy}>
            {t('zuwork.apply.submit', 'Submit application')}
          </button>
          {onCancel ? (
            <button type="button" className="zumeri-control" disabled={busy} onClick={onCancel}>
              {t('zuwork.apply.cancel', 'Cancel')}
            </button>
          ) : null}
        </div>
      </form>
    </Panel>
  );
}
