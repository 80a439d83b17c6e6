import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, ErrorLine } from '../../../kit';
import type { TripMemory } from '../api/travelApi';
import { TextField, TravelButton } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';
import { MEMORY_KINDS } from './memoryText';

/** Preserves a new memory of the trip, or changes one. */
export function MemoryEditor({ memory, onClose }: { memory: TripMemory | null; onClose: () => void }) {
  const { t } = useTranslate();
  const { api } = useTravelApp();
  const { trip, reload } = useTrip();
  const [kind, setKind] = useState(memory?.kind ?? 'note');
  const [title, setTitle] = useState(memory?.title ?? '');
  const [body, setBody] = useState(memory?.body ?? '');
  const [mediaUrl, setMediaUrl] = useState(memory?.mediaUrl ?? '');
  const [happenedOn, setHappenedOn] = useState(memory?.happenedOn ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!title.trim()) {
      setError(t('zutravel.memory.title_required', 'Give the memory a title.'));
      return;
    }
    if (mediaUrl.trim() && !/^https:\/\/\S+$/.test(mediaUrl.trim())) {
      setError(t('zutravel.memory.link_invalid', 'A media link starts with https://.'));
      return;
    }
    const fields = {
      kind,
      title: title.trim(),
      body: body.trim() || null,
      mediaUrl: mediaUrl.trim() || null,
      happenedOn: happenedOn || null,
    };
    setBusy(true);
    setError('');
    try {
      if (memory) await api.updateMemory(trip.id, memory.id, fields);
      else await api.addMemory(trip.id, fields);
      await reload();
      onClose();
    } catch (failure) {
      setError(travelErrorText(failure, t('zutravel.memory.save_failed', 'Could not save the memory')));
      setBusy(false);
    }
  };

  return (
    <Dialog
      title={
        memory ? t('zutravel.memory.edit', 'Edit memory') : t('zutravel.memory.new', 'Preserve a memory')
      }
      onClose={onClose}
    >
      <form className="zutravel-stack" onSubmit={(event) => void handleSubmit(event)}>
        <label className="zu-field">
          <span className="zu-field-label">{t('zutravel.memory.kind', 'Kind')}</span>
          <select className="zutravel-input" value={kind} onChange={(event) => setKind(event.target.value)}>
            {MEMORY_KINDS.map((entry) => (
              <option key={entry.kind} value={entry.kind}>
                {entry.emoji} {t(entry.labelKey, entry.label)}
              </option>
            ))}
          </select>
        </label>
        <TextField
          label={t('zutravel.memory.title', 'Title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
        <label className="zu-field">
          <span className="zu-field-label">{t('zutravel.memory.body', 'What happened')}</span>
          <textarea
            className="zutravel-input"
            rows={4}
            value={body}
            onChange={(event) => setBody(event.target.value)}
          />
        </label>
        <div className="zutravel-row">
          <TextField
            label={t('zutravel.memory.link', 'Photo or video link')}
            type="url"
            placeholder={t('zutravel.memory.link_placeholder', 'https://')}
            value={mediaUrl}
            onChange={(event) => setMediaUrl(event.target.value)}
          />
          <TextField
            label={t('zutravel.memory.date', 'Date')}
            type="date"
            value={happenedOn}
            onChange={(event) => setHappenedOn(event.target.value)}
          />
        </div>
        <ErrorLine text={error} />
        <div className="zutravel-row">
          <TravelButton variant="primary" type="submit" busy={busy}>
            {t('zutravel.save', 'Save')}
          </TravelButton>
          <TravelButton variant="ghost" onClick={onClose}>
            {t('zutravel.cancel', 'Cancel')}
          </TravelButton>
        </div>
      </form>
    </Dialog>
  );
}
