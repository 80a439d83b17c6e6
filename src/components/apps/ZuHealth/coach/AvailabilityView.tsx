import { useState, type FormEvent } from 'react';
import { useZuHealthApi } from '../api/useZuHealthApi';
import { weekdayNames } from '../../../../utils/displayLocale';
import { browserTimeZone, windowOf } from './businessRules';
import { trainerPortalApi } from './businessTypes';
import { useCoach } from './CoachProvider';
import { describeCoachError } from './coachGateway';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { LabelledField } from './components/LabelledField';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { formatDateTime, localInputToIso } from './viewHelpers';
import './calendarSettings.css';
import './coachBusiness.css';
import { useTranslation } from 'react-i18next';

const EMPTY_WINDOW = {
  dayOfWeek: '1',
  startTime: '09:00',
  endTime: '12:00',
  slotMinutes: '60',
  modality: 'virtual',
};

/** The weekly windows client slots are made from, and the blocks of time off that remove slots. */
export function AvailabilityView() {
  const { t } = useTranslation();
  const { sessionExpired } = useCoach();
  const api = useZuHealthApi(trainerPortalApi);
  const state = useCoachLoader(async () => {
    const [windows, blocks] = await Promise.all([api.availability(), api.blocks()]);
    return { windows: windows.map(windowOf), blocks };
  }, [api]);
  const [timeZone] = useState(browserTimeZone);
  const [windowForm, setWindowForm] = useState(EMPTY_WINDOW);
  const [block, setBlock] = useState({ start: '', end: '', reason: '' });
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const run = async (key: string, action: () => Promise<unknown>, after?: () => void) => {
    setBusy(key);
    setError(null);
    try {
      await action();
      after?.();
      state.reload();
    } catch (failure) {
      setError(describeCoachError(failure, t).message);
    } finally {
      setBusy(null);
    }
  };

  const addBlock = (event: FormEvent) => {
    event.preventDefault();
    const startAt = localInputToIso(block.start);
    const endAt = localInputToIso(block.end);
    if (!startAt || !endAt) {
      setError('Pick start and end for the block.');
      return;
    }
    const reason = block.reason.trim();
    void run(
      'block',
      () => api.addBlock({ startAt, endAt, ...(reason ? { reason } : {}) }),
      () => setBlock({ start: '', end: '', reason: '' }),
    );
  };

  const addWindow = (event: FormEvent) => {
    event.preventDefault();
    void run(
      'window',
      () =>
        api.addWindow({
          day_of_week: Number(windowForm.dayOfWeek),
          start_time: windowForm.startTime,
          end_time: windowForm.endTime,
          slot_minutes: Number(windowForm.slotMinutes),
          modality: windowForm.modality,
          timezone: timeZone,
        }),
      () => setWindowForm(EMPTY_WINDOW),
    );
  };

  if (sessionExpired) return <SessionExpiredNotice />;
  const windowField = (key: keyof typeof EMPTY_WINDOW) => ({
    className: 'zumeri-field coach-input',
    value: windowForm[key],
    onChange: (event: { target: { value: string } }) =>
      setWindowForm({ ...windowForm, [key]: event.target.value }),
  });

  return (
    <div className="coach-screen">
      <CoachPageHeader
        title={t('zuhealth.availabilityView.availability', 'Availability')}
        subtitle={t(
          'zuhealth.availabilityView.weeklyWindowsClientsCan',
          'Weekly windows clients can book, each with its own slot length, and time off.',
        )}
      />
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      <LoadStateBlock
        state={state}
        loadingTitle={t('zuhealth.availabilityView.loadingAvailability', 'Loading availability…')}
      >
        {({ windows, blocks }) => (
          <>
            <Panel
              className="coach-section zuhealth-card is-dense"
              title={t('zuhealth.availabilityView.weeklyWindows', 'Weekly windows')}
            >
              {windows.length ? (
                <ul
                  className="coach-plain-list"
                  aria-label={t('zuhealth.availabilityView.weeklyWindows', 'Weekly windows')}
                >
                  {windows.map((window) => (
                    <li key={window.id}>
                      <span>
                        <strong>{weekdayNames('long')[window.dayOfWeek] ?? window.dayOfWeek}</strong>{' '}
                        {window.startTime}–{window.endTime}
                        <span className="zuhealth-muted">
                          {' '}
                          · {window.slotMinutes}
                          {t('zuhealth.availabilityView.minuteSlots', '-minute slots ·')} {window.modality} ·{' '}
                          {window.timezone}
                        </span>
                      </span>
                      <CoachButton
                        label={t('zuhealth.availabilityView.remove', 'Remove')}
                        busy={busy === window.id}
                        onClick={() => void run(window.id, () => api.removeWindow(window.id))}
                      />
                    </li>
                  ))}
                </ul>
              ) : (
                <p className="zuhealth-muted">
                  {t(
                    'zuhealth.availabilityView.noWindowsYetClients',
                    'No windows yet: clients cannot book until you add one.',
                  )}
                </p>
              )}
              <form
                onSubmit={addWindow}
                aria-label={t('zuhealth.availabilityView.addAWindow', 'Add a window')}
              >
                <div className="coach-field-row">
                  <LabelledField label={t('zuhealth.availabilityView.day', 'Day')}>
                    <select {...windowField('dayOfWeek')}>
                      {weekdayNames('long').map((name, index) => (
                        <option key={name} value={index}>
                          {name}
                        </option>
                      ))}
                    </select>
                  </LabelledField>
                  <LabelledField label={t('zuhealth.availabilityView.from', 'From')}>
                    <input type="time" {...windowField('startTime')} />
                  </LabelledField>
                  <LabelledField label={t('zuhealth.availabilityView.to', 'To')}>
                    <input type="time" {...windowField('endTime')} />
                  </LabelledField>
                  <LabelledField
                    label={t('zuhealth.availabilityView.slotLengthMinutes', 'Slot length (minutes)')}
                  >
                    <input type="number" min={5} step={5} {...windowField('slotMinutes')} />
                  </LabelledField>
                  <LabelledField label={t('zuhealth.availabilityView.modality', 'Modality')}>
                    <select {...windowField('modality')}>
                      <option value="virtual">{t('zuhealth.availabilityView.virtual', 'Virtual')}</option>
                      <option value="onsite">{t('zuhealth.availabilityView.onSite', 'On site')}</option>
                    </select>
                  </LabelledField>
                  <CoachButton
                    label={t('zuhealth.availabilityView.addWindow', 'Add window')}
                    tone="primary"
                    type="submit"
                    busy={busy === 'window'}
                  />
                </div>
                <p className="zuhealth-muted">
                  {t('zuhealth.availabilityView.timesAreIn', 'Times are in')} {timeZone}.
                </p>
              </form>
            </Panel>
            <Panel
              className="coach-section zuhealth-card is-dense"
              title={t('zuhealth.availabilityView.blocksTimeOff', 'Blocks (time off)')}
            >
              {blocks.length ? (
                <ul className="coach-plain-list" aria-label={t('zuhealth.availabilityView.blocks', 'Blocks')}>
                  {blocks.map((entry) => (
                    <li key={entry.id}>
                      <span>
                        {formatDateTime(entry.startAt)} – {formatDateTime(entry.endAt)}
                        {entry.reason ? <span className="zuhealth-muted"> · {entry.reason}</span> : null}
                      </span>
                      <CoachButton
                        label={t('zuhealth.availabilityView.remove', 'Remove')}
                        busy={busy === entry.id}
                        onClick={() => void run(entry.id, () => api.removeBlock(entry.id))}
                      />
                    </li>
                  ))}
                </ul>
              ) : (
                <p className="zuhealth-muted">
                  {t('zuhealth.availabilityView.noTimeOffPlanned', 'No time off planned.')}
                </p>
              )}
              <form
                noValidate
                onSubmit={addBlock}
                aria-label={t('zuhealth.availabilityView.addABlock', 'Add a block')}
              >
                <div className="coach-field-row">
                  <LabelledField label={t('zuhealth.availabilityView.blockStart', 'Block start')}>
                    <input
                      className="zumeri-field coach-input"
                      type="datetime-local"
                      value={block.start}
                      onChange={(event) => setBlock({ ...block, start: event.target.value })}
                    />
                  </LabelledField>
                  <LabelledField label={t('zuhealth.availabilityView.blockEnd', 'Block end')}>
                    <input
                      className="zumeri-field coach-input"
                      type="datetime-local"
                      value={block.end}
                      onChange={(event) => setBlock({ ...block, end: event.target.value })}
                    />
                  </LabelledField>
                  <LabelledField label={t('zuhealth.availabilityView.reason', 'Reason')}>
                    <input
                      className="zumeri-field coach-input"
                      value={block.reason}
                      onChange={(event) => setBlock({ ...block, reason: event.target.value })}
                    />
                  </LabelledField>
                  <CoachButton
                    label={t('zuhealth.availabilityView.addBlock', 'Add block')}
                    tone="primary"
                    type="submit"
                    busy={busy === 'block'}
                  />
                </div>
              </form>
            </Panel>
          </>
        )}
      </LoadStateBlock>
    </div>
  );
}

export default AvailabilityView;
