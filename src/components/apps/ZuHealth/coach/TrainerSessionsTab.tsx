import { weekdayNames } from '../../../../utils/displayLocale';
import type { TrainerPortal } from './trainerPortalActions';
import { formatDateTime } from './viewHelpers';
import { useTranslation } from 'react-i18next';

/** Group sessions, blocked time and availability. */
export function TrainerSessionsTab({ portal }: { portal: TrainerPortal }) {
  const { t } = useTranslation();
  const { busy, group, setGroup, creatingGroup, block, setBlock, data, createGroup, addBlock } = portal;
  return (
    <>
      <section
        className="zu-card zuhealth-card coach-section"
        aria-label={t('zuhealth.trainerSessionsTab.upcomingSessions', 'Upcoming sessions')}
      >
        <h3>{t('zuhealth.trainerSessionsTab.upcomingSessions', 'Upcoming sessions')}</h3>
        <ul className="coach-plain-list">
          {data.upcoming.map((session) => (
            <li key={session.id}>
              <span>
                {formatDateTime(session.scheduled_start)} · {session.client_name} · {session.modality}
              </span>
            </li>
          ))}
        </ul>
        <h4>{t('zuhealth.trainerSessionsTab.requests', 'Requests')}</h4>
        <ul className="coach-plain-list">
          {data.requests.map((session) => (
            <li key={session.id}>
              <span>
                {formatDateTime(session.scheduled_start)} · {session.client_name}
              </span>
            </li>
          ))}
        </ul>
      </section>
      <section
        className="zu-card zuhealth-card coach-section"
        aria-label={t('zuhealth.trainerSessionsTab.availability', 'Availability')}
      >
        <h3>{t('zuhealth.trainerSessionsTab.availability', 'Availability')}</h3>
        <ul className="coach-plain-list">
          {data.availability.map((window) => (
            <li key={window.id}>
              <span>
                {weekdayNames('long')[window.dayOfWeek]} {window.startTime}–{window.endTime} ·{' '}
                {window.slotMinutes} {t('zuhealth.trainerSessionsTab.min', 'min')}
              </span>
            </li>
          ))}
        </ul>
        <form
          noValidate
          aria-label={t('zuhealth.trainerSessionsTab.addABlock', 'Add a block')}
          onSubmit={(event) => {
            event.preventDefault();
            void addBlock();
          }}
        >
          <div className="coach-field-row">
            <label className="coach-field">
              <span>{t('zuhealth.trainerSessionsTab.blockFrom', 'Block from')}</span>
              <input
                className="zumeri-field coach-input"
                type="datetime-local"
                value={block.start}
                onChange={(event) => setBlock({ ...block, start: event.target.value })}
              />
            </label>
            <label className="coach-field">
              <span>{t('zuhealth.trainerSessionsTab.blockUntil', 'Block until')}</span>
              <input
                className="zumeri-field coach-input"
                type="datetime-local"
                value={block.end}
                onChange={(event) => setBlock({ ...block, end: event.target.value })}
              />
            </label>
            <label className="coach-field">
              <span>{t('zuhealth.trainerSessionsTab.reason', 'Reason')}</span>
              <input
                className="zumeri-field coach-input"
                value={block.reason}
                onChange={(event) => setBlock({ ...block, reason: event.target.value })}
              />
            </label>
            <button type="submit" className="zumeri-control coach-button" disabled={busy === 'block'}>
              {t('zuhealth.trainerSessionsTab.addBlock', 'Add block')}
            </button>
          </div>
        </form>
      </section>
      <section
        className="zu-card zuhealth-card coach-section"
        aria-label={t('zuhealth.trainerSessionsTab.groupSessions', 'Group sessions')}
      >
        <h3>{t('zuhealth.trainerSessionsTab.groupSessions', 'Group sessions')}</h3>
        <ul className="coach-plain-list">
          {data.groupSessions.map((session) => (
            <li key={session.id}>
              <span>
                {formatDateTime(session.scheduled_start)} · {session.modality} · {session.booked ?? 0}/
                {session.capacity}
              </span>
            </li>
          ))}
        </ul>
        <form
          noValidate
          aria-label={t('zuhealth.trainerSessionsTab.newGroupSession', 'New group session')}
          onSubmit={(event) => {
            event.preventDefault();
            void createGroup();
          }}
        >
          <div className="coach-field-row">
            {(
              [
                ['start', 'Starts', 'datetime-local'],
                ['end', 'Ends', 'datetime-local'],
                ['capacity', 'Capacity', 'number'],
                ['location', 'Location', 'text'],
                ['repeatWeeks', 'Repeat for weeks', 'number'],
              ] as const
            ).map(([key, label, type]) => (
              <label key={key} className="coach-field">
                <span>{label}</span>
                <input
                  className="zumeri-field coach-input"
                  type={type}
                  value={group[key]}
                  onChange={(event) => setGroup({ ...group, [key]: event.target.value })}
                />
              </label>
            ))}
            <label className="coach-field">
              <span>{t('zuhealth.trainerSessionsTab.modality', 'Modality')}</span>
              <select
                className="zumeri-field coach-input"
                value={group.modality}
                onChange={(event) => setGroup({ ...group, modality: event.target.value })}
              >
                <option value="virtual">{t('zuhealth.trainerSessionsTab.virtual', 'Virtual')}</option>
                <option value="onsite">{t('zuhealth.trainerSessionsTab.onSite', 'On site')}</option>
              </select>
            </label>
            <button type="submit" className="zumeri-control coach-button" disabled={creatingGroup}>
              {t('zuhealth.trainerSessionsTab.createGroupSession', 'Create group session')}
            </button>
          </div>
        </form>
      </section>
    </>
  );
}
