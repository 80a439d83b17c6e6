import { ThumbsDown, ThumbsUp } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { thumbsApi, type ThumbsAnswer } from '../../services/thumbsApi';
import './widgets.css';

const CHOICES = [
  { vote: 'up', Icon: ThumbsUp, key: 'thumbs.up_count', en: 'Thumbs up, {{count}}' },
  { vote: 'down', Icon: ThumbsDown, key: 'thumbs.down_count', en: 'Thumbs down, {{count}}' },
] as const;

export interface ThumbsBarProps {
  app: string;
  type: string;
  id: string;
  className?: string;
}

/**
 * The thumbs rating of one item: the tally and the user's own vote, which a second press takes
 * back. A tally that cannot be read leaves the buttons at zero; a vote that fails keeps the old one.
 */
export function ThumbsBar({ app, type, id, className = '' }: ThumbsBarProps) {
  const client = useApi();
  const { t } = useTranslate();
  const api = useMemo(() => thumbsApi(client), [client]);
  const [tally, setTally] = useState<ThumbsAnswer>({ up: 0, down: 0, mine: null });
  const [isBusy, setIsBusy] = useState(false);
  useEffect(() => {
    let isShown = true;
    api.read({ app, type, id }).then(
      (answer) => isShown && setTally(answer),
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [api, app, type, id]);
  const vote = (choice: 'up' | 'down') => {
    setIsBusy(true);
    api
      .vote({ app, type, id }, tally.mine === choice ? null : choice)
      .then(setTally, () => undefined)
      .finally(() => setIsBusy(false));
  };
  // Inside a clickable card the bar votes without opening the card.
  const press = (choice: 'up' | 'down') => (event: React.MouseEvent) => {
    event.stopPropagation();
    vote(choice);
  };
  return (
    <span
      className={`thumbs-bar ${className}`.trim()}
      role="group"
      aria-label={t('thumbs.label', 'Rate this')}
    >
      {CHOICES.map(({ vote: choice, Icon, key, en }) => (
        <button
          key={choice}
          type="button"
          className="thumbs-bar-button"
          aria-pressed={tally.mine === choice}
          // The name carries the count the button shows, so what is seen is what is announced.
          aria-label={t(key, en, { count: tally[choice] })}
          disabled={isBusy}
          onClick={press(choice)}
        >
          <Icon size={14} aria-hidden="true" /> {tally[choice]}
        </button>
      ))}
    </span>
  );
}
