import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { describeError } from '../../../../utils/describeError';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { EmptyState, Field, List, ListRow, Loading, Notice, Panel, StatusLine, Toolbar } from '../../../kit';
import { networkPaths, useNetworkApi } from '../api/networkApi';
import type { LookedUpPerson, OpenPosting, ReceivedReferral, ReferralLists } from '../api/networkTypes';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import {
  emptyReferralForm,
  referralBody,
  referralResult,
  typedLogin,
  type ReferralForm,
  type ReferralResult,
} from './referralBody';
import '../network/network.css';
import { TextField } from '../shell/TextField';

type Translate = ReturnType<typeof useTranslate>['t'];

/** The texts of refused referrals, by the backend's code. */
const REFERRAL_ERRORS: Record<string, { key: string; en: string }> = {
  CANDIDATE_NOT_FOUND: {
    key: 'zuwork.referrals.error.notFound',
    en: 'No one on Zumeri has that login. Check it, or create a link instead.',
  },
  SELF_REFERRAL: { key: 'zuwork.referrals.error.self', en: 'You cannot refer yourself.' },
  ALREADY_REFERRED: {
    key: 'zuwork.referrals.error.already',
    en: 'You have already referred this person for this role.',
  },
  POSTING_NOT_FOUND: {
    key: 'zuwork.referrals.error.posting',
    en: 'This role is no longer open for referrals.',
  },
};

const codeOf = (failure: unknown) => (failure as { code?: unknown } | null)?.code;

/** The question a decline asks; without a referrer name it leaves out who referred. */
export function declineQuestion(entry: ReceivedReferral, t: Translate): string {
  const values = { name: entry.referrer_name, title: entry.posting_title, org: entry.org_name };
  return entry.referrer_name
    ? t(
        'zuwork.referrals.declineFrom',
        'Decline the referral from {{name}} for {{title}} at {{org}}? They will see that you are not interested. The organization learned nothing about you from the referral, and you can still apply for the role yourself later.',
        values,
      )
    : t(
        'zuwork.referrals.declineAnon',
        'Decline the referral for {{title}} at {{org}}? They will see that you are not interested. The organization learned nothing about you from the referral, and you can still apply for the role yourself later.',
        values,
      );
}

/** Refer someone for an open role by name or by a link, and answer the referrals made to the member. */
export function ReferralsSection() {
  const { t } = useTranslate();
  const client = useNetworkApi();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const action = useRecruitingAction();
  const postings = useCachedGet<OpenPosting[]>(networkPaths.referralPostings());
  const lists = useCachedGet<ReferralLists>(networkPaths.referrals());
  const [form, setForm] = useState<ReferralForm>(() => emptyReferralForm());
  const [person, setPerson] = useState<LookedUpPerson | null>(null);
  const [lookupMessage, setLookupMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [optedOut, setOptedOut] = useState(false);
  const [result, setResult] = useState<ReferralResult | null>(null);
  const [copied, setCopied] = useState<boolean | null>(null);

  const edit = (fields: Partial<ReferralForm>) => setForm((before) => ({ ...before, ...fields }));

  const lookUp = async () => {
    const login = typedLogin(form.login);
    if (!login) return;
    setLookupMessage('');
    try {
      setPerson(await client.lookUpPerson(login));
    } catch (failure) {
      setPerson(null);
      setLookupMessage(
        (failure as { status?: unknown } | null)?.status === 404
          ? t('zuwork.referrals.noOne', 'No one on Zumeri has that login.')
          : describeError(failure),
      );
    }
  };

  const refer = async (namePerson: boolean) => {
    if (!form.posting_id) {
      setError(t('zuwork.referrals.choosePosting', 'Choose the role you are referring someone for.'));
      return;
    }
    setBusy(true);
    setError(null);
    setOptedOut(false);
    setResult(null);
    setCopied(null);
    try {
      const answer = await client.refer(referralBody(form, person, namePerson));
      setResult(
        referralResult(answer, form, person, namePerson, postings.data ?? [], window.location.origin),
      );
      setForm(emptyReferralForm(form.posting_id));
      setPerson(null);
      setLookupMessage('');
      lists.reload();
    } catch (failure) {
      const code = codeOf(failure);
      if (code === 'REFERRAL_OPT_OUT') {
        setOptedOut(true);
        setError(
          t(
            'zuwork.referrals.optOut',
            'This person has asked not to receive referrals, so they were not told about it. You can create a link instead and share it with them yourself — whether to apply stays their choice.',
          ),
        );
      } else {
        const row = typeof code === 'string' ? REFERRAL_ERRORS[code] : undefined;
        setError(row ? t(row.key, row.en) : describeError(failure));
      }
    } finally {
      setBusy(false);
    }
  };

  const decline = async (entry: ReceivedReferral) => {
    const yes = await askConfirmAsync(
      declineQuestion(entry, t),
      t('zuwork.referrals.declineConfirm', 'Decline referral'),
    );
    if (!yes) return;
    const answer = await action.run(
      () => client.declineReferral(entry.id),
      t('zuwork.referrals.declined', 'Referral declined.'),
    );
    if (answer !== NO_ANSWER) lists.reload();
  };

  const copyLink = async (url: string) => setCopied(await copyToClipboard(url));

  const anyBusy = busy || action.busy;
  return (
    <div className="zuwork-stack">
      <Toolbar label={t('zuwork.referrals.toolbar', 'Referrals')}>
        <h2 className="zuwork-title">{t('zuwork.referrals.heading', 'Referrals')}</h2>
      </Toolbar>
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      <Panel title={t('zuwork.referrals.refer', 'Refer someone')}>
        <div className="zuwork-form">
          <Field label={t('zuwork.referrals.role', 'Role')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={form.posting_id}
                onChange={(event) => edit({ posting_id: event.target.value })}
              >
                <option value="">{t('zuwork.referrals.chooseRole', 'Choose a role…')}</option>
                {(postings.data ?? []).map((entry) => (
                  <option key={entry.id} value={entry.id}>
                    {entry.title} — {entry.org_name}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <Field
            label={t('zuwork.referrals.login', 'Their Zumeri login')}
            hint={t('zuwork.referrals.loginHint', 'For example @maya. Leave it empty to create a link.')}
          >
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                value={form.login}
                onChange={(event) => {
                  edit({ login: event.target.value });
                  setPerson(null);
                  setLookupMessage('');
                }}
                onBlur={() => void lookUp()}
              />
            )}
          </Field>
          {person ? (
            <StatusLine tone={person.opted_out ? 'warning' : 'success'}>
              {person.opted_out
                ? t('zuwork.referrals.foundOptedOut', '{{name}} has asked not to receive referrals.', {
                    name: person.name ?? person.login_id,
                  })
                : t('zuwork.referrals.found', 'Found {{name}} (@{{login}}).', {
                    name: person.name ?? person.login_id,
                    login: person.login_id,
                  })}
            </StatusLine>
          ) : null}
          {lookupMessage ? <StatusLine tone="warning">{lookupMessage}</StatusLine> : null}
          <TextField
            label={t('zuwork.referrals.relationship', 'How you know them')}
            value={form.relationship}
            onChange={(value) => edit({ relationship: value })}
          />
          <Field label={t('zuwork.referrals.note', 'Note to the hiring team')}>
            {(control) => (
              <textarea
                {...control}
                className="zumeri-field"
                rows={3}
                value={form.note}
                onChange={(event) => edit({ note: event.target.value })}
              />
            )}
          </Field>
          {error ? <Notice tone={optedOut ? 'warning' : 'danger'}>{error}</Notice> : null}
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={anyBusy || !typedLogin(form.login)}
              onClick={() => void refer(true)}
            >
              {t('zuwork.referrals.referPerson', 'Refer this person')}
            </button>
            <button
              type="button"
              className="zumeri-control"
              disabled={anyBusy}
              onClick={() => void refer(false)}
            >
              {optedOut
                ? t('zuwork.referrals.linkInstead', 'Create a link instead')
                : t('zuwork.referrals.linkOnly', 'Create a link to share')}
            </button>
          </div>
          {result ? (
            <div
              className="zuwork-result"
              role="group"
              aria-label={t('zuwork.referrals.result', 'Referral created')}
            >
              <strong>
                {result.named
                  ? t('zuwork.referrals.sentTo', 'Referred @{{named}} for {{title}}.', {
                      named: result.named,
                      title: result.posting?.title ?? result.posting_title,
                    })
                  : t('zuwork.referrals.linkFor', 'Link created for {{title}}. Share it yourself.', {
                      title: result.posting?.title ?? result.posting_title,
                    })}
              </strong>
              <span className="zuwork-code">{result.url}</span>
              <div className="zuwork-actions">
                <button type="button" className="zumeri-control" onClick={() => void copyLink(result.url)}>
                  {t('zuwork.referrals.copy', 'Copy link')}
                </button>
                {copied === true ? (
                  <StatusLine tone="success">{t('zuwork.referrals.copied', 'Link copied.')}</StatusLine>
                ) : null}
                {copied === false ? (
                  <StatusLine tone="warning">
                    {t(
                      'zuwork.referrals.copyFailed',
                      'Could not copy. Select the link and copy it yourself.',
                    )}
                  </StatusLine>
                ) : null}
              </div>
            </div>
          ) : null}
        </div>
      </Panel>
      {lists.error ? <Notice tone="danger">{lists.error}</Notice> : null}
      {lists.loading ? <Loading /> : null}
      <Panel title={t('zuwork.referrals.received', 'Referrals to you')}>
        {lists.data && lists.data.received.length === 0 ? (
          <EmptyState title={t('zuwork.referrals.noneReceived', 'No one has referred you yet.')} />
        ) : null}
        <List label={t('zuwork.referrals.received', 'Referrals to you')}>
          {(lists.data?.received ?? []).map((entry) => (
            <ListRow
              key={entry.id}
              actions={
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={anyBusy}
                  onClick={() => void decline(entry)}
                >
                  {t('zuwork.referrals.decline', 'Decline')}
                </button>
              }
            >
              <span className="zuwork-row-main">
                <strong>
                  {entry.posting_title} — {entry.org_name}
                </strong>
                <span className="zuwork-muted">
                  {entry.referrer_name
                    ? t('zuwork.referrals.from', 'Referred by {{name}}', { name: entry.referrer_name })
                    : t('zuwork.referrals.fromSomeone', 'Referred by a member')}
                </span>
              </span>
            </ListRow>
          ))}
        </List>
      </Panel>
      <Panel title={t('zuwork.referrals.made', 'Referrals you made')}>
        {lists.data && lists.data.made.length === 0 ? (
          <EmptyState title={t('zuwork.referrals.noneMade', 'You have not referred anyone yet.')} />
        ) : null}
        <List label={t('zuwork.referrals.made', 'Referrals you made')}>
          {(lists.data?.made ?? []).map((entry) => (
            <ListRow key={entry.id}>
              <span className="zuwork-row-main">
                <strong>
                  {entry.posting_title} — {entry.org_name}
                </strong>
                <span className="zuwork-muted">
                  {entry.candidate_login_id
                    ? `@${entry.candidate_login_id}`
                    : t('zuwork.referrals.linkOnlyRow', 'Link to share')}
                </span>
              </span>
            </ListRow>
          ))}
        </List>
      </Panel>
      {confirmDialog}
    </div>
  );
}
