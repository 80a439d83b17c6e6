import { Download, ShieldCheck, Trash2, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { confirmAction } from '../../../dialogs/appDialogs';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { Badge, Card, Loading, Notice } from '../../../kit';
import type { DataRightsAppHoldings, DataRightsOverview, DataRightsRequest } from '../api/dataRightsRecords';
import { useClassCredentialsApi } from '../api/classCredentialsApi';
import { ZuClassToastContainer, useZuClassToast } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { RequestGuard, humanize } from './credentialRules';
import {
  DATA_RIGHTS_APP_NAMES,
  REQUEST_STATUS,
  erasurePending,
  exportFileName,
  localDate,
} from './dataRightsRules';
import './credentials.css';

/** What the suite holds about the person, app by app, with export and erasure requests. */
export default function ZuClassDataRights(_props: Partial<ZuClassScreenProps>) {
  const { t, language } = useTranslate();
  const categoryLabels: Record<string, string> = {
    CANDIDACIES: t('zuclass.dataRights.category.CANDIDACIES', 'Candidacies'),
    CREDENTIAL_VERSIONS: t('zuclass.dataRights.category.CREDENTIAL_VERSIONS', 'Credential Versions'),
    LEDGER_EVENTS: t('zuclass.dataRights.category.LEDGER_EVENTS', 'Ledger Events'),
    CREDENTIAL_SHARES: t('zuclass.dataRights.category.CREDENTIAL_SHARES', 'Credential Shares'),
    FINANCIAL_AUTHORIZATIONS: t(
      'zuclass.dataRights.category.FINANCIAL_AUTHORIZATIONS',
      'Financial Authorizations',
    ),
    HEALTH_RECORDS: t('zuclass.dataRights.category.HEALTH_RECORDS', 'Health Records'),
    MEDICATIONS: t('zuclass.dataRights.category.MEDICATIONS', 'Medications'),
    LAB_RESULTS: t('zuclass.dataRights.category.LAB_RESULTS', 'Lab Results'),
    WALLET_TRANSACTIONS: t('zuclass.dataRights.category.WALLET_TRANSACTIONS', 'Wallet Transactions'),
    PAYMENT_METHODS: t('zuclass.dataRights.category.PAYMENT_METHODS', 'Payment Methods'),
    FILES: t('zuclass.dataRights.category.FILES', 'Files'),
    SHARE_LINKS: t('zuclass.dataRights.category.SHARE_LINKS', 'Share Links'),
    CONVERSATIONS: t('zuclass.dataRights.category.CONVERSATIONS', 'Conversations'),
    MESSAGES: t('zuclass.dataRights.category.MESSAGES', 'Messages'),
    PROFILE_FIELDS: t('zuclass.dataRights.category.PROFILE_FIELDS', 'Profile Fields'),
    SIGN_IN_DEVICES: t('zuclass.dataRights.category.SIGN_IN_DEVICES', 'Sign In Devices'),
    MAILBOXES: t('zuclass.dataRights.category.MAILBOXES', 'Mailboxes'),
    NOTES: t('zuclass.dataRights.category.NOTES', 'Notes'),
    CALENDARS: t('zuclass.dataRights.category.CALENDARS', 'Calendars'),
    EVENTS: t('zuclass.dataRights.category.EVENTS', 'Events'),
  };
  const api = useClassCredentialsApi();
  const chooseDestination = useChooseExportDestination();
  const [overview, setOverview] = useState<DataRightsOverview | null>(null);
  const [error, setError] = useState('');
  const [busyApp, setBusyApp] = useState<string | null>(null);
  const { toasts, addToast, dismissToast } = useZuClassToast();

  const guard = useMemo(() => new RequestGuard(), []);
  const load = useCallback(() => {
    const token = guard.claim();
    return api.dataRights().then(
      (answer) => {
        if (guard.isCurrent(token)) setOverview(answer);
      },
      (failure: unknown) => {
        if (guard.isCurrent(token)) setError(describeError(failure));
      },
    );
  }, [api, guard]);
  useEffect(() => {
    void load();
  }, [load]);

  const appName = (app: DataRightsAppHoldings['app_id']) =>
    t(DATA_RIGHTS_APP_NAMES[app].key, DATA_RIGHTS_APP_NAMES[app].en);

  const saveExport = async (request: DataRightsRequest) => {
    const file = await api.exportFile(request.id);
    const blob = new Blob([JSON.stringify(file, null, 2)], { type: 'application/json' });
    await chooseDestination(blob, exportFileName(request.app_id, file.generated_at), 'zuclass');
  };

  const run = async (appId: DataRightsAppHoldings['app_id'], work: () => Promise<void>) => {
    setBusyApp(appId);
    setError('');
    try {
      await work();
      await load();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusyApp(null);
    }
  };

  const requestExport = (appId: DataRightsAppHoldings['app_id']) =>
    run(appId, async () => {
      const request = await api.requestDataRights({ appId, kind: 'EXPORT' });
      await saveExport(request);
    });

  const requestErasure = async (appId: DataRightsAppHoldings['app_id']) => {
    const sure = await confirmAction(
      t(
        'zuclass.dataRights.erasureConfirm',
        'Ask {{app}} to erase the personal data it holds about you?\n\nThe request waits for review; records the law requires the app to keep are kept. You can cancel it until then.',
        { app: appName(appId) },
      ),
      t('zuclass.dataRights.erasureConfirmButton', 'Request erasure'),
    );
    if (!sure) return;
    await run(appId, async () => {
      await api.requestDataRights({ appId, kind: 'ERASURE' });
      addToast(t('zuclass.dataRights.erasureSent', 'Erasure requested'));
    });
  };

  const cancel = async (request: DataRightsRequest) => {
    const sure = await confirmAction(
      t('zuclass.dataRights.cancelConfirm', 'Cancel the erasure request for {{app}}?', {
        app: appName(request.app_id),
      }),
    );
    if (!sure) return;
    await run(request.app_id, async () => {
      await api.cancelDataRights(request.id);
    });
  };

  const requests = overview?.requests ?? [];
  return (
    <section className="zuc-cred-screen">
      <header className="zuc-cred-header">
        <h2>
          <ShieldCheck size={18} aria-hidden="true" />
          {t('zuclass.dataRights.heading', 'What Zumeri holds about you')}
        </h2>
        <p className="zuc-cred-muted">
          {t(
            'zuclass.dataRights.intro',
            'For each app, the kinds of personal data it keeps about you. Export a copy at any time, or ask an app to erase what it holds.',
          )}
        </p>
      </header>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {overview === null && !error ? (
        <Loading label={t('zuclass.dataRights.loading', 'Loading your data…')} />
      ) : null}
      <div className="zuc-cred-apps">
        {(overview?.apps ?? []).map((app) => {
          const pending = erasurePending(requests, app.app_id);
          const busy = busyApp === app.app_id;
          return (
            <Card key={app.app_id} title={appName(app.app_id)} data-testid="data-rights-app">
              <ul className="zuc-cred-list">
                {app.categories.map((category) => (
                  <li key={category.code}>
                    {categoryLabels[category.code] ?? humanize(category.code)}: {category.count}
                  </li>
                ))}
              </ul>
              <p className="zuc-cred-muted">
                {t('zuclass.dataRights.lastActivity', 'Last activity: {{date}}', {
                  date: localDate(app.last_activity_at, language),
                })}
              </p>
              <div className="zuc-cred-row">
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  disabled={busy}
                  onClick={() => void requestExport(app.app_id)}
                >
                  <Download size={14} aria-hidden="true" /> {t('zuclass.dataRights.export', 'Export')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet zuc-cred-danger"
                  disabled={busy || pending}
                  onClick={() => void requestErasure(app.app_id)}
                >
                  <Trash2 size={14} aria-hidden="true" />{' '}
                  {pending
                    ? t('zuclass.dataRights.erasurePending', 'Erasure requested')
                    : t('zuclass.dataRights.erase', 'Request erasure')}
                </button>
              </div>
            </Card>
          );
        })}
      </div>
      {requests.length ? (
        <Card title={t('zuclass.dataRights.requests', 'Your requests')}>
          <ul className="zuc-cred-shares">
            {requests.map((request) => {
              const status = REQUEST_STATUS[request.status] ?? {
                key: 'zuclass.dataRights.status.other',
                en: humanize(request.status),
                tone: 'neutral' as const,
              };
              return (
                <li key={request.id} className="zuc-cred-share" data-testid="data-rights-request">
                  <div className="zuc-cred-share-head">
                    <strong>
                      {request.kind === 'EXPORT'
                        ? t('zuclass.dataRights.exportOf', 'Export of {{app}}', {
                            app: appName(request.app_id),
                          })
                        : t('zuclass.dataRights.erasureOf', 'Erasure of {{app}}', {
                            app: appName(request.app_id),
                          })}
                    </strong>
                    <Badge tone={status.tone}>{t(status.key, status.en)}</Badge>
                  </div>
                  <div className="zuc-cred-muted">
                    {t('zuclass.dataRights.requestedOn', 'Requested {{date}}', {
                      date: localDate(request.requested_at, language),
                    })}
                  </div>
                  <div className="zuc-cred-share-actions">
                    {request.kind === 'EXPORT' && request.status === 'READY' ? (
                      <button
                        type="button"
                        className="zumeri-control zuc-button zuc-button-quiet"
                        onClick={() => void run(request.app_id, () => saveExport(request))}
                      >
                        <Download size={14} aria-hidden="true" />{' '}
                        {t('zuclass.dataRights.saveAgain', 'Save again')}
                      </button>
                    ) : null}
                    {request.status === 'PENDING' ? (
                      <button
                        type="button"
                        className="zumeri-control zuc-button zuc-button-quiet"
                        onClick={() => void cancel(request)}
                      >
                        <X size={14} aria-hidden="true" /> {t('zuclass.dataRights.cancel', 'Cancel request')}
                      </button>
                    ) : null}
                  </div>
                </li>
              );
            })}
          </ul>
        </Card>
      ) : null}
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
    </section>
  );
}
