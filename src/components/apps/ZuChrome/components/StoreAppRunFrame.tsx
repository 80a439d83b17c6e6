import { TriangleAlert } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { API_BASE_URL } from '../../../../services/apiConfig';
import { Loading } from '../../../kit';
import type { StoreAppRun } from '../state/launch';
import { useZuappsApi } from '../api/useZuappsApi';

const messageOf = (failure: unknown) => (failure instanceof Error && failure.message ? failure.message : '');

/** A store app in its sandboxed frame, from the run address the store answers. */
export function StoreAppRunFrame({
  run,
  frameKey,
  apiBase = API_BASE_URL,
}: {
  run: StoreAppRun;
  frameKey: number;
  apiBase?: string;
}) {
  const { t } = useTranslate();
  const store = useZuappsApi();
  // What the last answer said, and for which start: an answer of an earlier start never shows.
  const [answer, setAnswer] = useState<{ start: string; address: string; error: string } | null>(null);
  const start = `${run.appId}\n${frameKey}\n${apiBase}`;

  useEffect(() => {
    let isCurrent = true;
    store.runUrl(run.appId).then(
      ({ path }) =>
        isCurrent && setAnswer({ start, address: `${apiBase.replace(/\/+$/, '')}${path}`, error: '' }),
      (failure: unknown) =>
        isCurrent &&
        setAnswer({
          start,
          address: '',
          error: messageOf(failure) || t('zuchrome.run.failed', 'Could not launch the app.'),
        }),
    );
    return () => {
      isCurrent = false;
    };
    // The translation must not start the run again; only the app, the key and the backend do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, start]);

  const isFresh = answer?.start === start;
  const address = isFresh ? answer.address : '';
  const error = isFresh ? answer.error : '';
  if (error)
    return (
      <div className="zuchrome-run-error" role="alert">
        <TriangleAlert aria-hidden="true" />
        <h3>{t('zuchrome.run.unavailable', 'App unavailable')}</h3>
        <p>{error}</p>
      </div>
    );
  if (!address) return <Loading />;
  return (
    <iframe
      className="zuchrome-frame zuchrome-frame-app"
      src={address}
      title={t('zuchrome.run.title', 'ZuApp — {{name}}', { name: run.name })}
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
    />
  );
}
