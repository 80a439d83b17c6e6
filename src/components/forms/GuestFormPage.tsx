import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { useResendAfterFailure } from '../../hooks/useResendAfterFailure';
import { ApiError } from '../../services/apiErrors';
import { formsApi, type FormsTransport } from '../../services/zuform/formsApi';
import type {
  AnswerValue,
  Answers,
  RespondentForm,
  SubmissionAnswer,
  SubmissionBody,
} from '../../services/zuform/formTypes';
import { isQuestionVisible } from '../../utils/formRules';
import { isWorthResending } from '../../utils/resend';
import { parsePrefill, pickPageQuestions, validateAnswers } from '../../utils/formAnswers';
import { QuestionFields } from './QuestionFields';
import { KeptDraftBar } from '../office/LocalCopyNotices';
import { useFormDraft } from '../office/useFormDraft';
import { GUEST_FORM_PATH, guestFormToken } from './guestFormPath';
import '../kit/kit.css';
import './guestForm.css';

export interface GuestFormPageProps {
  /** A guest's link token; read from the page address when neither it nor `formId` is given. */
  token?: string;
  /** A signed-in respondent's form. */
  formId?: string | number;
  client?: FormsTransport;
  /** The page address's query, for prefill and `resume`. */
  search?: string;
  /** The page origin the resume address starts with. */
  origin?: string;
  makeKey?: () => string;
}

const CLOSED = 'This form is no longer accepting responses.';
const statusOf = (error: unknown) => (error as ApiError)?.status;
/**
 * The failure's own text: the server's, for an answer that carried one. The client's generic
 * "Request failed: …" is no text for a respondent, who gets the action's own words instead.
 */
export function messageOf(error: unknown): string {
  if (error instanceof ApiError) {
    const text = error.responseData.error;
    return typeof text === 'string' ? text : '';
  }
  return (error as Error)?.message || '';
}

/** Where a form is filled in: by a guest through its link token, or by a signed-in respondent. */
export function GuestFormPage({
  token: givenToken,
  formId,
  client: givenClient,
  search = window.location.search,
  origin = window.location.origin,
  makeKey = () => crypto.randomUUID(),
}: GuestFormPageProps) {
  const { t } = useTranslation();
  const rootClient = useApi();
  const api = useMemo(() => formsApi(givenClient ?? rootClient), [givenClient, rootClient]);
  const [token] = useState(
    () => givenToken ?? (formId === undefined ? guestFormToken(window.location.pathname) : ''),
  );
  const isGuest = formId === undefined;
  const [submissionKey] = useState(makeKey);
  const [startedAt] = useState(() => new Date().toISOString());
  const source = useMemo(
    () => new URLSearchParams(search).get('source') || (isGuest ? 'link' : 'workspace'),
    [search, isGuest],
  );

  const [form, setForm] = useState<RespondentForm | null>(null);
  const [loadError, setLoadError] = useState('');
  const [answers, setAnswers] = useState<Answers>({});
  // The answers as the form opened with them (prefill, a resumed draft), as JSON.
  const [openedWith, setOpenedWith] = useState('');
  const [page, setPage] = useState(0);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [resumeToken, setResumeToken] = useState<string | undefined>();
  const [resumeAddress, setResumeAddress] = useState('');
  const [draftError, setDraftError] = useState('');
  const [submitError, setSubmitError] = useState('');
  const [result, setResult] = useState<SubmissionAnswer | null>(null);
  const [closedMessage, setClosedMessage] = useState('');
  const [saving, setSaving] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Failed submissions in a row that go again by themselves: the submission key makes a resend safe.
  const [resendRound, setResendRound] = useState(0);
  const busy = useRef({ saving: false, submitting: false });
  const top = useRef<HTMLElement>(null);

  useEffect(() => {
    let isCurrent = true;
    const load = isGuest
      ? token
        ? api.publicForm(token)
        : Promise.reject(new Error(t('zuform.respond.no_link', 'This form link is not valid.')))
      : api.respondSchema(formId);
    load
      .then(async (loaded) => {
        if (!isCurrent) return;
        const prefilled = parsePrefill(loaded.schema, search);
        const resume = isGuest ? new URLSearchParams(search).get('resume') : null;
        if (resume) {
          try {
            const draft = await api.publicGetDraft(token, resume);
            if (!isCurrent) return;
            setAnswers({ ...prefilled, ...(draft?.answers ?? {}) });
            setOpenedWith(JSON.stringify({ ...prefilled, ...(draft?.answers ?? {}) }));
            setPage(Math.min(Math.max(0, draft?.page ?? 0), Math.max(0, loaded.schema.pages.length - 1)));
            setResumeToken(resume);
          } catch {
            if (!isCurrent) return;
            setAnswers(prefilled);
            setOpenedWith(JSON.stringify(prefilled));
            setDraftError(
              t('zuform.respond.draft_gone', 'Your saved draft could not be found. You can start again.'),
            );
          }
        } else {
          setAnswers(prefilled);
          setOpenedWith(JSON.stringify(prefilled));
        }
        setForm(loaded);
      })
      .catch((error: unknown) => {
        if (!isCurrent) return;
        const status = statusOf(error);
        if (status === 410 || status === 403) setClosedMessage(messageOf(error) || CLOSED);
        else
          setLoadError(messageOf(error) || t('zuform.respond.load_failed', 'This form could not be opened.'));
      });
    return () => {
      isCurrent = false;
    };
  }, [api, token, formId, isGuest, search, t]);

  // The answers stay on this device until they are submitted, so that a reload or a lost
  // connection loses nothing; they are kept once the form is on screen, apart from its prefill.
  const kept = useFormDraft<{ answers: Answers; page: number }>({
    key: form && !result ? `zuform:answers:${isGuest ? `link:${token}` : `form:${String(formId)}`}` : null,
    value: { answers, page },
    isBlank: (value) => JSON.stringify(value.answers) === openedWith,
  });
  const restoreKept = () => {
    const copy = kept.restore();
    if (!copy) return;
    setAnswers(copy.answers);
    setPage(Math.min(Math.max(0, copy.page), Math.max(0, (form?.schema.pages.length ?? 1) - 1)));
  };

  const pages = form?.schema.pages ?? [];
  const current = pages[page];
  const shown = useMemo(() => {
    if (!current) return [];
    const picked = pickPageQuestions(current, submissionKey);
    return (current.questions ?? []).filter(
      (question) =>
        (!picked ||
          picked.includes(question.id) ||
          question.type === 'hidden' ||
          question.type === 'section' ||
          question.type === 'rich_text_block') &&
        isQuestionVisible(question, answers),
    );
  }, [current, submissionKey, answers]);

  const handleChange = useCallback((id: string, value: AnswerValue | undefined) => {
    setAnswers((previous) => {
      const next = { ...previous };
      if (value === undefined) delete next[id];
      else next[id] = value;
      return next;
    });
    setErrors((previous) => {
      if (!(id in previous)) return previous;
      const next = { ...previous };
      delete next[id];
      return next;
    });
  }, []);

  const upload = useCallback(
    (questionId: string, file: File) =>
      isGuest ? api.publicUpload(token, questionId, file) : api.uploadAnswerFile(formId!, questionId, file),
    [api, isGuest, token, formId],
  );

  function goNext() {
    if (!form) return;
    const pageErrors = validateAnswers(form, answers, page, { seed: submissionKey });
    setErrors(pageErrors);
    if (Object.keys(pageErrors).length === 0) {
      setPage((index) => Math.min(index + 1, pages.length - 1));
      top.current?.scrollIntoView?.({ block: 'start' });
    }
  }

  async function saveDraftForLater() {
    if (busy.current.saving || !isGuest) return;
    busy.current.saving = true;
    setSaving(true);
    setDraftError('');
    const save = (held: string | undefined) =>
      api.publicSaveDraft(token, { answers, page, ...(held ? { resumeToken: held } : {}) });
    const show = (saved: { resumeToken: string }) => {
      setResumeToken(saved.resumeToken);
      setResumeAddress(`${origin}${GUEST_FORM_PATH}${token}?resume=${encodeURIComponent(saved.resumeToken)}`);
    };
    const fallback = t('zuform.respond.draft_failed', 'Your draft could not be saved.');
    try {
      show(await save(resumeToken));
    } catch (error) {
      if (statusOf(error) === 404 && resumeToken) {
        // The held draft expired: keep the answers under a fresh one.
        setResumeToken(undefined);
        try {
          show(await save(undefined));
        } catch (again) {
          setDraftError(messageOf(again) || fallback);
        }
      } else setDraftError(messageOf(error) || fallback);
    } finally {
      busy.current.saving = false;
      setSaving(false);
    }
  }

  async function submitAnswers() {
    if (!form || busy.current.submitting || result || closedMessage) return;
    const found = validateAnswers(form, answers, undefined, { seed: submissionKey });
    if (Object.keys(found).length > 0) {
      setErrors(found);
      const first = pages.findIndex((candidate) =>
        (candidate.questions ?? []).some((question) => question.id in found),
      );
      if (first >= 0) setPage(first);
      return;
    }
    busy.current.submitting = true;
    setSubmitting(true);
    setSubmitError('');
    const body: SubmissionBody = { answers, submissionKey, startedAt, source };
    try {
      const answer = isGuest
        ? await api.publicSubmit(token, { ...body, ...(resumeToken ? { resumeToken } : {}) })
        : await api.submitResponse(formId!, body);
      kept.clear();
      setResendRound(0);
      setResult(answer ?? { id: '' });
      top.current?.scrollIntoView?.({ block: 'start' });
    } catch (error) {
      const status = statusOf(error);
      if (status !== 409 && isWorthResending(error)) setResendRound((round) => round + 1);
      else setResendRound(0);
      if (status === 409) {
        kept.clear();
        setResult({ id: 'duplicate', confirmationMessage: messageOf(error) });
      } else if (status === 410 || status === 403) setClosedMessage(messageOf(error) || CLOSED);
      else if (isWorthResending(error))
        setSubmitError(
          t(
            'zuform.respond.submit_kept',
            'Not sent yet — your answers are kept on this device and go out by themselves once the connection is back.',
          ),
        );
      else
        setSubmitError(
          messageOf(error) ||
            t('zuform.respond.submit_failed', 'Your response could not be submitted. Please try again.'),
        );
    } finally {
      busy.current.submitting = false;
      setSubmitting(false);
    }
  }

  useResendAfterFailure(resendRound, () => void submitAnswers(), Boolean(result || closedMessage));

  const isLast = page >= pages.length - 1;
  let body;
  if (result || closedMessage || loadError || !form) {
    body = <GuestFormOutcome result={result} closedMessage={closedMessage} loadError={loadError} />;
  } else {
    body = (
      <form
        className="zu-card zf-card"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (isLast) void submitAnswers();
          else goNext();
        }}
      >
        {pages.length > 1 && (
          <p className="zf-hint">
            {t('zuform.respond.page_of', 'Page {{page}} of {{count}}', {
              page: page + 1,
              count: pages.length,
            })}
          </p>
        )}
        {kept.kept && (
          <KeptDraftBar savedAt={kept.kept.savedAt} onRestore={restoreKept} onDiscard={kept.discard} />
        )}
        {typeof current?.title === 'string' && current.title && <h2>{current.title}</h2>}
        <QuestionFields
          questions={shown}
          answers={answers}
          errors={errors}
          onChange={handleChange}
          upload={upload}
          failureText={messageOf}
        />
        <GuestFormFooter
          submitError={submitError}
          draftError={draftError}
          resumeAddress={resumeAddress}
          canGoBack={page > 0}
          onBack={() => setPage((index) => Math.max(0, index - 1))}
          canSaveDraft={isGuest}
          saving={saving}
          onSaveDraft={() => void saveDraftForLater()}
          submitting={submitting}
          isLast={isLast}
        />
      </form>
    );
  }

  return (
    <main className="zf-page" ref={top}>
      {form?.title && <h1>{form.title}</h1>}
      {form?.description && !result && !closedMessage && <p className="zf-description">{form.description}</p>}
      {body}
    </main>
  );
}

/** What the page shows instead of the form: the confirmation, the form closed, a load failure, or loading. */
function GuestFormOutcome({
  result,
  closedMessage,
  loadError,
}: {
  result: SubmissionAnswer | null;
  closedMessage: string;
  loadError: string;
}) {
  const { t } = useTranslation();
  if (result) {
    return (
      <div className="zu-card zf-card" role="status">
        <h2>{t('zuform.respond.thanks', 'Response received')}</h2>
        <p>{result.confirmationMessage || t('zuform.respond.thanks_text', 'Thank you for your response.')}</p>
      </div>
    );
  }
  if (closedMessage) {
    return (
      <div className="zu-card zf-card" role="alert">
        <p>{closedMessage}</p>
      </div>
    );
  }
  if (loadError) {
    return (
      <div className="zu-card zf-card" role="alert">
        <p>{loadError}</p>
      </div>
    );
  }
  return <p className="zf-hint">{t('zuform.respond.loading', 'Loading the form…')}</p>;
}

/** The form's foot: send and draft errors, the resume address, and the back, save-for-later and next or submit buttons. */
function GuestFormFooter({
  submitError,
  draftError,
  resumeAddress,
  canGoBack,
  onBack,
  canSaveDraft,
  saving,
  onSaveDraft,
  submitting,
  isLast,
}: {
  submitError: string;
  draftError: string;
  resumeAddress: string;
  canGoBack: boolean;
  onBack: () => void;
  canSaveDraft: boolean;
  saving: boolean;
  onSaveDraft: () => void;
  submitting: boolean;
  isLast: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      {submitError && (
        <p className="zf-error" role="alert">
          {submitError}
        </p>
      )}
      {draftError && (
        <p className="zf-error" role="alert">
          {draftError}
        </p>
      )}
      {resumeAddress && (
        <div className="zf-resume" role="status">
          <p>{t('zuform.respond.resume_hint', 'Your draft is saved. Come back to it at this address:')}</p>
          <a href={resumeAddress} data-testid="zf-resume-address">
            {resumeAddress}
          </a>
        </div>
      )}
      <div className="zf-actions">
        {canGoBack && (
          <button type="button" onClick={onBack}>
            {t('zuform.respond.back', 'Back')}
          </button>
        )}
        {canSaveDraft && (
          <button type="button" disabled={saving} onClick={onSaveDraft}>
            {saving
              ? t('zuform.respond.saving', 'Saving…')
              : t('zuform.respond.save_draft', 'Save and continue later')}
          </button>
        )}
        <button type="submit" disabled={submitting}>
          {isLast
            ? submitting
              ? t('zuform.respond.submitting', 'Submitting…')
              : t('zuform.respond.submit', 'Submit')
            : t('zuform.respond.next', 'Next')}
        </button>
      </div>
    </>
  );
}

export default GuestFormPage;
