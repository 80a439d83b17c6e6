import { ArrowDownRight, ArrowRight, ArrowUpRight, CalendarDays } from 'lucide-react';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { metricIcon } from '../../shell/markdown/healthIcons';
import { navigateHealth, useHealth } from '../../shell/healthContext';
import { metricLabel, trendCards, vitalCards } from './deepDiveRules';
import { formatDecimal } from '../../../../../utils/displayLocale';

/** The latest reading of each vital, as cards. */
export function VitalsDeepDive() {
  const { t } = useTranslation();
  const { vitals } = useHealth();
  const cards = vitalCards(vitals, t);
  if (cards.length === 0)
    return <p className="zuhealth-muted">{t('zuhealth.assistant.noVitals', 'No readings synced yet.')}</p>;
  return (
    <ul className="zuhealth-rich-metrics">
      {cards.map((card) => (
        <li key={card.metric}>
          {createElement(metricIcon(card.metric), { size: 16, 'aria-hidden': true })}
          <span className="zuhealth-muted">{card.label}</span>
          <strong>
            {card.value}
            {card.unit ? ` ${card.unit}` : ''}
          </strong>
        </li>
      ))}
    </ul>
  );
}

const DIRECTION_ICONS = { up: ArrowUpRight, down: ArrowDownRight, steady: ArrowRight } as const;

/** The week's trend of each tracked metric. */
export function InsightsDeepDive() {
  const { t } = useTranslation();
  const { trendData } = useHealth();
  const cards = trendCards(trendData);
  if (cards.length === 0)
    return <p className="zuhealth-muted">{t('zuhealth.assistant.noTrends', 'No trends to show yet.')}</p>;
  return (
    <ul className="zuhealth-rich-metrics">
      {cards.map((card) => (
        <li key={card.metric} aria-label={`${metricLabel(card.metric)}: ${card.direction}`}>
          {createElement(metricIcon(card.metric), { size: 16, 'aria-hidden': true })}
          <span className="zuhealth-muted">{metricLabel(card.metric)}</span>
          <strong>{Number.isInteger(card.latest) ? card.latest : formatDecimal(card.latest, 1)}</strong>
          <span className="zuhealth-muted">
            {createElement(DIRECTION_ICONS[card.direction], { size: 14, 'aria-hidden': true })}
            {card.changePercent === null
              ? ''
              : ` ${card.changePercent > 0 ? '+' : ''}${formatDecimal(card.changePercent, 0)} %`}
          </span>
        </li>
      ))}
    </ul>
  );
}

interface AppointmentLike {
  id?: string;
  title?: string;
  date?: string;
  provider_name?: string;
}

/** The patient's appointments on record, and the way to the appointments section. */
export function VisitsDeepDive() {
  const { t } = useTranslation();
  const { appointments } = useHealth();
  const list = appointments as AppointmentLike[];
  return (
    <div>
      {list.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.assistant.noVisits', 'No visits on record yet.')}</p>
      ) : (
        <ul className="zuhealth-rich-visits">
          {list.map((appointment, index) => (
            <li key={appointment.id ?? index}>
              <CalendarDays size={14} aria-hidden="true" /> <strong>{appointment.title ?? ''}</strong>{' '}
              <span className="zuhealth-muted">
                {[appointment.date, appointment.provider_name].filter(Boolean).join(' · ')}
              </span>
            </li>
          ))}
        </ul>
      )}
      <button type="button" className="zuhealth-link" onClick={() => navigateHealth('appointments')}>
        {t('zuhealth.assistant.openAppointments', 'Open Appointments')}
      </button>
    </div>
  );
}
