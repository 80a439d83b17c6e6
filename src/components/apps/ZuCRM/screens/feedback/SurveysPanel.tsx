import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { Plus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { Notice } from '../../../../kit';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { Translate } from '../../../../../utils/paneDrop';
import type { CrmSurvey } from '../../api/successTypes';
import type { CrmContact } from '../../api/zucrmTypes';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrm } from '../../api/useZucrm';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmFormDialog,
  CrmLoading,
  CrmSelectField,
  CrmTextArea,
  CrmTextField,
  ToneBadge,
  useCrmAction,
} from '../../components/CrmKit';
import { formatDay } from '../../components/format';
import { FeedbackResponseItem } from './FeedbackResponseItem';

const SURVEY_STATUS_TEXTS: KeyedTexts = {
  draft: { key: 'zucrm_success.surveys.status_draft', en: 'Draft' },
  active: { key: 'zucrm_success.surveys.status_active', en: 'Active' },
  closed: { key: 'zucrm_success.surveys.status_closed', en: 'Closed' },
};

type Dialog =
  { kind: 'new' } | { kind: 'queue'; survey: CrmSurvey } | { kind: 'response'; survey: CrmSurvey } | null;

const STATUS_WORDS: Record<string, string> = { draft: 'Draft', active: 'Active', closed: 'Closed' };

/** A score typed in a form: a whole number from 0 to 10, null for none, undefined when it is not one. */
export function scoreOf(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const value = Number(trimmed);
  return Number.isInteger(value) && value >= 0 && value <= 10 ? value : undefined;
}

/** What a queued survey left waiting for approval. */
const queuedText = (t: Translate, queued: number) =>
  t('zucrm_success.surveys.queued', '{{count}} requests wait for approval in the queue.', {
    defaultValue_one: '{{count}} request waits for approval in the queue.',
    count: queued,
  });

/** Surveys, their answers with each one's sentiment, and the drafts a survey queues for approval. */
export function SurveysPanel({
  workspaceId,
  canWrite,
  canSend,
}: {
  workspaceId: string;
  canWrite: boolean;
  canSend: boolean;
}) {
  const { t, language } = useTranslate();
  const { success, crm } = useZucrm();
  const read = useCallback(() => success.surveys(workspaceId), [success, workspaceId]);
  const {
    data: surveys,
    error,
    reload,
  } = useCrmLoad(read, t('zucrm_success.surveys.load_failed', 'Could not load surveys.'));
  const [dialog, setDialog] = useState<Dialog>(null);
  const [notice, setNotice] = useState('');
  const [contacts, setContacts] = useState<CrmContact[]>([]);
  const [title, setTitle] = useState('');
  const [question, setQuestion] = useState('');
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [responseDraft, setResponseDraft] = useState({ contactId: '', score: '', comment: '' });
  const action = useCrmAction();

  useEffect(() => {
    if (!canWrite) return;
    let live = true;
    crm.contacts(workspaceId, { limit: 500 }).then(
      (list) => live && setContacts(list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [crm, workspaceId, canWrite]);

  const close = () => {
    setDialog(null);
    action.setError('');
  };
  const act = (change: () => Promise<string | void>, fallback: string) =>
    action.run(async () => {
      const done = await change();
      setNotice(done ?? '');
      setDialog(null);
      await reload();
    }, fallback);

  const handleCreate = () =>
    void act(
      async () => {
        await success.createSurvey(workspaceId, { title, question });
        setTitle('');
        setQuestion('');
      },
      t('zucrm_success.surveys.save_failed', 'Could not save the survey.'),
    );

  const handleQueue = (survey: CrmSurvey) =>
    void act(
      async () => {
        const answer = await success.queueSurvey(workspaceId, survey.id, { contactIds: [...chosen] });
        setChosen(new Set());
        return queuedText(t, answer.queued);
      },
      t('zucrm_success.surveys.queue_failed', 'Could not queue the survey.'),
    );

  const score = scoreOf(responseDraft.score);
  const handleResponse = (survey: CrmSurvey) =>
    void act(
      async () => {
        await success.recordResponse(workspaceId, {
          surveyId: survey.id,
          contactId: responseDraft.contactId,
          score,
          ...(responseDraft.comment.trim() ? { comment: responseDraft.comment.trim() } : {}),
        });
        setResponseDraft({ contactId: '', score: '', comment: '' });
      },
      t('zucrm_success.surveys.response_failed', 'Could not record the response.'),
    );

  const handleStatus = (survey: CrmSurvey, status: string) =>
    void act(
      () => success.updateSurvey(workspaceId, survey.id, { status }).then(() => undefined),
      t('zucrm_success.surveys.update_failed', 'Could not change the survey.'),
    );

  const reachable = contacts.filter((contact) => !contact.doNotContact && contact.email);

  return (
    <div className="zucrm-stack">
      {canWrite && (
        <div className="zucrm-actions">
          <CrmButton small variant="primary" onClick={() => setDialog({ kind: 'new' })}>
            <Plus size={14} aria-hidden /> {t('zucrm_success.surveys.new', 'New survey')}
          </CrmButton>
        </div>
      )}
      {error && <CrmErrorLine message={error} />}
      {action.error && !dialog && <CrmErrorLine message={action.error} />}
      {notice && <Notice className="zucrm-notice-sky">{notice}</Notice>}
      {!surveys ? (
        !error && <CrmLoading />
      ) : surveys.length ? (
        <ul className="zucrm-stack">
          {surveys.map((survey) => (
            <li key={survey.id}>
              <CrmCard>
                <div className="zucrm-stack">
                  <div className="zucrm-row">
                    <h3 className="zucrm-grow">{survey.title}</h3>
                    <ToneBadge tone={survey.status === 'active' ? 'emerald' : 'slate'}>
                      {keyedText(
                        t,
                        SURVEY_STATUS_TEXTS,
                        survey.status,
                        STATUS_WORDS[survey.status] ?? survey.status,
                      )}
                    </ToneBadge>
                  </div>
                  <p>{survey.question}</p>
                  {canWrite && (
                    <div className="zucrm-row">
                      {survey.status !== 'closed' && (
                        <CrmButton small onClick={() => setDialog({ kind: 'queue', survey })}>
                          {t('zucrm_success.surveys.queue', 'Ask contacts')}
                        </CrmButton>
                      )}
                      <CrmButton small onClick={() => setDialog({ kind: 'response', survey })}>
                        {t('zucrm_success.surveys.record', 'Record a response')}
                      </CrmButton>
                      {survey.status === 'active' ? (
                        <CrmButton
                          small
                          disabled={action.busy}
                          onClick={() => handleStatus(survey, 'closed')}
                        >
                          {t('zucrm_success.surveys.close', 'Close survey')}
                        </CrmButton>
                      ) : (
                        <CrmButton
                          small
                          disabled={action.busy}
                          onClick={() => handleStatus(survey, 'active')}
                        >
                          {t('zucrm_success.surveys.activate', 'Activate')}
                        </CrmButton>
                      )}
                    </div>
                  )}
                  <h4>
                    {t('zucrm_success.surveys.responses', 'Responses ({{count}})', {
                      count: survey.responses.length,
                    })}
                  </h4>
                  {survey.responses.length ? (
                    <ul className="zucrm-stack">
                      {survey.responses.map((response) => (
                        <FeedbackResponseItem
                          key={response.id}
                          workspaceId={workspaceId}
                          response={response}
                          canRequestReview={canSend}
                          onChanged={reload}
                          dayText={formatDay(response.createdAt, language)}
                        />
                      ))}
                    </ul>
                  ) : (
                    <p className="zucrm-muted">
                      {t('zucrm_success.surveys.no_responses', 'No answers yet.')}
                    </p>
                  )}
                </div>
              </CrmCard>
            </li>
          ))}
        </ul>
      ) : (
        <CrmEmpty title={t('zucrm_success.surveys.empty', 'No surveys yet')} />
      )}
      {dialog?.kind === 'new' && (
        <CrmFormDialog
          title={t('zucrm_success.surveys.new', 'New survey')}
          onClose={close}
          onSubmit={handleCreate}
          submitLabel={t('zucrm_success.surveys.save', 'Create survey')}
          canSubmit={Boolean(title.trim() && question.trim())}
          busy={action.busy}
          error={action.error}
        >
          <CrmTextField
            label={t('zucrm_success.surveys.title', 'Title')}
            required
            maxLength={200}
            value={title}
            onChange={setTitle}
          />
          <CrmTextArea
            label={t('zucrm_success.surveys.question', 'Question')}
            required
            maxLength={500}
            value={question}
            onChange={setQuestion}
          />
        </CrmFormDialog>
      )}
      {dialog?.kind === 'queue' && (
        <CrmFormDialog
          title={t('zucrm_success.surveys.queue_title', 'Ask contacts: {{title}}', {
            title: dialog.survey.title,
          })}
          onClose={close}
          onSubmit={() => handleQueue(dialog.survey)}
          submitLabel={t('zucrm_success.surveys.queue_submit', 'Draft the requests')}
          canSubmit={chosen.size > 0}
          busy={action.busy}
          error={action.error}
        >
          <p className="zucrm-muted">
            {t(
              'zucrm_success.surveys.queue_hint',
              'Each contact gets a drafted request in the queue. Nothing is sent until it is approved.',
            )}
          </p>
          <fieldset className="zucrm-fieldset">
            <legend>{t('zucrm_success.surveys.contacts', 'Contacts')}</legend>
            {reachable.map((contact) => (
              <label key={contact.id} className="zucrm-row">
                <input
                  type="checkbox"
                  checked={chosen.has(contact.id)}
                  onChange={(event) =>
                    setChosen((current) => {
                      const next = new Set(current);
                      if (event.target.checked) next.add(contact.id);
                      else next.delete(contact.id);
                      return next;
                    })
                  }
                />
                {contact.company ? `${contact.name} · ${contact.company}` : contact.name}
              </label>
            ))}
          </fieldset>
        </CrmFormDialog>
      )}
      {dialog?.kind === 'response' && (
        <CrmFormDialog
          title={t('zucrm_success.surveys.record_title', 'Record a response: {{title}}', {
            title: dialog.survey.title,
          })}
          onClose={close}
          onSubmit={() => handleResponse(dialog.survey)}
          submitLabel={t('zucrm_success.surveys.record_submit', 'Record response')}
          canSubmit={
            Boolean(responseDraft.contactId) &&
            score !== undefined &&
            (score !== null || Boolean(responseDraft.comment.trim()))
          }
          busy={action.busy}
          error={action.error}
        >
          <CrmSelectField
            label={t('zucrm_success.common.contact', 'Contact')}
            required
            value={responseDraft.contactId}
            onChange={(contactId) => setResponseDraft((current) => ({ ...current, contactId }))}
            options={[
              { value: '', label: t('zucrm_success.common.choose', 'Choose…') },
              ...contacts.map((contact) => ({ value: contact.id, label: contact.name })),
            ]}
          />
          <CrmTextField
            label={t('zucrm_success.surveys.score', 'Score (0 to 10)')}
            inputMode="numeric"
            value={responseDraft.score}
            hint={t(
              'zucrm_success.surveys.score_hint',
              'Leave it empty and Zuzu reads the sentiment from the comment.',
            )}
            onChange={(value) => setResponseDraft((current) => ({ ...current, score: value }))}
          />
          <CrmTextArea
            label={t('zucrm_success.surveys.comment', 'Comment')}
            maxLength={2000}
            value={responseDraft.comment}
            onChange={(comment) => setResponseDraft((current) => ({ ...current, comment }))}
          />
        </CrmFormDialog>
      )}
    </div>
  );
}
