import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { StoreApp, StoreAppDetail, ZuappsApi } from '../../../../services/zuapps/zuappsApi';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import { EmptyState, Loading } from '../../../kit';
import { certificationBadge, scopeBadge } from './badges';
import { storeErrorText } from './storeErrors';

export type StoreNotify = (message: string, kind: 'success' | 'error') => void;

type QueueKind = 'ORG' | 'GLOBAL';

/** One review queue: the apps asking for an organisation's or everyone's scope, each to approve or reject. */
function ReviewQueue({
  api,
  kind,
  notify,
  onOpen,
}: {
  api: ZuappsApi;
  kind: QueueKind;
  notify: StoreNotify;
  onOpen: (appId: string) => void;
}) {
  const { t } = useTranslate();
  const { askPrompt, promptDialog } = usePromptDialog();
  const [apps, setApps] = useState<StoreApp[] | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    (kind === 'ORG' ? api.orgQueue() : api.globalQueue()).then(
      (answer) => {
        if (!isCurrent) return;
        setApps(answer.apps);
        setError('');
      },
      (failure: unknown) => {
        if (isCurrent) setError(storeErrorText(failure));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, kind, round]);

  const decide = useCallback(
    async (app: StoreApp, approve: boolean) => {
      let note = '';
      if (!approve) {
        const answer = await askPrompt(
          t('zuappsstore.review.rejectNote', 'Why is “{{name}}” rejected? The developer reads this.', {
            name: app.name,
            interpolation: { escapeValue: false },
          }),
        );
        if (answer === null || !answer.trim()) return;
        note = answer.trim();
      }
      setBusy(app.id);
      try {
        await (kind === 'ORG'
          ? api.decideOrg(app.id, approve, note)
          : api.decideGlobal(app.id, approve, note));
        notify(
          approve
            ? t('zuappsstore.review.approved', '“{{name}}” approved', { name: app.name, interpolation: { escapeValue: false } }) // prettier-ignore
            : t('zuappsstore.review.rejected', '“{{name}}” rejected', { name: app.name, interpolation: { escapeValue: false } }), // prettier-ignore
          'success',
        );
        setRound((n) => n + 1);
      } catch (failure) {
        notify(storeErrorText(failure), 'error');
      }
      setBusy(null);
    },
    [api, askPrompt, kind, notify, t],
  );

  const title =
    kind === 'ORG'
      ? t('zuappsstore.review.orgQueue', 'Organisation requests')
      : t('zuappsstore.review.globalQueue', 'Requests to reach everyone');
  return (
    <section className="zuappsstore-queue" aria-label={title}>
      <h3>{title}</h3>
      {apps === null ? (
        error ? (
          <p className="zuappsstore-error">{error}</p>
        ) : (
          <Loading />
        )
      ) : apps.length === 0 ? (
        <EmptyState title={t('zuappsstore.review.empty', 'Nothing waits for review')} />
      ) : (
        <ul className="zuappsstore-versions">
          {apps.map((app) => (
            <li key={app.id} className="zu-card zuappsstore-queue-row">
              <button type="button" className="zuappsstore-btn" onClick={() => onOpen(app.id)}>
                {app.name}
              </button>
              <span className="zuappsstore-muted">{app.developerName}</span>
              <span className="zuappsstore-badges">
                {scopeBadge(app.scope)}
                {certificationBadge(app.certification)}
              </span>
              <span className="zuappsstore-actions">
                <button
                  type="button"
                  className="zuappsstore-btn zuappsstore-btn-primary"
                  disabled={busy === app.id}
                  onClick={() => void decide(app, true)}
                >
                  {t('zuappsstore.review.approve', 'Approve')}
                </button>
                <button
                  type="button"
                  className="zuappsstore-btn zuappsstore-btn-danger"
                  disabled={busy === app.id}
                  onClick={() => void decide(app, false)}
                >
                  {t('zuappsstore.review.reject', 'Reject')}
                </button>
              </span>
            </li>
          ))}
        </ul>
      )}
      {promptDialog}
    </section>
  );
}

/** The administrators' review: the organisation queue and the queue of apps asking to reach everyone. */
export function ReviewQueues({
  api,
  notify,
  onOpen,
}: {
  api: ZuappsApi;
  notify: StoreNotify;
  onOpen: (appId: string) => void;
}) {
  return (
    <>
      <ReviewQueue api={api} kind="ORG" notify={notify} onOpen={onOpen} />
      <ReviewQueue api={api} kind="GLOBAL" notify={notify} onOpen={onOpen} />
    </>
  );
}

/** An administrator's suspension of an app, with its reason, and lifting it again. */
export function SuspensionControls({
  api,
  app,
  notify,
  reload,
}: {
  api: ZuappsApi;
  app: StoreAppDetail;
  notify: StoreNotify;
  reload: () => void;
}) {
  const { t } = useTranslate();
  const { askPrompt, promptDialog } = usePromptDialog();
  const [busy, setBusy] = useState(false);
  const isSuspended = app.status === 'SUSPENDED';
  const run = async () => {
    let reason = '';
    if (!isSuspended) {
      const answer = await askPrompt(
        t('zuappsstore.suspend.reason', 'Why is “{{name}}” suspended? The developer reads this.', {
          name: app.name,
          interpolation: { escapeValue: false },
        }),
      );
      if (answer === null || !answer.trim()) return;
      reason = answer.trim();
    }
    setBusy(true);
    try {
      await (isSuspended ? api.unsuspend(app.id) : api.suspend(app.id, reason));
      notify(
        isSuspended
          ? t('zuappsstore.suspend.lifted', 'The suspension is lifted')
          : t('zuappsstore.suspend.done', '“{{name}}” is suspended', { name: app.name, interpolation: { escapeValue: false } }), // prettier-ignore
        'success',
      );
      reload();
    } catch (failure) {
      notify(storeErrorText(failure), 'error');
    }
    setBusy(false);
  };
  return (
    <div className="zuappsstore-actions">
      <button
        type="button"
        className={isSuspended ? 'zuappsstore-btn' : 'zuappsstore-btn zuappsstore-btn-danger'}
        disabled={busy}
        onClick={() => void run()}
      >
        {isSuspended
          ? t('zuappsstore.suspend.lift', 'Lift the suspension')
          : t('zuappsstore.suspend.suspend', 'Suspend…')}
      </button>
      {promptDialog}
    </div>
  );
}
