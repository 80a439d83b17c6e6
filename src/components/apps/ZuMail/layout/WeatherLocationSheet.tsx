import { X } from 'lucide-react';
import { useId, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useCachedForecast } from '../../../../hooks/useCachedForecast';
import { useEscapeCapture } from '../../../../hooks/useEscapeCapture';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import {
  askLocationConsent,
  getNamedPlace,
  hasLocationConsent,
  setNamedPlace,
  weatherPlaceLabel,
  type NamedPlace,
} from '../../../../services/weather';
import { conditionLabel, formatTemperature } from '../../../../utils/weatherConditions';
import { Portal } from '../../../overlay/Portal';
import { WeatherPlacePicker } from '../../../weather/WeatherPlacePicker';
import './layout.css';

/** The sheet in which the user chooses the place whose hour and weather the mail header shows. */
export function WeatherLocationSheet({ onClose }: { onClose: () => void }) {
  const { t } = useTranslate();
  const { weather } = useAppServices();
  const { confirmAction } = useUiNotices();
  const cached = useCachedForecast();
  const titleId = useId();
  const [place, setPlace] = useState<NamedPlace | null>(() => getNamedPlace());
  const [deviceUsable, setDeviceUsable] = useState(() => hasLocationConsent());
  const [busy, setBusy] = useState(false);
  useEscapeCapture(true, onClose);

  // One forced refresh, then the sheet has done its work.
  const refreshAndClose = async () => {
    setBusy(true);
    try {
      await weather.getForecast({ force: true });
    } finally {
      setBusy(false);
      onClose();
    }
  };
  const handlePick = (next: NamedPlace) => {
    setNamedPlace(next);
    setPlace(next);
    void refreshAndClose();
  };
  const handleUseCurrentLocation = async () => {
    if (!(await askLocationConsent(confirmAction))) return;
    setDeviceUsable(true);
    setNamedPlace(null);
    setPlace(null);
    await refreshAndClose();
  };

  const forecast = cached?.forecast ?? null;
  let currentLine: string;
  if (busy) currentLine = t('common.loading', 'Loading…');
  else if (place || deviceUsable) {
    const label = weatherPlaceLabel(place, forecast);
    const now = forecast?.current;
    currentLine = now
      ? [
          label,
          `${formatTemperature(now.temperatureC, 'metric')} ${conditionLabel(t, now.conditionCode, now.isDay) || now.condition}`,
        ]
          .filter(Boolean)
          .join(' · ')
      : label || t('weather.location.none', 'No location yet');
  } else currentLine = t('weather.location.none', 'No location yet');

  return (
    <Portal>
      <div
        className="zumail-weather-backdrop"
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <section className="zumail-weather-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
          <header className="zumail-weather-head">
            <h2 id={titleId}>{t('weather.location.title', 'Weather location')}</h2>
            <button type="button" aria-label={t('common.close', 'Close')} onClick={onClose}>
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          <p className="zumail-weather-current" role="status">
            {currentLine}
          </p>
          <p className="zumail-weather-explain">
            {t(
              'weather.location.explain',
              'ZuMail’s header shows your city as it is right now — the hour and the weather.',
            )}
          </p>
          <WeatherPlacePicker
            hideHeader
            current={place}
            canUseDeviceLocation={deviceUsable}
            onPick={handlePick}
            onUseCurrentLocation={() => void handleUseCurrentLocation()}
            onClose={onClose}
          />
        </section>
      </div>
    </Portal>
  );
}
