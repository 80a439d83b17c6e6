import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type {
  PendingRecognition,
  PendingRedemption,
  RecognitionSettings,
  ZuRecognitionApi,
} from '../api/zurecognitionApi';
import {
  Button,
  Empty,
  ErrorBanner,
  RecognitionCard,
  RecognitionPill,
  Spinner,
  SuccessBanner,
  messageOf,
} from '../components/shared';
import { recipientsText, settingsNumber } from '../recognitionModel';
import { BadgesTab, RewardsAdminTab, ValuesTab } from './AdminCatalog';
import { AnalyticsTab, ProgramsAdminTab } from './AdminPrograms';
import { displayLocale } from '../../../../utils/displayLocale';

const formatDate = (iso: string) => new Date(iso).toLocaleDateString(displayLocale());

type AdminTab =
  'approvals' | 'redemptions' | 'values' | 'badges' | 'rewards' | 'programs' | 'settings' | 'analytics';

export function RecognitionAdmin({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const [tab, setTab] = useState<AdminTab>('approvals');
  const tabs: Array<[AdminTab, string]> = [
    ['approvals', t('zurecognition.admin.approvals', 'Approvals')],
    ['redemptions', t('zurecognition.admin.redemptions', 'Redemptions')],
    ['values', t('zurecognition.admin.values', 'Values')],
    ['badges', t('zurecognition.admin.badges', 'Badges')],
    ['rewards', t('zurecognition.admin.rewards', 'Reward catalog')],
    ['programs', t('zurecognition.admin.programs', 'Programs')],
    ['settings', t('zurecognition.admin.settings', 'Settings')],
    ['analytics', t('zurecognition.admin.analytics', 'Analytics')],
  ];
  return (
    <section className="zurec-stack" aria-label={t('zurecognition.admin.label', 'Administration')}>
      <nav className="zurec-bar" aria-label={t('zurecognition.admin.sections', 'Administration sections')}>
        {tabs.map(([id, label]) => (
          <button key={id} type="button" aria-pressed={tab === id} onClick={() => setTab(id)}>
            {label}
          </button>
        ))}
      </nav>
      {tab === 'approvals' && <ApprovalsTab api={api} />}
      {tab === 'redemptions' && <RedemptionsTab api={api} />}
      {tab === 'values' && <ValuesTab api={api} />}
      {tab === 'badges' && <BadgesTab api={api} />}
      {tab === 'rewards' && <RewardsAdminTab api={api} />}
      {tab === 'programs' && <ProgramsAdminTab api={api} />}
      {tab === 'settings' && <RecognitionSettingsTab api={api} />}
      {tab === 'analytics' && <AnalyticsTab api={api} />}
    </section>
  );
}

/** A list that loads when shown and reloads after each decision, one decision at a time per row. */
function useDecisions<T extends { id: string }>(
  load: () => Promise<T[]>,
  decide: (id: string, yes: boolean) => Promise<unknown>,
  loadFailed: string,
  decideFailed: string,
) {
  const [items, setItems] = useState<T[] | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const reload = useCallback(() => {
    load().then(setItems, (failure) => {
      setItems([]);
      setError(messageOf(failure, loadFailed));
    });
  }, [load, loadFailed]);
  useEffect(reload, [reload]);
  const run = async (id: string, yes: boolean) => {
    setBusy(id);
    setError('');
    try {
      await decide(id, yes);
      reload();
    } catch (failure) {
      setError(messageOf(failure, decideFailed));
    } finally {
      setBusy(null);
    }
  };
  return { items, error, busy, run };
}

export function ApprovalsTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const { items, error, busy, run } = useDecisions<PendingRecognition>(
    api.approvals,
    api.decideRecognition,
    t('zurecognition.approvalsFailed', 'Could not load approvals.'),
    t('zurecognition.decideRecognitionFailed', 'Could not decide the recognition.'),
  );
  return (
    <div className="zurec-stack">
      <ErrorBanner msg={error} />
      {items === null ? (
        <Spinner />
      ) : items.length === 0 ? (
        <Empty
          title={t('zurecognition.nothingAwaiting', 'Nothing awaiting approval')}
          hint={t(
            'zurecognition.nothingAwaitingHint',
            'High-point recognitions land here before points are credited.',
          )}
        />
      ) : (
        items.map((entry) => (
          <RecognitionCard key={entry.id}>
            <span className="zurec-grow">
              <span>
                {entry.senderName} → {recipientsText(entry.recipientNames)} ·{' '}
                <RecognitionPill tone="amber">
                  {t('zurecognition.pointsEach', '{{points}} pts each', { points: entry.pointsEach })}
                </RecognitionPill>
              </span>
              <p className="zurec-message">{entry.message}</p>
              <small className="zurec-muted">{formatDate(entry.createdAt)}</small>
            </span>
            <Button variant="danger" disabled={busy === entry.id} onClick={() => void run(entry.id, false)}>
              {t('zurecognition.reject', 'Reject')}
            </Button>
            <Button disabled={busy === entry.id} onClick={() => void run(entry.id, true)}>
              {t('zurecognition.approveCredit', 'Approve & credit')}
            </Button>
          </RecognitionCard>
        ))
      )}
    </div>
  );
}

export function RedemptionsTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const { items, error, busy, run } = useDecisions<PendingRedemption>(
    api.pendingRedemptions,
    api.decideRedemption,
    t('zurecognition.redemptionsFailed', 'Could not load redemptions.'),
    t('zurecognition.decideRedemptionFailed', 'Could not decide the redemption.'),
  );
  return (
    <div className="zurec-stack">
      <ErrorBanner msg={error} />
      {items === null ? (
        <Spinner />
      ) : items.length === 0 ? (
        <Empty title={t('zurecognition.noPendingRedemptions', 'No pending redemptions')} />
      ) : (
        items.map((entry) => (
          <RecognitionCard key={entry.id}>
            <span className="zurec-grow">
              <strong>
                {entry.userName} · {entry.rewardName}
              </strong>
              <small className="zurec-muted">
                {t('zurecognition.redemptionLine', '{{date}} · {{points}} pts', {
                  date: formatDate(entry.createdAt),
                  points: entry.costPoints,
                })}
              </small>
            </span>
            <Button variant="danger" disabled={busy === entry.id} onClick={() => void run(entry.id, false)}>
              {t('zurecognition.rejectRefund', 'Reject & refund')}
            </Button>
            <Button disabled={busy === entry.id} onClick={() => void run(entry.id, true)}>
              {t('zurecognition.markFulfilled', 'Mark fulfilled')}
            </Button>
          </RecognitionCard>
        ))
      )}
    </div>
  );
}

const FLAGS = [
  ['allowSelf', 'zurecognition.allowSelf', 'Allow self-recognition and self-nomination'],
  ['leaderboardEnabled', 'zurecognition.leaderboards', 'Show leaderboards'],
  ['anniversariesEnabled', 'zurecognition.anniversaries', 'Show service anniversaries'],
  [
    'publicWallEnabled',
    'zurecognition.publicWall',
    'Public recognition wall on the organization’s ZuWeb website',
  ],
] as const;

const NUMBERS = [
  ['pointsPerRecognitionMax', 'zurecognition.maxPoints', 'Max points per person per recognition'],
  ['monthlySenderBudget', 'zurecognition.monthlyBudget', 'Monthly points budget per sender'],
  ['approvalThresholdPoints', 'zurecognition.threshold', 'Points above this need admin approval'],
] as const;

export function RecognitionSettingsTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const [settings, setSettings] = useState<RecognitionSettings | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // What is typed stays in the field while it is typed ("7." on the way to "7.9"); the record keeps the number.
  const [drafts, setDrafts] = useState<Partial<Record<(typeof NUMBERS)[number][0], string>>>({});
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    api.settings().then(
      (answer) => shown.current && setSettings(answer),
      () => shown.current && setLoadFailed(true),
    );
    return () => {
      shown.current = false;
    };
  }, [api]);
  if (loadFailed) return <ErrorBanner msg={t('zurecognition.settingsFailed', 'Could not load settings.')} />;
  if (!settings) return <Spinner />;
  const save = async () => {
    setSaving(true);
    setError('');
    setSuccess('');
    try {
      setSettings(await api.saveSettings(settings));
      setDrafts({});
      setSuccess(t('zurecognition.settingsSaved', 'Settings saved.'));
    } catch (failure) {
      setError(messageOf(failure, t('zurecognition.saveSettingsFailed', 'Could not save settings.')));
    } finally {
      setSaving(false);
    }
  };
  return (
    <div className="zurec-stack">
      <ErrorBanner msg={error} />
      <SuccessBanner msg={success} />
      {FLAGS.map(([field, key, text]) => (
        <label key={field} className="zurec-check">
          <input
            type="checkbox"
            checked={settings[field] === true}
            onChange={(event) => setSettings({ ...settings, [field]: event.target.checked })}
          />
          {t(key, text)}
        </label>
      ))}
      <small className="zurec-muted">
        {t(
          'zurecognition.publicWallNote',
          'Only people who opted in appear; names, stories, badges and volunteer hours each need the person’s own consent.',
        )}
      </small>
      {NUMBERS.map(([field, key, text]) => (
        <label key={field} className="zurec-field">
          {t(key, text)}
          <input
            type="number"
            min={0}
            value={drafts[field] ?? settings[field]}
            onChange={(event) => {
              setDrafts({ ...drafts, [field]: event.target.value });
              setSettings({ ...settings, [field]: settingsNumber(event.target.value) });
            }}
            onBlur={() => setDrafts({ ...drafts, [field]: undefined })}
          />
        </label>
      ))}
      <div className="zurec-row zurec-end">
        <Button variant="primary" disabled={saving} onClick={() => void save()}>
          {saving ? t('zurecognition.saving', 'Saving…') : t('zurecognition.saveSettings', 'Save settings')}
        </Button>
      </div>
    </div>
  );
}
