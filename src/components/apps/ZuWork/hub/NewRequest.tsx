import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Field, Panel } from '../../../kit';
import type { HubClient } from '../api/networkApi';
import type { Connection, DirectoryOrg } from '../api/networkTypes';
import { emptyRequestForm, messageDraftBody, requestBody, type RequestForm } from './hubBodies';
import { HubNotice } from './hubParts';
import { VISIBILITIES } from './hubParts';
import { WordSelect } from './WordSelect';
import { CONTEXT_SCOPES, KINDS, PURPOSES, SCOPES, type Word } from './words';

const VISIBILITY_WORDS: readonly Word[] = Object.entries(VISIBILITIES).map(([word, row]) => ({
  word,
  key: row.key,
  en: row.en,
}));

/** The member asks someone for a recommendation, with the message Zuzu may draft. */
export function NewRequest({
  app,
  client,
  recommenders,
  orgs,
  onCreated,
}: {
  app: string;
  client: HubClient;
  recommenders: readonly Connection[];
  orgs: readonly DirectoryOrg[];
  onCreated: (requestId: string) => void;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState<RequestForm>(emptyRequestForm);
  const [drafting, setDrafting] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const edit = (fields: Partial<RequestForm>) => setForm((before) => ({ ...before, ...fields }));
  const recommender = recommenders.find((entry) => entry.other_id === form.recommender_id);

  const draftMessage = async () => {
    if (!recommender) return;
    setDrafting(true);
    setError(null);
    try {
      const name = recommender.other.name ?? recommender.other.login_id;
      const answer = await client.draftRequestMessage(messageDraftBody(form, name, orgs));
      if (answer.blocked)
        setError(
          answer.reason || t('zuwork.hub.draftMessageBlocked', 'Zuzu could not draft the message right now.'),
        );
      else if (answer.text) edit({ notes: answer.text });
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setDrafting(false);
    }
  };

  const send = async () => {
    if (!recommender) return;
    setSending(true);
    setError(null);
    try {
      const created = await client.createRequest(requestBody(form, app, orgs));
      onCreated(created.id);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setSending(false);
    }
  };

  const text = (label: string, field: keyof RequestForm, type = 'text') => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          type={type}
          className="zumeri-field"
          value={form[field] as string}
          onChange={(event) => edit({ [field]: event.target.value })}
        />
      )}
    </Field>
  );
  const check = (label: string, field: 'recipient_may_read' | 'institution_may_retain' | 'consent') => (
    <label className="zuwork-person">
      <input
        type="checkbox"
        checked={form[field]}
        onChange={(event) => edit({ [field]: event.target.checked })}
      />
      {label}
    </label>
  );

  return (
    <Panel title={t('zuwork.hub.askTitle', 'Ask for a recommendation')}>
      <div className="zuwork-form">
        <Field label={t('zuwork.hub.recommender', 'Who you are asking')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={form.recommender_id}
              onChange={(event) => edit({ recommender_id: event.target.value })}
            >
              <option value="">{t('zuwork.hub.chooseRecommender', 'Choose a connection…')}</option>
              {recommenders.map((entry) => (
                <option key={entry.other_id} value={entry.other_id}>
                  {entry.other.name ?? entry.other.login_id}
                </option>
              ))}
            </select>
          )}
        </Field>
        <WordSelect
          label={t('zuwork.hub.kind', 'Kind')}
          words={KINDS}
          value={form.kind}
          onChange={(kind) => edit({ kind })}
        />
        <WordSelect
          label={t('zuwork.hub.purpose', 'What it is for')}
          words={PURPOSES}
          value={form.purpose}
          onChange={(purpose) => edit({ purpose })}
        />
        <WordSelect
          label={t('zuwork.hub.scope', 'Scope')}
          words={SCOPES}
          value={form.scope}
          onChange={(scope) => edit({ scope })}
        />
        <Field label={t('zuwork.hub.org', 'Organization')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={form.target_org_id}
              onChange={(event) => edit({ target_org_id: event.target.value })}
            >
              <option value="">{t('zuwork.hub.orgNone', 'None, or one not listed')}</option>
              {orgs.map((org) => (
                <option key={org.id} value={org.id}>
                  {org.name}
                </option>
              ))}
            </select>
          )}
        </Field>
        {form.target_org_id
          ? null
          : text(t('zuwork.hub.orgTyped', 'Organization name (if not listed)'), 'target_org_typed')}
        {text(t('zuwork.hub.opportunity', 'Role or opportunity'), 'opportunity_title')}
        {text(t('zuwork.hub.completionDeadline', 'Ask them to finish by'), 'completion_deadline', 'date')}
        {text(t('zuwork.hub.submissionDeadline', 'Submission deadline'), 'submission_deadline', 'date')}
        <WordSelect
          label={t('zuwork.hub.visibility', 'Who may read it')}
          words={VISIBILITY_WORDS}
          value={form.visibility}
          onChange={(visibility) => edit({ visibility })}
        />
        {check(t('zuwork.hub.recipientMayRead', 'The recipient may read it'), 'recipient_may_read')}
        {check(
          t('zuwork.hub.institutionMayRetain', 'The institution may keep a copy'),
          'institution_may_retain',
        )}
        {text(t('zuwork.hub.accessExpires', 'Access ends on'), 'access_expires_at', 'date')}
        <fieldset className="zuwork-form">
          <legend>{t('zuwork.hub.prompts', 'Questions for the recommender')}</legend>
          {form.prompts.map((question, index) => (
            <Field key={index} label={t('zuwork.hub.promptN', 'Question {{n}}', { n: index + 1 })}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  value={question}
                  onChange={(event) =>
                    edit({
                      prompts: form.prompts.map((entry, at) => (at === index ? event.target.value : entry)),
                    })
                  }
                />
              )}
            </Field>
          ))}
          <button
            type="button"
            className="zumeri-control"
            onClick={() => edit({ prompts: [...form.prompts, ''] })}
          >
            {t('zuwork.hub.addPrompt', 'Add a question')}
          </button>
        </fieldset>
        {text(t('zuwork.hub.instructions', 'How to submit it'), 'submission_instructions')}
        <fieldset className="zuwork-form">
          <legend>{t('zuwork.hub.contextScopes', 'Records they may draw on')}</legend>
          {CONTEXT_SCOPES.map((entry) => (
            <label key={entry.word} className="zuwork-person">
              <input
                type="checkbox"
                checked={form.context_scopes.includes(entry.word)}
                onChange={(event) =>
                  edit({
                    context_scopes: event.target.checked
                      ? [...form.context_scopes, entry.word]
                      : form.context_scopes.filter((word) => word !== entry.word),
                  })
                }
              />
              {t(entry.key, entry.en)}
            </label>
          ))}
        </fieldset>
        <Field label={t('zuwork.hub.message', 'Message to them')}>
          {(control) => (
            <textarea
              {...control}
              className="zumeri-field"
              rows={6}
              value={form.notes}
              onChange={(event) => edit({ notes: event.target.value })}
            />
          )}
        </Field>
        <div className="zuwork-actions">
          <button
            type="button"
            className="zumeri-control"
            disabled={!recommender || drafting}
            onClick={() => void draftMessage()}
          >
            <Sparkles size={14} aria-hidden />{' '}
            {drafting
              ? t('zuwork.hub.drafting', 'Zuzu is drafting…')
              : t('zuwork.hub.draftMessage', 'Draft the message with Zuzu')}
          </button>
        </div>
        {check(
          t(
            'zuwork.hub.consent',
            'I agree that the person I ask may see the records I chose, for this request only.',
          ),
          'consent',
        )}
        {error ? <HubNotice tone="error">{error}</HubNotice> : null}
        <div className="zuwork-actions">
          <button
            type="button"
            className="zumeri-control"
            disabled={!recommender || !form.consent || sending}
            onClick={() => void send()}
          >
            {t('zuwork.hub.send', 'Send request')}
          </button>
        </div>
      </div>
    </Panel>
  );
}
