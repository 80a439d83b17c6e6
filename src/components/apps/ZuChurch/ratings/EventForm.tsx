import { keyedText } from '../../../../utils/keyedText';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { NewEvent } from '../api/zuchurchApi';
import { Btn, ErrorBox } from '../components/common';
import { EVENT_KIND_LABELS, EVENT_KINDS } from '../constants';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText } from '../utils/format';

const EMPTY = {
  title: '',
  description: '',
  kind: 'service',
  startsAt: '',
  endsAt: '',
  location: '',
  visibility: 'members',
};

/** What the event form sends: the title as typed, empty description, end and location as null. */
export function newEventOf(form: typeof EMPTY): NewEvent {
  return {
    title: form.title,
    description: form.description || null,
    kind: form.kind,
    startsAt: form.startsAt,
    endsAt: form.endsAt || null,
    location: form.location || null,
    visibility: form.visibility,
  };
}

/** Creates an event of the church; the pickers give local date and time without a zone. */
export function EventForm({ slug, onDone }: { slug: string; onDone: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const [form, setForm] = useState(EMPTY);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const set = (field: keyof typeof EMPTY) => (event: { target: { value: string } }) =>
    setForm((previous) => ({ ...previous, [field]: event.target.value }));
  const canCreate = form.title.trim() !== '' && form.startsAt !== '' && !busy;

  const create = async () => {
    setBusy(true);
    setError('');
    try {
      await api.createEvent(slug, newEventOf(form));
      onDone();
    } catch (failure) {
      setError(errorText(failure, t('zuchurch.events.create_failed', 'Could not create the event.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zuchurch-box zuchurch-stack">
      <ErrorBox text={error} />
      <input
        aria-label={t('zuchurch.events.title_ph', 'Event title')}
        placeholder={t('zuchurch.events.title_ph', 'Event title')}
        value={form.title}
        onChange={set('title')}
      />
      <div className="zuchurch-pair">
        <label className="zuchurch-field">
          <span>{t('zuchurch.events.starts', 'Starts')}</span>
          <input type="datetime-local" value={form.startsAt} onChange={set('startsAt')} />
        </label>
        <label className="zuchurch-field">
          <span>{t('zuchurch.events.ends', 'Ends')}</span>
          <input type="datetime-local" value={form.endsAt} onChange={set('endsAt')} />
        </label>
      </div>
      <div className="zuchurch-pair">
        <label className="zuchurch-field">
          <span>{t('zuchurch.events.kind_label', 'Kind')}</span>
          <select value={form.kind} onChange={set('kind')}>
            {EVENT_KINDS.map((kind) => (
              <option key={kind} value={kind}>
                {keyedText(t, EVENT_KIND_LABELS, kind)}
              </option>
            ))}
          </select>
        </label>
        <label className="zuchurch-field">
          <span>{t('zuchurch.events.visibility', 'Who can see it')}</span>
          <select value={form.visibility} onChange={set('visibility')}>
            <option value="members">{t('zuchurch.events.members_only', 'Members only')}</option>
            <option value="public">{t('zuchurch.events.public', 'Public')}</option>
          </select>
        </label>
      </div>
      <input
        aria-label={t('zuchurch.events.location', 'Location')}
        placeholder={t('zuchurch.events.location', 'Location')}
        value={form.location}
        onChange={set('location')}
      />
      <textarea
        rows={2}
        aria-label={t('zuchurch.common.description', 'Description')}
        placeholder={t('zuchurch.common.description', 'Description')}
        value={form.description}
        onChange={set('description')}
      />
      <div>
        <Btn
          variant="primary"
          label={t('zuchurch.events.create', 'Create event')}
          disabled={!canCreate}
          onClick={create}
        />
      </div>
    </div>
  );
}
