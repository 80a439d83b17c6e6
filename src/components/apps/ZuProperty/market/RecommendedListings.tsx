import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Recommendations, RecSettings } from '../api/zuPropertyApi';
import { useZuProperty } from '../state/ZuPropertyContext';
import { ListingCard } from './ListingCard';
import { FALLBACK_RECOMMENDATIONS } from './marketRules';

const LIMIT = 12;

/** Personal picks at the top of "Browse", each with its reasons, and the switches of their signals. */
export function RecommendedListings({ onOpen }: { onOpen: (id: string) => void }) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [answer, setAnswer] = useState<{
    recommendations: Recommendations;
    settings: RecSettings | null;
  } | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  const load = useCallback(
    () =>
      Promise.all([api.recommended(LIMIT), api.recSettings()]).then(
        ([recommendations, settings]) => setAnswer({ recommendations, settings }),
        () => setAnswer({ recommendations: FALLBACK_RECOMMENDATIONS, settings: null }),
      ),
    [api],
  );
  useEffect(() => {
    void load();
  }, [load]);

  if (!answer) return null;
  const { recommendations, settings } = answer;
  const labelOf = (key: string) => settings?.labels[key] ?? defaultLabel(key, t);

  const handleToggle = async (key: string, on: boolean) => {
    setSaving(true);
    try {
      await api.saveRecSettings(key, on);
      await load();
    } catch {
      // A switch that could not be saved stays as it was; the boxes show the last answer.
    } finally {
      setSaving(false);
    }
  };

  return (
    <section className="zuprop-recs" aria-labelledby="zuprop-recs-title">
      <div className="zuprop-head">
        <h3 id="zuprop-recs-title">{t('zuproperty.recs.title', 'Recommended for you')}</h3>
        <span className="zuprop-muted">
          {recommendations.signalsUsed.length
            ? t('zuproperty.recs.based_on', 'Based on: {{signals}}', {
                signals: recommendations.signalsUsed.map(labelOf).join(', '),
              })
            : t('zuproperty.recs.nothing_personal', 'Nothing personal yet — showing what is new')}
        </span>
        <button
          type="button"
          className="zuprop-link"
          aria-expanded={isOpen}
          onClick={() => setIsOpen((open) => !open)}
        >
          {t('zuproperty.recs.why', 'Why these / signals')}
        </button>
      </div>
      {isOpen ? (
        <div className="zuprop-signals">
          {settings ? (
            <>
              {settings.keys.map((key) => (
                <label key={key} className="zuprop-check">
                  <input
                    type="checkbox"
                    checked={settings.signals[key] === true}
                    disabled={saving}
                    onChange={(event) => void handleToggle(key, event.target.checked)}
                  />
                  {labelOf(key)}
                </label>
              ))}
            </>
          ) : null}
          <p className="zuprop-muted zuprop-small">
            {t(
              'zuproperty.recs.privacy',
              'Only your own Zumeri data is used, only while a switch is on, and every pick says why. No AI and nothing leaves Zumeri.',
            )}
          </p>
        </div>
      ) : null}
      {recommendations.items.length ? (
        <ul className="zuprop-rec-row">
          {recommendations.items.map((listing) => (
            <li key={listing.id}>
              <ListingCard listing={listing} onOpen={onOpen} reasons={(listing.why ?? []).slice(0, 2)} />
            </li>
          ))}
        </ul>
      ) : (
        <p className="zuprop-muted">{t('zuproperty.recs.none', 'No active listings to recommend yet.')}</p>
      )}
    </section>
  );
}

function defaultLabel(key: string, t: ReturnType<typeof useTranslate>['t']): string {
  switch (key) {
    case 'ownership':
      return t('zuproperty.recs.signal.ownership', 'what you own');
    case 'activity':
      return t('zuproperty.recs.signal.activity', 'your activity');
    case 'location':
      return t('zuproperty.recs.signal.location', 'your property locations');
    case 'zuwork_location':
      return t('zuproperty.recs.signal.zuwork_location', 'your ZuWork location');
    default:
      return key;
  }
}
