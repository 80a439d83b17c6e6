import { useCallback, useEffect, useState } from 'react';
import { Badge } from '../../../kit';
import type { StudioCopyrightCase } from '../api/zutvApi';
import { TV_INPUT_CLASS, TvButton, TvCard, TvEmptyState, TvField, TvLoading, apiErrorText } from '../ui';
import { useZutvApi } from '../api/useZutvApi';
import type { Notify } from './studioModel';
import { useStudioText } from './studioTexts';

/** Claims still open to the creator's answer. */
const ANSWERABLE = new Set(['submitted', 'verification', 'review']);
const humanised = (code: string) =>
  code
    .split('_')
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/** The copyright claims against the member's videos, each answerable once while it is open. */
export function CopyrightPanel({ notify }: { notify: Notify }) {
  const api = useZutvApi();
  const text = useStudioText();
  const [cases, setCases] = useState<StudioCopyrightCase[] | null>(null);
  const [answering, setAnswering] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const load = useCallback(
    () =>
      api.studioCases().then(
        (list) => setCases(Array.isArray(list) ? list : []),
        (failure: unknown) => notify(apiErrorText(failure), 'error'),
      ),
    [api, notify],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const send = async (entry: StudioCopyrightCase) => {
    setSending(true);
    try {
      await api.counterCase(entry.id, draft.trim());
      notify(text('zutv.studio.copyright.sent'), 'success');
      setAnswering(null);
      setDraft('');
      await load();
    } catch (failure) {
      notify(apiErrorText(failure), 'error');
    } finally {
      setSending(false);
    }
  };

  if (cases === null) return <TvLoading />;
  if (cases.length === 0) return <TvEmptyState>{text('zutv.studio.copyright.empty')}</TvEmptyState>;
  return (
    <section className="zutv-stack" aria-label={text('zutv.studio.copyright.heading')}>
      <h2 className="zutv-shelf-title">{text('zutv.studio.copyright.heading')}</h2>
      {cases.map((entry) => (
        <TvCard
          key={entry.id}
          title={entry.title || entry.videoId}
          actions={<Badge tone={entry.outcome ? 'neutral' : 'warning'}>{humanised(entry.stage)}</Badge>}
        >
          <div className="zutv-stack">
            <span>{text('zutv.studio.copyright.claimant', { name: entry.ownerName })}</span>
            <span className="zutv-muted">{entry.originalWork}</span>
            <span>{entry.infringementDetail}</span>
            {entry.outcome && (
              <span>{text('zutv.studio.copyright.outcome', { outcome: humanised(entry.outcome) })}</span>
            )}
            {entry.counterText && (
              <span className="zutv-muted">
                {text('zutv.studio.copyright.yourAnswer', { text: entry.counterText })}
              </span>
            )}
            {!entry.counterText &&
              ANSWERABLE.has(entry.stage) &&
              (answering === entry.id ? (
                <form
                  className="zutv-stack"
                  onSubmit={(event) => {
                    event.preventDefault();
                    if (draft.trim()) void send(entry);
                  }}
                >
                  <TvField label={text('zutv.studio.copyright.counterLabel')}>
                    <textarea
                      className={TV_INPUT_CLASS}
                      rows={3}
                      value={draft}
                      onChange={(event) => setDraft(event.target.value)}
                    />
                  </TvField>
                  <div className="zutv-row">
                    <TvButton type="submit" variant="primary" busy={sending} disabled={!draft.trim()}>
                      {text('zutv.studio.copyright.send')}
                    </TvButton>
                    <TvButton variant="ghost" onClick={() => setAnswering(null)}>
                      {text('zutv.common.cancel')}
                    </TvButton>
                  </div>
                </form>
              ) : (
                <div className="zutv-row">
                  <TvButton size="sm" onClick={() => setAnswering(entry.id)}>
                    {text('zutv.studio.copyright.counter')}
                  </TvButton>
                </div>
              ))}
          </div>
        </TvCard>
      ))}
    </section>
  );
}
