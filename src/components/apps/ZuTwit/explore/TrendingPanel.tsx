import { Sparkles, TrendingUp, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { MarkdownText } from '../../../zuzu/MarkdownText';
import { errorText, type Trend } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitCard, TwitSpinner } from '../widgets/TwitKit';
import { shownTrends, trendCounts } from './trendWords';

export const ZUZU_UNAVAILABLE = 'Zuzu is not available right now.';

/** The hashtags of the last day, with Zuzu's word on why one trends. Loaded once when shown. */
export function TrendingPanel({ compact = false }: { compact?: boolean }) {
  const { t } = useTranslate();
  const { api, navigate, notify } = useZuTwit();
  const [trends, setTrends] = useState<Trend[] | null>(null);
  const [asking, setAsking] = useState<string | null>(null);
  const [explained, setExplained] = useState<{ tag: string; result: string } | null>(null);

  useEffect(() => {
    let live = true;
    api.trends().then(
      (list) => live && setTrends(Array.isArray(list) ? list : []),
      () => live && setTrends([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const explain = async (tag: string) => {
    setAsking(tag);
    try {
      const answer = await api.assist({ mode: 'why_trending', hashtag: tag });
      setExplained({ tag, result: answer.result });
    } catch (error) {
      notify(errorText(error, ZUZU_UNAVAILABLE), 'warning');
    } finally {
      setAsking(null);
    }
  };

  return (
    <TwitCard className="zutwit-trending">
      <h3 className="zutwit-card-title">
        <TrendingUp size={16} aria-hidden />
        {t('zutwit.trending_24h', ' Trending (24h)')}
      </h3>
      {trends === null ? (
        <TwitSpinner />
      ) : trends.length === 0 ? (
        <p className="zutwit-muted zutwit-small">
          {t(
            'zutwit.no_trends_yet',
            'No trends yet — trends need several distinct people posting on a #hashtag (bots and floods do not count).',
          )}
        </p>
      ) : (
        <ol className="zutwit-trends" aria-label={t('zutwit.trends', 'Trends')}>
          {shownTrends(trends, compact).map((trend, index) => (
            <li key={trend.tag} className="zutwit-trend">
              <span className="zutwit-trend-rank" aria-hidden>
                {index + 1}
              </span>
              <button
                type="button"
                className="zutwit-trend-tag"
                onClick={() => navigate({ kind: 'HASHTAG', tag: trend.tag })}
              >
                <strong>#{trend.tag}</strong>
                <span className="zutwit-muted zutwit-small">{trendCounts(trend)}</span>
              </button>
              <TwitButton
                variant="ghost"
                size="sm"
                title={t('zutwit.why_is_this_trending', 'Why is this trending?')}
                aria-label={`Why is #${trend.tag} trending?`}
                busy={asking === trend.tag}
                onClick={() => void explain(trend.tag)}
              >
                <Sparkles size={14} aria-hidden />
              </TwitButton>
            </li>
          ))}
        </ol>
      )}
      {explained && (
        <section className="zutwit-zuzu-answer" aria-label={`Why #${explained.tag} is trending`}>
          <header className="zutwit-row">
            <strong className="zutwit-row-main">{`Why #${explained.tag} is trending`}</strong>
            <TwitButton variant="ghost" size="sm" onClick={() => setExplained(null)}>
              <X size={14} aria-hidden />
              {t('zutwit.close', 'close')}
            </TwitButton>
          </header>
          <MarkdownText>{explained.result}</MarkdownText>
        </section>
      )}
    </TwitCard>
  );
}
