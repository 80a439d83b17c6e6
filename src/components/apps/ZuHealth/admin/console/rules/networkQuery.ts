import { isNotConfigured, isRow, type Row } from './common';
import { QUERY_MAX_POLLS, QUERY_POLL_MS, TIMED_OUT_TEXT, notConfiguredText } from './interopRules';

export interface NetworkQueryDeps {
  start: (form: Row) => Promise<Row>;
  poll: (id: string) => Promise<Row>;
  /** Calls `tick` every `ms` until the returned stop is called. */
  every?: (tick: () => void, ms: number) => () => void;
}

export interface NetworkQueryOutcome {
  onQueryId: (id: string) => void;
  onResults: (results: Row[]) => void;
  onError: (text: string) => void;
  onNotConfigured: (text: string) => void;
  /** The busy mark ends; `readHistory` says whether the query history should be read again. */
  onSettled: (readHistory: boolean) => void;
}

const defaultEvery = (tick: () => void, ms: number) => {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
};

const queryOf = (answer: unknown): Row => (isRow(answer) && isRow(answer.query) ? answer.query : {});

/**
 * Starts one network query and polls it every 2 s, at most 5 times. The returned stop ends the
 * polling and silences every later answer, so a newer query never shows an older one's result.
 */
export function runNetworkQuery(form: Row, deps: NetworkQueryDeps, outcome: NetworkQueryOutcome): () => void {
  const network = typeof form.network === 'string' ? form.network : 'network';
  let isStopped = false;
  let stopTimer = () => undefined as void;
  const stop = () => {
    isStopped = true;
    stopTimer();
  };
  const finish = (readHistory = false) => {
    stopTimer();
    isStopped = true;
    outcome.onSettled(readHistory);
  };

  void (async () => {
    let id: string;
    try {
      const query = queryOf(await deps.start(form));
      if (isStopped) return;
      if (query.id === undefined || query.id === null || query.id === '')
        throw new Error('Backend did not return a query id');
      id = String(query.id);
      outcome.onQueryId(id);
      if (query.status === 'unavailable') {
        outcome.onNotConfigured(notConfiguredText(network));
        finish(true);
        return;
      }
    } catch (error) {
      if (isStopped) return;
      if (isNotConfigured(error)) {
        outcome.onNotConfigured(notConfiguredText(network));
        finish(true);
        return;
      }
      console.error('[AdminInterop] Failed to initiate network query', error);
      outcome.onError((error instanceof Error && error.message) || 'Failed to initiate network query');
      finish();
      return;
    }

    let attempts = 0;
    // Ticks are not waited for: a slow answer may overlap the next poll, and each tick counts.
    stopTimer = (deps.every ?? defaultEvery)(() => {
      attempts += 1;
      const attempt = attempts;
      if (attempt >= QUERY_MAX_POLLS) stopTimer();
      deps.poll(id).then(
        (answer) => {
          if (isStopped) return;
          const query = queryOf(answer);
          if (query.status === 'unavailable') {
            outcome.onNotConfigured(notConfiguredText(network));
            finish();
          } else if (query.status === 'found') {
            outcome.onResults(Array.isArray(query.results) ? query.results.filter(isRow) : []);
            finish();
          } else if (query.status === 'failed') {
            outcome.onError(
              typeof query.error_message === 'string' && query.error_message
                ? query.error_message
                : 'Query failed. Try again.',
            );
            finish();
          } else if (attempt >= QUERY_MAX_POLLS) {
            outcome.onError(TIMED_OUT_TEXT);
            finish();
          }
        },
        (error: unknown) => {
          if (isStopped) return;
          console.error('[AdminInterop] Network query poll failed', error);
          outcome.onError('Could not read query status.');
          finish();
        },
      );
    }, QUERY_POLL_MS);
    if (isStopped) stopTimer();
  })();

  return stop;
}
