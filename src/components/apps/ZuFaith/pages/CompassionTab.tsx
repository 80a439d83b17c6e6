import { useCallback, useEffect, useId, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { EmptyState, Loading } from '../../../kit';
import type { CompassionRequest } from '../api/zufaithApi';
import { failureText, useZuFaith } from '../state/zufaithContext';

/** Requests for prayer and care: members add their own, pray for others' and take theirs back. */
export function CompassionTab() {
  const { t } = useTranslate();
  const { api, notify } = useZuFaith();
  const notices = useUiNotices();
  const ids = useId();
  const [requests, setRequests] = useState<CompassionRequest[] | null>(null);
  const [text, setText] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const load = useCallback(async () => {
    try {
      const answer = await api.listCompassion();
      setRequests(Array.isArray(answer) ? answer : []);
    } catch (error) {
      notify(
        failureText(error, t('zufaith.compassion.load_failed', 'Could not load the requests.')),
        'error',
      );
      setRequests((current) => current ?? []);
    }
  }, [api, notify, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer sets the shown requests
    void load();
  }, [load]);

  const run = async (write: () => Promise<unknown>, failed: string) => {
    setIsBusy(true);
    try {
      await write();
      await load();
      return true;
    } catch (error) {
      notify(failureText(error, failed), 'error');
      return false;
    } finally {
      setIsBusy(false);
    }
  };

  const add = async () => {
    if (!text.trim()) return;
    if (
      await run(
        () => api.addCompassion(text.trim()),
        t('zufaith.compassion.add_failed', 'Could not share the request.'),
      )
    )
      setText('');
  };
  const remove = async (request: CompassionRequest) => {
    if (!(await notices.confirmAction(t('zufaith.compassion.remove_confirm', 'Remove your request?'))))
      return;
    await run(
      () => api.removeCompassion(request.id),
      t('zufaith.compassion.remove_failed', 'Could not remove the request.'),
    );
  };

  return (
    <div className="zufaith-compassion">
      <form
        className="zufaith-composer"
        onSubmit={(event) => {
          event.preventDefault();
          void add();
        }}
      >
        <label htmlFor={`${ids}-text`}>
          {t('zufaith.compassion.ask', 'Ask the community for prayer or help')}
        </label>
        <textarea
          id={`${ids}-text`}
          rows={2}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit" disabled={isBusy || !text.trim()}>
          {t('zufaith.compassion.share', 'Share request')}
        </button>
      </form>
      {!requests ? (
        <Loading />
      ) : !requests.length ? (
        <EmptyState title={t('zufaith.compassion.empty', 'No requests right now')} />
      ) : (
        <ul className="zu-list">
          {requests.map((request) => (
            <li key={request.id} className="zu-list-row">
              <div className="zu-list-row-body">
                <p>{request.text}</p>
                <small>
                  {request.author_name} ·{' '}
                  {t('zufaith.compassion.prayers', '{{count}} praying', {
                    defaultValue_one: '{{count}} praying',
                    count: request.prayers,
                  })}
                </small>
              </div>
              <div className="zu-list-row-actions">
                <button
                  type="button"
                  aria-pressed={request.prayed_by_me}
                  disabled={isBusy}
                  onClick={() =>
                    void run(
                      () => api.prayFor(request.id),
                      t('zufaith.compassion.pray_failed', 'Could not record your prayer.'),
                    )
                  }
                >
                  {t('zufaith.compassion.pray', 'I am praying')}
                </button>
                {request.is_mine && (
                  <button type="button" disabled={isBusy} onClick={() => void remove(request)}>
                    {t('zufaith.compassion.remove', 'Remove')}
                  </button>
                )}
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
