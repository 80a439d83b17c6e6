import { MapPin, Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, NewCampus } from '../api/zuchurchApi';
import { Btn } from '../components/common';
import { CAMPUSES_HEADING } from '../constants';
import { useZuChurch } from '../state/zuchurchContext';
import { locationLine, trimOrNull } from '../utils/format';

const EMPTY = { name: '', address: '', city: '', state: '', country: '', isPrimary: false };

/** A new campus as sent: the name trimmed, every other text trimmed or null. */
export function newCampusOf(form: typeof EMPTY): NewCampus {
  return {
    name: form.name.trim(),
    address: trimOrNull(form.address),
    city: trimOrNull(form.city),
    state: trimOrNull(form.state),
    country: trimOrNull(form.country),
    isPrimary: form.isPrimary,
  };
}

/** The church's campuses, with the form that adds one; changes go through the church view's runner. */
export function CampusEditor({
  church,
  run,
}: {
  church: Church;
  /** Runs one change with the church view's busy and error handling, then reloads; true when it worked. */
  run: (work: () => Promise<unknown>) => Promise<boolean>;
}) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const [form, setForm] = useState(EMPTY);
  const field = (
    name: 'name' | 'address' | 'city' | 'state' | 'country',
    label: string,
    maxLength: number,
  ) => (
    <input
      aria-label={label}
      placeholder={label}
      maxLength={maxLength}
      value={form[name]}
      onChange={(event) => setForm((previous) => ({ ...previous, [name]: event.target.value }))}
    />
  );
  const add = async () => {
    if (await run(() => api.addCampus(church.slug, newCampusOf(form)))) setForm(EMPTY);
  };
  return (
    <section className="zuchurch-box zuchurch-stack" aria-labelledby="zuchurch-campus-title">
      <h3 id="zuchurch-campus-title">{CAMPUSES_HEADING}</h3>
      <ul className="zuchurch-list">
        {church.campuses.map((campus) => {
          const where = [campus.address, locationLine(campus)].filter(Boolean).join(', ');
          return (
            <li key={campus.id} className="zuchurch-row">
              <MapPin size={14} aria-hidden="true" />
              <span className="zuchurch-grow">
                {campus.name}
                {campus.isPrimary && ` (${t('zuchurch.admin.main', 'main')})`}
                {where && ` — ${where}`}
              </span>
              <Btn
                variant="danger"
                icon={<Trash2 size={14} aria-hidden="true" />}
                label={t('zuchurch.admin.remove_campus', 'Remove {{name}}', { name: campus.name })}
                onClick={() => void run(() => api.removeCampus(church.slug, campus.id))}
              />
            </li>
          );
        })}
      </ul>
      <div className="zuchurch-pair">
        {field('name', t('zuchurch.admin.campus_name_ph', 'Campus name'), 160)}
        {field('address', t('zuchurch.fields.street', 'Street'), 300)}
      </div>
      <div className="zuchurch-trio">
        {field('city', t('zuchurch.fields.city', 'City'), 120)}
        {field('state', t('zuchurch.fields.state', 'State'), 120)}
        {field('country', t('zuchurch.fields.country', 'Country'), 120)}
      </div>
      <div className="zuchurch-row">
        <label className="zuchurch-check">
          <input
            type="checkbox"
            checked={form.isPrimary}
            onChange={(event) => setForm((previous) => ({ ...previous, isPrimary: event.target.checked }))}
          />
          <span>{t('zuchurch.admin.main_campus', 'Main campus')}</span>
        </label>
        <Btn
          variant="primary"
          icon={<Plus size={14} aria-hidden="true" />}
          label={t('zuchurch.admin.add_campus', 'Add campus')}
          disabled={!form.name.trim()}
          onClick={() => void add()}
        />
      </div>
    </section>
  );
}
