import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { CalendarResource } from '../api/calendarApi';
import { useCalendarApi } from '../api/useCalendarApi';
import { EMPTY_RESOURCE_FORM, resourceBody, retireQuestion, type ResourceForm } from './panelRules';

export interface ZuCalendarResourceAdminProps {
  orgId: string | null;
}

const formOf = (resource: CalendarResource): ResourceForm => ({
  kind: resource.kind,
  name: resource.name,
  building: resource.building ?? '',
  floor: resource.floor ?? '',
  capacity: resource.capacity === null || resource.capacity === undefined ? '' : String(resource.capacity),
  accessible: resource.accessible,
  features: resource.features.join(', '),
});

/** An organisation's bookable rooms and resources: add, edit and retire. */
export function ZuCalendarResourceAdmin({ orgId }: ZuCalendarResourceAdminProps) {
  const { t } = useTranslation();
  const api = useCalendarApi();
  const notices = useUiNotices();
  const [resources, setResources] = useState<CalendarResource[]>([]);
  const [form, setForm] = useState<ResourceForm>(EMPTY_RESOURCE_FORM);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');

  const load = useCallback(async () => {
    if (!orgId) return;
    try {
      setResources(await api.listResources(orgId));
    } catch (failure) {
      setError(describeError(failure, 'Could not load the resources.'));
    }
  }, [api, orgId]);

  useEffect(() => {
    if (!orgId) return;
    let isCurrent = true;
    api
      .listResources(orgId)
      .then((list) => isCurrent && setResources(list))
      .catch(
        (failure: unknown) => isCurrent && setError(describeError(failure, 'Could not load the resources.')),
      );
    return () => {
      isCurrent = false;
    };
  }, [api, orgId]);

  const saveResource = async () => {
    if (!form.name.trim() || !orgId) return;
    setBusy(true);
    setError('');
    try {
      const body = resourceBody(form);
      if (editingId) await api.updateResource(editingId, body);
      else await api.createResource({ ...body, orgId });
      setNotice(
        editingId
          ? t('zucalendar.resources.saved', 'Saved.')
          : t('zucalendar.resources.added', 'Added {{name}}.', { name: body.name }),
      );
      setForm(EMPTY_RESOURCE_FORM);
      setEditingId(null);
      await load();
    } catch (failure) {
      setError(describeError(failure, t('zucalendar.resources.save_failed', 'Could not save.')));
    } finally {
      setBusy(false);
    }
  };

  const retireResource = async (resource: CalendarResource) => {
    if (
      !(await notices.confirmAction(
        retireQuestion(resource.name, resource.bookingCount),
        t('zucalendar.resources.retire', 'Retire'),
      ))
    )
      return;
    setBusy(true);
    setError('');
    try {
      await api.retireResource(resource.id);
      setNotice(t('zucalendar.resources.retired', '{{name}} retired.', { name: resource.name }));
      await load();
    } catch (failure) {
      setError(describeError(failure, t('zucalendar.resources.retire_failed', 'Could not retire.')));
    } finally {
      setBusy(false);
    }
  };

  const field = (name: 'name' | 'building' | 'floor' | 'capacity' | 'features', label: string) => (
    <label>
      {label}
      <input value={form[name]} onChange={(input) => setForm({ ...form, [name]: input.target.value })} />
    </label>
  );

  return (
    <section className="zucal-panel" aria-label={t('zucalendar.resources.title', 'Rooms and resources')}>
      <h3>{t('zucalendar.resources.title', 'Rooms and resources')}</h3>
      {error && (
        <p role="alert" className="zucal-error">
          {error}
        </p>
      )}
      {notice && <p role="status">{notice}</p>}
      <ul className="zucal-list">
        {resources.map((resource) => (
          <li key={resource.id}>
            <span>
              {resource.name}
              <span className="zucal-muted">
                {' '}
                {[resource.kind, resource.building, resource.floor, resource.capacity ?? undefined]
                  .filter((part) => part !== null && part !== undefined)
                  .join(' · ')}
              </span>
            </span>
            <button
              type="button"
              disabled={busy}
              onClick={() => {
                setEditingId(resource.id);
                setForm(formOf(resource));
              }}
            >
              {t('zucalendar.resources.edit', 'Edit')}
            </button>
            <button type="button" disabled={busy} onClick={() => void retireResource(resource)}>
              {t('zucalendar.resources.retire', 'Retire')}
            </button>
          </li>
        ))}
      </ul>
      <form
        className="zucal-resource-form"
        onSubmit={(submit) => {
          submit.preventDefault();
          void saveResource();
        }}
      >
        <label>
          {t('zucalendar.resources.kind', 'Kind')}
          <select value={form.kind} onChange={(input) => setForm({ ...form, kind: input.target.value })}>
            <option value="ROOM">{t('zucalendar.resources.kind_room', 'Room')}</option>
            <option value="EQUIPMENT">{t('zucalendar.resources.kind_equipment', 'Equipment')}</option>
            <option value="VEHICLE">{t('zucalendar.resources.kind_vehicle', 'Vehicle')}</option>
          </select>
        </label>
        {field('name', t('zucalendar.resources.name', 'Name'))}
        {field('building', t('zucalendar.resources.building', 'Building'))}
        {field('floor', t('zucalendar.resources.floor', 'Floor'))}
        {field('capacity', t('zucalendar.resources.capacity', 'Capacity'))}
        {field('features', t('zucalendar.resources.features', 'Features (comma-separated)'))}
        <label className="zucal-check">
          <input
            type="checkbox"
            checked={form.accessible}
            onChange={(input) => setForm({ ...form, accessible: input.target.checked })}
          />
          {t('zucalendar.resources.accessible', 'Step-free access')}
        </label>
        <button type="submit" disabled={busy}>
          {editingId ? t('zucalendar.resources.save', 'Save') : t('zucalendar.resources.add', 'Add')}
        </button>
      </form>
    </section>
  );
}

export default ZuCalendarResourceAdmin;
