import { useCallback, useState } from 'react';
import { useUiNotices } from '../../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../../utils/describeError';
import { Badge } from '../components/Badge';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { listOf, textOf } from '../rules/common';
import {
  DAY_NAMES,
  NEW_BLOCK,
  bookingReason,
  type AvailabilityBlock,
  type BookingRow,
} from '../rules/peopleRules';
import { useTranslation } from 'react-i18next';

function readRow(row: Record<string, unknown>): BookingRow {
  const blocks = Array.isArray(row.availability_blocks)
    ? (row.availability_blocks as AvailabilityBlock[])
    : [];
  return {
    user_id: String(row.user_id ?? row.userId ?? ''),
    name: textOf(row.name),
    organization_name: textOf(row.organization_name),
    org_verified: row.org_verified === true,
    provider_id: (row.provider_id as string | number | null | undefined) ?? null,
    published: row.published === true,
    accepting_new: row.accepting_new === true,
    availability_blocks: blocks,
    listed: row.listed === true,
  };
}

export function AdminProviderBooking() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const { showToast, confirmAction } = useUiNotices();
  const [rows, setRows] = useState<BookingRow[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [editing, setEditing] = useState<{ userId: string; blocks: AvailabilityBlock[] } | null>(null);
  const [saving, setSaving] = useState(false);

  const load = useCallback(async () => {
    try {
      setRows(listOf(await api.bookingReadiness(), 'clinicians').map(readRow));
      setLoadError(null);
    } catch {
      setLoadError('Booking readiness could not be read.');
    }
  }, [api]);

  useLoadOnShow(load);

  const save = async () => {
    if (!editing) return;
    const name = rows.find((row) => row.user_id === editing.userId)?.name ?? 'this clinician';
    const isSure = await confirmAction(
      `Save the appointment hours? Patients will be offered slots in the new weekly hours of ${name}.`,
      'Save hours',
    );
    if (!isSure) return;
    setSaving(true);
    try {
      await api.saveAvailability(editing.userId, editing.blocks);
      showToast('Appointment hours saved.', 'success');
      setEditing(null);
      await load();
    } catch (error) {
      showToast(`Could not save the appointment hours: ${describeError(error)}`, 'error');
    } finally {
      setSaving(false);
    }
  };

  const setBlock = (index: number, patch: Partial<AvailabilityBlock>) =>
    setEditing((current) =>
      current
        ? {
            ...current,
            blocks: current.blocks.map((block, at) => (at === index ? { ...block, ...patch } : block)),
          }
        : current,
    );

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminProviderBooking.providerBooking', 'Provider Booking')}
        subtitle={t(
          'zuhealth.adminProviderBooking.whetherPatientsCanBook',
          'Whether patients can book each clinician, and their weekly hours.',
        )}
      />
      {loadError ? <p className="zh-admin-muted">{loadError}</p> : null}
      <ul className="zh-admin-list" aria-label={t('zuhealth.adminProviderBooking.clinicians', 'Clinicians')}>
        {rows.map((row) => {
          const reason = bookingReason(row, t);
          return (
            <li key={row.user_id} className="zh-admin-row">
              <span className="zh-admin-grow">
                <strong>{row.name}</strong> <span className="zh-admin-muted">{row.organization_name}</span>
                <br />
                {reason ? <span className="zh-admin-muted">{reason}</span> : null}
              </span>
              <Badge tone={reason ? 'amber' : 'green'}>
                {reason
                  ? t('zuhealth.adminProviderBooking.not_bookable', 'Not bookable')
                  : t('zuhealth.adminProviderBooking.bookable', 'Bookable')}
              </Badge>
              <button
                type="button"
                onClick={() =>
                  setEditing({
                    userId: row.user_id,
                    blocks: row.availability_blocks.map((block) => ({ ...block })),
                  })
                }
              >
                {t('zuhealth.adminProviderBooking.editHours', 'Edit hours')}
              </button>
            </li>
          );
        })}
      </ul>
      {editing ? (
        <Panel
          className="zh-admin-panel"
          title={t('zuhealth.adminProviderBooking.weeklyAppointmentHours', 'Weekly appointment hours')}
        >
          {editing.blocks.map((block, index) => (
            <div key={index} className="zh-admin-form">
              <select
                aria-label={t('zuhealth.adminProviderBooking.day', 'Day')}
                value={block.day_of_week}
                onChange={(event) => setBlock(index, { day_of_week: Number(event.target.value) })}
              >
                {DAY_NAMES.map((day, value) => (
                  <option key={day} value={value}>
                    {day}
                  </option>
                ))}
              </select>
              <input
                aria-label={t('zuhealth.adminProviderBooking.from', 'From')}
                type="time"
                value={block.start_time}
                onChange={(event) => setBlock(index, { start_time: event.target.value })}
              />
              <input
                aria-label={t('zuhealth.adminProviderBooking.until', 'Until')}
                type="time"
                value={block.end_time}
                onChange={(event) => setBlock(index, { end_time: event.target.value })}
              />
              <input
                aria-label={t('zuhealth.adminProviderBooking.slotMinutes', 'Slot minutes')}
                type="number"
                min={5}
                value={block.slot_duration_minutes}
                onChange={(event) =>
                  setBlock(index, { slot_duration_minutes: Number(event.target.value) || 30 })
                }
              />
              <button
                type="button"
                onClick={() =>
                  setEditing({ ...editing, blocks: editing.blocks.filter((_, at) => at !== index) })
                }
              >
                {t('zuhealth.adminProviderBooking.remove', 'Remove')}
              </button>
            </div>
          ))}
          <div className="zh-admin-actions">
            <button
              type="button"
              onClick={() => setEditing({ ...editing, blocks: [...editing.blocks, { ...NEW_BLOCK }] })}
            >
              {t('zuhealth.adminProviderBooking.addHours', 'Add hours')}
            </button>
            <button type="button" onClick={() => setEditing(null)}>
              {t('zuhealth.adminProviderBooking.cancel', 'Cancel')}
            </button>
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={saving}
              onClick={() => void save()}
            >
              {saving
                ? t('zuhealth.adminProviderBooking.saving', 'Saving…')
                : t('zuhealth.adminProviderBooking.save_hours', 'Save hours')}
            </button>
          </div>
        </Panel>
      ) : null}
    </div>
  );
}
