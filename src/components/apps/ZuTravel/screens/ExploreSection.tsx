import { Sparkles } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { TravelButton, TravelCard } from '../components/TravelKit';
import { DealWatchPanel } from '../deals/DealWatchPanel';
import { useTravelApp } from '../state/TravelAppContext';

/** Looking around before a trip exists: an idea for the planner, fare watches and the fare search. */
export function ExploreSection() {
  const { t } = useTranslate();
  const { navigate } = useTravelApp();
  const [idea, setIdea] = useState('');

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    const seed = idea.trim();
    if (seed) navigate({ kind: 'PLAN', seed });
  };

  return (
    <div className="zutravel-stack">
      <h2>{t('zutravel.explore.heading', 'Explore')}</h2>
      <TravelCard title={t('zutravel.explore.idea', 'An idea for a trip')}>
        <form className="zutravel-row" onSubmit={handleSubmit}>
          <label className="zutravel-grow zu-field">
            <span className="zu-field-label">
              {t('zutravel.explore.where', 'Where would you like to go?')}
            </span>
            <input
              className="zutravel-input"
              value={idea}
              placeholder={t('zutravel.explore.placeholder', 'Five slow days in Porto in May')}
              onChange={(event) => setIdea(event.target.value)}
            />
          </label>
          <TravelButton variant="primary" type="submit" disabled={!idea.trim()}>
            <Sparkles size={14} aria-hidden />
            {t('zutravel.explore.ask', 'Ask the planner')}
          </TravelButton>
        </form>
      </TravelCard>
      <DealWatchPanel />
    </div>
  );
}
