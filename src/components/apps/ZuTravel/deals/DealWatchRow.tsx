import { Pause, Play, RefreshCw, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { DealWatch, FareProviderState } from '../api/travelApi';
import { TravelButton } from '../components/TravelKit';
import { statusLabel } from '../screens/tripText';
import { useTravelApp } from '../state/TravelAppContext';
import { canCheckNow, watchDetail, watchTone } from './dealRules';

interface DealWatchRowProps {
  watch: DealWatch;
  provider: FareProviderState | null;
  checking: string | null;
  onCheck: (watch: DealWatch) => Promise<void>;
  onAct: (operation: () => Promise<unknown>) => Promise<void>;
}

/** One deal watch: its request, status and actions, and what it has found so far. */
export function DealWatchRow({
  watch,
  provider,
  checking,
  onCheck: handleCheck,
  onAct: act,
}: DealWatchRowProps) {
  const { t, language } = useTranslate();
  const { api } = useTravelApp();
  return (
    <li className="zutravel-watch">
      <div className="zutravel-row">
        <span className="zutravel-grow">{watch.requestText}</span>
        <span className="zutravel-badge" data-tone={watchTone(watch.status)}>
          {statusLabel(t, watch.status)}
        </span>
        {canCheckNow(watch, provider) ? (
          <TravelButton
            size="sm"
            variant="ghost"
            busy={checking === watch.id}
            title={t('zutravel.deals.check', 'Check now')}
            aria-label={t('zutravel.deals.check', 'Check now')}
            onClick={() => void handleCheck(watch)}
          >
            {checking === watch.id ? null : <RefreshCw size={14} aria-hidden />}
          </TravelButton>
        ) : null}
        {watch.status === 'active' || watch.status === 'triggered' ? (
          <TravelButton
            size="sm"
            variant="ghost"
            title={t('zutravel.deals.pause', 'Pause')}
            aria-label={t('zutravel.deals.pause', 'Pause')}
            onClick={() => void act(() => api.pauseDealWatch(watch.id))}
          >
            <Pause size={14} aria-hidden />
          </TravelButton>
        ) : null}
        {watch.status === 'paused' ? (
          <TravelButton
            size="sm"
            variant="ghost"
            title={t('zutravel.deals.resume', 'Resume')}
            aria-label={t('zutravel.deals.resume', 'Resume')}
            onClick={() => void act(() => api.resumeDealWatch(watch.id))}
          >
            <Play size={14} aria-hidden />
          </TravelButton>
        ) : null}
        <TravelButton
          size="sm"
          variant="danger"
          title={t('zutravel.deals.remove', 'Remove')}
          aria-label={t('zutravel.deals.remove', 'Remove')}
          onClick={() => void act(() => api.cancelDealWatch(watch.id))}
        >
          <Trash2 size={14} aria-hidden />
        </TravelButton>
      </div>
      <p className="zutravel-muted zutravel-small">
        {watchDetail(t, watch, language).map((part, index) => (
          <span key={index} className={part.failed ? 'zutravel-failed' : undefined}>
            {index > 0 ? ' · ' : ''}
            {part.text}
          </span>
        ))}
      </p>
    </li>
  );
}
