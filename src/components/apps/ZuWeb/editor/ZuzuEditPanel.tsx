import i18next from 'i18next';
import { Sparkles, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel, StatusLine } from '../../../kit';
import type { ZuzuTranslationOffer } from '../api/zuwebTypes';
import type { useZuzuPageEdit } from './useZuzuPageEdit';

function Elapsed({ since }: { since: number }) {
  const { t } = useTranslate();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <>
      {t('zuweb.zuzu.elapsed', '{{seconds}} s', { seconds: Math.max(0, Math.round((now - since) / 1000)) })}
    </>
  );
}

/** Asking Zuzu to change the page, its progress while a build job runs, and what it did. */
export function ZuzuEditPanel({
  zuzu,
  busy,
  onCarryOffer,
  onOpenTwin,
}: {
  zuzu: ReturnType<typeof useZuzuPageEdit>;
  busy: string | null;
  onCarryOffer: (offer: ZuzuTranslationOffer) => void;
  onOpenTwin: (pageId: string) => void;
}) {
  const { t } = useTranslate();
  const { result, progress } = zuzu;
  const builtPages = result?.build?.pages ?? 1;
  return (
    <Panel title={t('zuweb.zuzu.title', 'Ask Zuzu')} className="zuweb-zuzu">
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void zuzu.submit();
        }}
      >
        <textarea
          aria-label={t('zuweb.zuzu.instruction', 'What should Zuzu change on this page?')}
          placeholder={t('zuweb.zuzu.placeholder', 'For instance: shorten the opening banner')}
          rows={2}
          value={zuzu.instruction}
          onChange={(event) => zuzu.setInstruction(event.target.value)}
        />
        <button
          type="submit"
          disabled={busy !== null || !zuzu.instruction.trim()}
          aria-busy={busy === 'zuzuEdit' || undefined}
        >
          {busy === 'zuzuEdit' ? (
            <span className="zuweb-spinner" aria-hidden />
          ) : (
            <Sparkles size={14} aria-hidden />
          )}
          {t('zuweb.zuzu.submit', 'Ask Zuzu')}
        </button>
      </form>
      {progress ? (
        <StatusLine>
          {t('zuweb.zuzu.progress', 'Zuzu is working: {{stage}}', { stage: progress.stage })} ·{' '}
          <Elapsed since={progress.startedAt} />
        </StatusLine>
      ) : null}
      {result ? (
        <div className="zuweb-zuzu-result" role="status">
          <div className="zuweb-zuzu-result-head">
            <strong>{t('zuweb.zuzu.said', 'Zuzu')}</strong>
            <button type="button" onClick={zuzu.closeResult} aria-label={t('zuweb.zuzu.close', 'Close')}>
              <X size={14} aria-hidden />
            </button>
          </div>
          {result.summary ? <p>{result.summary}</p> : null}
          {result.changes?.length ? (
            <ul>
              {result.changes.map((change, index) => (
                <li key={index}>
                  {change.kind === 'removed'
                    ? t('zuweb.zuzu.removed', 'Removed a section at {{index}}', { index: change.index + 1 })
                    : t('zuweb.zuzu.changed', 'Changed section {{index}}', { index: change.index + 1 })}
                </li>
              ))}
            </ul>
          ) : null}
          {result.cssChanged ? <p>{t('zuweb.zuzu.css', 'The page CSS changed.')}</p> : null}
          {result.build ? (
            <p className="zuweb-muted">
              {i18next.t('zuweb.zuzu.builtPages', {
                count: builtPages,
                defaultValue_one: 'Built {{count}} page',
                defaultValue: 'Built {{count}} pages',
              })}
            </p>
          ) : null}
          {result.translation ? (
            <div className="zuweb-zuzu-offer">
              {result.translation.twin ? (
                <button type="button" onClick={() => onOpenTwin(result.translation!.twin!.id)}>
                  {t('zuweb.offer.open', 'Open “{{title}}”', { title: result.translation.twin.title })}
                </button>
              ) : null}
              {result.translation.from ? (
                <button
                  type="button"
                  disabled={busy === 'translate'}
                  onClick={() => onCarryOffer(result.translation!)}
                >
                  {result.translation.twin
                    ? t('zuweb.offer.update', 'Update the {{label}} translation', {
                        label: result.translation.label,
                      })
                    : t('zuweb.offer.add', 'Add a {{label}} version', { label: result.translation.label })}
                </button>
              ) : null}
            </div>
          ) : null}
        </div>
      ) : null}
    </Panel>
  );
}
