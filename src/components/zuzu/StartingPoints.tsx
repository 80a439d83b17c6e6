import {
  Calendar,
  FileText,
  Folder,
  HeartPulse,
  LifeBuoy,
  Mail,
  Sparkles,
  Table,
  Video,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { getAppEntry } from '../../services/appRegistry';
import { startingPointsFor, type StartingPoint } from '../../utils/startingPoints';
import './startingPoints.css';

const ICONS: Readonly<Record<string, LucideIcon>> = {
  Calendar,
  FileText,
  Folder,
  HeartPulse,
  LifeBuoy,
  Mail,
  Table,
  Video,
};

/** The app's display name as the app list gives it; the id itself for an app the list lacks. */
export function appDisplayName(appId: string): string {
  return getAppEntry(appId)?.name ?? appId;
}

export interface StartingPointsProps {
  canOpenApp: (appId: string) => boolean;
  onPick: (point: StartingPoint) => void;
  onTellZuzu: () => void;
  onHide: () => void;
  onStopShowing: () => void;
}

/** Common goals for a user who does not know the suite's app names: each opens the app that serves it. */
export function StartingPoints({
  canOpenApp,
  onPick,
  onTellZuzu,
  onHide,
  onStopShowing,
}: StartingPointsProps) {
  const { t } = useTranslation();
  const points = useMemo(() => startingPointsFor(canOpenApp), [canOpenApp]);
  if (points.length === 0) return null;
  return (
    <section className="zu-card zu-card-flat zuzu-start" aria-labelledby="zuzu-start-title">
      <button
        type="button"
        className="zuzu-start-hide"
        aria-label={t('zuzu.start.hide_aria', 'Hide the starting points for now')}
        title={t('zuzu.start.hide_title', 'Hide for now — “Where do I start?” in My day brings them back')}
        onClick={onHide}
      >
        <X size={14} aria-hidden />
      </button>
      <h3 id="zuzu-start-title" className="zuzu-start-title">
        {t('zuzu.start.title', 'Where would you like to start?')}
      </h3>
      <p className="zuzu-start-subtitle">
        {t(
          'zuzu.start.subtitle',
          'Pick what you need and Zuzu opens the right app — you don’t need to know its name.',
        )}
      </p>
      <div className="zuzu-start-grid">
        {points.map((point) => {
          const Icon = ICONS[point.icon] ?? Sparkles;
          const label = t(point.labelKey, point.label);
          const app = appDisplayName(point.appId);
          return (
            <button
              key={point.id}
              type="button"
              className="zumeri-control zuzu-start-point"
              aria-label={t('zuzu.start.open_aria', '{{label}} — opens {{app}}', { label, app })}
              onClick={() => onPick(point)}
            >
              <Icon size={18} aria-hidden />
              <span className="zuzu-start-point-text">
                <span>{label}</span>{' '}
                <span className="zuzu-start-opens">{t('zuzu.start.opens', 'Opens {{app}}', { app })}</span>
              </span>
            </button>
          );
        })}
      </div>
      <button type="button" className="zumeri-control zuzu-start-tell" onClick={onTellZuzu}>
        {t('zuzu.start.tell_zuzu', 'Or tell Zuzu what you need')}
      </button>
      <button type="button" className="zuzu-start-stop" onClick={onStopShowing}>
        {t('zuzu.start.stop', 'Stop showing these when Zuzu opens · ask any time with “Where do I start?”')}
      </button>
    </section>
  );
}

export interface StartingPointFollowUpsProps {
  appId: string;
  also: readonly string[];
  onWhatNext: (appName: string) => void;
  onOpenApp: (appId: string) => void;
  onShowAround: () => void;
}

/** The next steps after a pick: what to do next in the app, the related apps, a tour. */
export function StartingPointFollowUps({
  appId,
  also,
  onWhatNext,
  onOpenApp,
  onShowAround,
}: StartingPointFollowUpsProps) {
  const { t } = useTranslation();
  return (
    <div className="zuzu-start-followups">
      <button
        type="button"
        className="zuzu-start-chip zuzu-start-chip-primary"
        onClick={() => onWhatNext(appDisplayName(appId))}
      >
        {t('zuzu.start.what_next', 'What next?')}
      </button>
      {also.map((id) => (
        <button key={id} type="button" className="zuzu-start-chip" onClick={() => onOpenApp(id)}>
          {t('zuzu.start.open_app', 'Open {{app}}', { app: appDisplayName(id) })}
        </button>
      ))}
      <button type="button" className="zuzu-start-chip" onClick={onShowAround}>
        {t('zuzu.start.show_around', 'Show me around')}
      </button>
    </div>
  );
}
