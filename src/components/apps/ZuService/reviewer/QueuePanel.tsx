import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Notice } from '../../../kit';
import type { QueueItem, SweepResult } from '../api/zuserviceApi';
import { StatePill, useStatusText } from '../components/StatePill';
import { useZuservice } from '../state/zuserviceContext';
import { errorCode, errorMessage } from '../utils/errors';
import { dateTimeText } from '../utils/format';

const isSweepResult = (answer: unknown): answer is SweepResult =>
  typeof (answer as { restored?: unknown } | null)?.restored === 'number';

/**
 * The review queue's one action step: every action reloads the queue and tells its outcome; a
 * sweep answer tells its counts, and a refusal for want of strong authentication says so in our
 * own words. Nothing is sent again by itself.
 */
export function useQueueAction(reload: () => Promise<unknown>, onChange: () => void) {
  const { t } = useTranslate();
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const perform = useCallback(
    async (request: () => Promise<unknown>, successText: string) => {
      setBusy(true);
      setError('');
      setNotice('');
      try {
        const answer = await request();
        await reload();
        onChange();
        setNotice(
          isSweepResult(answer)
            ? t(
                'zuservice.queue.sweep_result',
                'Sweep done: {{expired}} expired, {{evaluated}} evaluated, {{suspended}} suspended, {{restored}} restored, {{reminded}} reminded.',
                { ...answer },
              )
            : successText,
        );
      } catch (caught) {
        setError(
          errorCode(caught) === 'STRONG_AUTH_REQUIRED'
            ? t(
                'zuservice.queue.stepup',
                'This action needs a fresh sign-in: verify your identity, then try again.',
              )
            : errorMessage(caught, t('zuservice.common.failed', 'That did not work.')),
        );
      } finally {
        setBusy(false);
      }
    },
    [onChange, reload, t],
  );
  return { isBusy, error, setError, notice, perform };
}

/** Credentials waiting for a reviewer, and the sweep over expired and lapsed ones. */
export function QueuePanel({ onChange }: { onChange: () => void }) {
  const { t, language } = useTranslate();
  const { api } = useZuservice();
  const statusText = useStatusText();
  const [items, setItems] = useState<QueueItem[]>([]);
  const load = useCallback(() => api.reviewQueue().then(setItems), [api]);
  const { isBusy, error, setError, notice, perform } = useQueueAction(load, onChange);
  const loadFailed = t('zuservice.queue.load_failed', 'The review queue could not be loaded.');
  useEffect(() => {
    load().catch((caught: unknown) => setError(errorMessage(caught, loadFailed)));
  }, [load, loadFailed, setError]);

  return (
    <div className="zuservice-stack">
      <div className="zuservice-row">
        <button
          type="button"
          className="zumeri-control"
          disabled={isBusy}
          onClick={() => void perform(() => api.sweepQueue(), t('zuservice.queue.swept', 'Sweep done.'))}
        >
          {t('zuservice.queue.sweep', 'Run sweep')}
        </button>
      </div>
      {notice && <Notice tone="success">{notice}</Notice>}
      <ErrorLine text={error} />
      {items.length === 0 ? (
        <p className="zuservice-muted">{t('zuservice.queue.empty', 'Nothing waits for review.')}</p>
      ) : (
        <ul className="zuservice-list">
          {items.map((item) => (
            <li key={item.id} className="zuservice-card-row">
              <div className="zuservice-row">
                <strong>{item.providerName}</strong>
                <span>
                  {statusText(item.kind)} · {item.issuer} · {dateTimeText(item.submittedAt, language)}
                </span>
                <StatePill kind="provider" word={item.status} />
              </div>
              <div className="zuservice-actions">
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={isBusy}
                  onClick={() =>
                    void perform(
                      () => api.decideQueueItem(item.id, 'VERIFY'),
                      t('zuservice.queue.verified', 'Credential verified.'),
                    )
                  }
                >
                  {t('zuservice.queue.verify', 'Verify')}
                </button>
                <button
                  type="button"
                  className="zumeri-control zuservice-danger"
                  disabled={isBusy}
                  onClick={() =>
                    void perform(
                      () => api.decideQueueItem(item.id, 'REJECT'),
                      t('zuservice.queue.rejected', 'Credential rejected.'),
                    )
                  }
                >
                  {t('zuservice.queue.reject', 'Reject')}
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
