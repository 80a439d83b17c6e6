import { useTranslation } from 'react-i18next';
import type { DataAccessSettings, ZuzuAppEntry } from '../../services/zuzu/zuzuSettingsApi';
import { appDisplayName, asksFirst, searchesApp } from '../../utils/zuzuModels';
import { ZuzuSwitch } from './ZuzuSwitch';

const SENSITIVITY_TONES = new Set(['PHI', 'FINANCIAL', 'LEGAL', 'ACADEMIC', 'STANDARD']);

export interface DataAccessAppRowProps {
  app: ZuzuAppEntry;
  settings: DataAccessSettings;
  onSave: (change: DataAccessSettings) => void;
}

/** One app of the data-access settings: may Zuzu search it, and must it ask first. */
export function DataAccessAppRow({ app, settings, onSave }: DataAccessAppRowProps) {
  const { t } = useTranslation();
  const name = appDisplayName(app);
  const named = { app: app.displayName || app.id };
  const searching = searchesApp(settings, app.id);
  const asking = asksFirst(settings, app.id);
  const sensitivity = app.sensitivity ?? 'STANDARD';
  const tone = SENSITIVITY_TONES.has(sensitivity) ? sensitivity : 'STANDARD';
  const searchTip = searching
    ? t('zuzu.data.stop_searching', 'Stop Zuzu searching {{app}}', named)
    : t('zuzu.data.let_search', 'Let Zuzu search {{app}}', named);
  const askTip = asking
    ? t('zuzu.data.asks_first', 'Zuzu asks before searching {{app}}', named)
    : t('zuzu.data.require_confirm', 'Require confirmation before searching {{app}}', named);
  return (
    <li className="zuzu-data-row" data-app={app.id}>
      <div className="zuzu-data-name">
        <span className="zuzu-data-title">
          {name}
          <span className={`zuzu-sensitivity zuzu-sensitivity-${tone.toLowerCase()}`}>{sensitivity}</span>
        </span>
        {app.description ? (
          <span className="zuzu-data-description" title={app.description}>
            {app.description}
          </span>
        ) : null}
      </div>
      <ZuzuSwitch
        isOn={searching}
        label={searchTip}
        tone="search"
        onClick={() => onSave({ enabledZuapps: { [app.id]: !searching } })}
      />
      <ZuzuSwitch
        isOn={asking}
        label={askTip}
        tone="ask"
        onClick={() => onSave({ askFirstZuapps: { [app.id]: !asking } })}
      />
    </li>
  );
}
