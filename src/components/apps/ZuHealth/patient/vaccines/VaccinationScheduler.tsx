import {
  Calendar,
  CheckCircle2,
  ChevronDown,
  ChevronUp,
  Clock,
  MinusCircle,
  Pencil,
  Plus,
  Syringe,
  Trash2,
  XCircle,
  AlertTriangle,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { ConfirmPresets } from '../../../../../utils/confirmPresets';
import { utcDateStamp } from '../../../../../utils/csvCell';
import { describeError } from '../../../../../utils/describeError';
import { textOf } from '../../../../../utils/textRef';
import { confirmAction } from '../../../../dialogs/appDialogs';
import { useChooseExportDestination } from '../../../../exportDestination/useExportDestination';
import { SectionHeader } from '../../shell/SectionHeader';
import { VaccinationForm } from './VaccinationForm';
import {
  NEXT_DOSE_COLORS,
  SCHEDULE_STATUSES,
  canRecordFromSchedule,
  doseChipText,
  nextDoseState,
  scheduleStatusOf,
  vaccinationCsv,
  vaccineDateText,
  type ScheduleStatus,
} from './vaccineRules';
import {
  type RecommendedVaccine,
  type VaccinationDraft,
  type VaccinationRecord,
  vaccinesApi,
} from './vaccinesApi';
import './vaccines.css';

const STATUS_ICONS: Readonly<Record<ScheduleStatus, LucideIcon>> = {
  'up-to-date': CheckCircle2,
  'due-soon': Clock,
  overdue: AlertTriangle,
  'not-started': XCircle,
  'not-applicable': MinusCircle,
};

function DoseEntry({
  record,
  now,
  onEdit,
  onDelete,
}: {
  record: VaccinationRecord;
  now: number;
  onEdit: (record: VaccinationRecord) => void;
  onDelete: (record: VaccinationRecord) => void;
}) {
  const { t } = useTranslation();
  const state = nextDoseState(record, now);
  const color = NEXT_DOSE_COLORS[state];
  const chip = doseChipText(record);
  return (
    <li className="zuhealth-dose" aria-label={record.vaccine_name} data-next-dose={state}>
      <span className="zuhealth-dose-dot" style={{ background: color }} aria-hidden="true" />
      <div className="zuhealth-dose-body">
        <div className="zuhealth-dose-title">
          <strong>{record.vaccine_name}</strong>
          {chip ? <span className="zu-card zuhealth-chip">{chip}</span> : null}
        </div>
        <div className="zuhealth-dose-line">
          {record.date_administered ? (
            <span>
              <Calendar size={12} aria-hidden="true" /> {vaccineDateText(record.date_administered)}
            </span>
          ) : null}
          {record.administered_by ? <span>{record.administered_by}</span> : null}
          {record.administration_site ? <span>{record.administration_site}</span> : null}
          {record.lot_number ? (
            <code>
              {t('zuhealth.vaccinationScheduler.lot', 'LOT:')} {record.lot_number}
            </code>
          ) : null}
        </div>
        {record.next_dose_date ? (
          <p className="zuhealth-dose-next" style={{ color }}>
            {t('zuhealth.vaccinationScheduler.nextDose', 'Next dose:')}{' '}
            {vaccineDateText(record.next_dose_date)}
            {state === 'overdue' ? (
              <strong> {t('zuhealth.vaccinationScheduler.overdue', '(Overdue)')}</strong>
            ) : state === 'due-soon' ? (
              <strong> {t('zuhealth.vaccinationScheduler.dueSoon', '(Due Soon)')}</strong>
            ) : null}
          </p>
        ) : null}
        {record.notes ? <p className="zuhealth-dose-notes">{record.notes}</p> : null}
      </div>
      <span className="zuhealth-dose-actions">
        <button
          type="button"
          className="zuhealth-icon-button"
          title={t('zuhealth.vaccinationScheduler.edit', 'Edit')}
          aria-label={t('zuhealth.vaccinationScheduler.edit', 'Edit')}
          onClick={() => onEdit(record)}
        >
          <Pencil size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zuhealth-icon-button"
          title={t('zuhealth.vaccinationScheduler.delete', 'Delete')}
          aria-label={t('zuhealth.vaccinationScheduler.delete', 'Delete')}
          onClick={() => onDelete(record)}
        >
          <Trash2 size={14} aria-hidden="true" />
        </button>
      </span>
    </li>
  );
}

function RecommendedCard({
  vaccine,
  isExpanded,
  onToggle,
  onRecord,
}: {
  vaccine: RecommendedVaccine;
  isExpanded: boolean;
  onToggle: (name: string) => void;
  onRecord: (vaccine: RecommendedVaccine) => void;
}) {
  const { t } = useTranslation();
  const status = scheduleStatusOf(vaccine.status);
  const { color, label } = SCHEDULE_STATUSES[status];
  const Icon = STATUS_ICONS[status];
  return (
    <li className="zu-card zuhealth-card zuhealth-recommended" data-status={status}>
      <button
        type="button"
        className="zuhealth-recommended-head"
        aria-expanded={isExpanded}
        onClick={() => onToggle(vaccine.name)}
      >
        <span
          className="zuhealth-recommended-icon"
          style={{ background: `color-mix(in srgb, ${color} 12%, transparent)`, color }}
        >
          <Icon size={16} aria-hidden="true" />
        </span>
        <span className="zuhealth-recommended-name">
          <strong>{vaccine.name}</strong>
          <small className="zuhealth-muted">{vaccine.schedule}</small>
        </span>
        <span className="zuhealth-status-badge" style={{ color, borderColor: color }}>
          {textOf(t, label)}
        </span>
        {isExpanded ? (
          <ChevronUp size={16} aria-hidden="true" />
        ) : (
          <ChevronDown size={16} aria-hidden="true" />
        )}
      </button>
      {isExpanded ? (
        <div className="zuhealth-recommended-body">
          <p>{vaccine.description}</p>
          <p className="zuhealth-recommended-facts">
            <span>
              {t('zuhealth.vaccinationScheduler.doses', 'Doses:')} {vaccine.doses_received}/{vaccine.doses}
            </span>
            {vaccine.last_administered ? (
              <span>
                {t('zuhealth.vaccinationScheduler.last', 'Last:')}{' '}
                {vaccineDateText(vaccine.last_administered)}
              </span>
            ) : null}
            <span>
              {t('zuhealth.vaccinationScheduler.category', 'Category:')} {vaccine.category}
            </span>
            <span>
              {t('zuhealth.vaccinationScheduler.priority', 'Priority:')} {vaccine.priority}
            </span>
          </p>
          {canRecordFromSchedule(vaccine.status) ? (
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              onClick={() => onRecord(vaccine)}
            >
              <Plus size={14} aria-hidden="true" />{' '}
              {t('zuhealth.vaccinationScheduler.recordThisVaccine', 'Record this vaccine')}
            </button>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}

type FormState = { record: VaccinationRecord | null; draft?: Partial<VaccinationDraft> } | null;

/** The patient's doses on a timeline and the recommended vaccines with their status. */
export function VaccinationScheduler() {
  const { t } = useTranslation();
  const api = useZuHealthApi(vaccinesApi);
  const isMobile = useIsMobile();
  const { showToast } = useUiNotices();
  const chooseExportDestination = useChooseExportDestination();
  const [records, setRecords] = useState<VaccinationRecord[]>([]);
  const [schedule, setSchedule] = useState<RecommendedVaccine[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [form, setForm] = useState<FormState>(null);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [statusFilter, setStatusFilter] = useState<ScheduleStatus | ''>('');
  // Next doses are judged as of the last load.
  const [loadedAt, setLoadedAt] = useState(0);

  const load = useCallback(async () => {
    try {
      const answer = await api.vaccinations();
      setRecords(Array.isArray(answer?.records) ? answer.records : []);
      setSchedule(Array.isArray(answer?.schedule) ? answer.schedule : []);
      setLoadedAt(Date.now());
      setLoadError(null);
    } catch (error) {
      console.warn('[ZuHealth/vaccinations] load failed:', error);
      setLoadError(describeError(error, 'Could not load your vaccinations.'));
    } finally {
      setIsLoading(false);
    }
  }, [api]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the first load of the section
  }, [load]);

  const handleSave = useCallback(
    async (draft: VaccinationDraft) => {
      const editing = form?.record;
      if (editing) await api.update(editing.id, draft);
      else await api.add(draft);
      setForm(null);
      showToast(editing ? 'Vaccination updated' : 'Vaccination recorded');
      await load();
    },
    [api, form, load, showToast],
  );

  const handleDelete = useCallback(
    async (record: VaccinationRecord) => {
      const sure = await confirmAction(
        `Delete the record of ${record.vaccine_name}? This cannot be undone.`,
        ConfirmPresets.delete,
      );
      if (!sure) return;
      try {
        await api.remove(record.id);
        showToast('Vaccination deleted');
        await load();
      } catch (error) {
        showToast(describeError(error, 'Could not delete the vaccination.'), 'error');
      }
    },
    [api, load, showToast],
  );

  const handleExport = useCallback(async () => {
    const blob = new Blob([vaccinationCsv(records)], { type: 'text/csv;charset=utf-8' });
    await chooseExportDestination(blob, `vaccination-record-${utcDateStamp(new Date())}.csv`, 'zuhealth');
  }, [chooseExportDestination, records]);

  const shownSchedule = useMemo(
    () =>
      statusFilter ? schedule.filter((entry) => scheduleStatusOf(entry.status) === statusFilter) : schedule,
    [schedule, statusFilter],
  );

  return (
    <div className={`zuhealth-vaccines ${isMobile ? 'is-phone' : ''}`.trim()}>
      <SectionHeader
        title={t('zuhealth.vaccinationScheduler.vaccinations', 'Vaccinations')}
        icon="Syringe"
        actions={[
          {
            id: 'export',
            label: t('zuhealth.vaccinationScheduler.export_record', 'Export record'),
            onClick: () => void handleExport(),
            disabled: records.length === 0,
          },
          {
            id: 'add',
            label: t('zuhealth.vaccinationScheduler.add_vaccination', 'Add vaccination'),
            onClick: () => setForm({ record: null }),
            standalone: true,
          },
        ]}
      />
      {loadError ? (
        <p role="alert" className="zuhealth-error">
          {loadError}{' '}
          <button type="button" onClick={() => void load()}>
            {t('zuhealth.vaccinationScheduler.retry', 'Retry')}
          </button>
        </p>
      ) : null}
      {isLoading ? (
        <div className="zuhealth-spinner-box">
          <span className="zuhealth-spinner" />
        </div>
      ) : (
        <div className="zuhealth-vaccines-body">
          <section
            className="zu-card zuhealth-card"
            aria-label={t('zuhealth.vaccinationScheduler.vaccinationRecord', 'Vaccination record')}
          >
            <h3>
              <Syringe size={16} aria-hidden="true" />{' '}
              {t('zuhealth.vaccinationScheduler.vaccinationRecord', 'Vaccination record')}
            </h3>
            {records.length === 0 ? (
              <p className="zuhealth-muted">
                {t(
                  'zuhealth.vaccinationScheduler.noVaccinationsRecordedYet',
                  'No vaccinations recorded yet.',
                )}
              </p>
            ) : (
              <ol className="zuhealth-dose-timeline">
                {records.map((record) => (
                  <DoseEntry
                    key={record.id}
                    record={record}
                    now={loadedAt}
                    onEdit={(entry) => setForm({ record: entry })}
                    onDelete={(entry) => void handleDelete(entry)}
                  />
                ))}
              </ol>
            )}
          </section>
          <section
            aria-label={t('zuhealth.vaccinationScheduler.recommendedVaccines', 'Recommended vaccines')}
          >
            <div className="zuhealth-recommended-top">
              <h3>{t('zuhealth.vaccinationScheduler.recommendedVaccines', 'Recommended vaccines')}</h3>
              <select
                aria-label={t('zuhealth.vaccinationScheduler.filterByStatus', 'Filter by status')}
                value={statusFilter}
                onChange={(event) => setStatusFilter(event.target.value as ScheduleStatus | '')}
              >
                <option value="">{t('zuhealth.vaccinationScheduler.allStatuses', 'All statuses')}</option>
                {(Object.keys(SCHEDULE_STATUSES) as ScheduleStatus[]).map((status) => (
                  <option key={status} value={status}>
                    {textOf(t, SCHEDULE_STATUSES[status].label)}
                  </option>
                ))}
              </select>
            </div>
            {shownSchedule.length === 0 ? (
              <p className="zuhealth-muted">
                {t(
                  'zuhealth.vaccinationScheduler.noRecommendedVaccinesToShow',
                  'No recommended vaccines to show.',
                )}
              </p>
            ) : (
              <ul className="zuhealth-recommended-list">
                {shownSchedule.map((vaccine) => (
                  <RecommendedCard
                    key={vaccine.name}
                    vaccine={vaccine}
                    isExpanded={expanded === vaccine.name}
                    onToggle={(name) => setExpanded((current) => (current === name ? null : name))}
                    onRecord={(entry) =>
                      setForm({
                        record: null,
                        draft: { vaccine_name: entry.name, series_total: entry.doses || null },
                      })
                    }
                  />
                ))}
              </ul>
            )}
          </section>
        </div>
      )}
      {form ? (
        <VaccinationForm
          record={form.record}
          initial={form.draft}
          isMobile={isMobile}
          onSave={handleSave}
          onClose={() => setForm(null)}
        />
      ) : null}
    </div>
  );
}
