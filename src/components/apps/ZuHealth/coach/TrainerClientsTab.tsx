import { TrainerClientPanel } from './TrainerClientPanel';
import type { TrainerPortal } from './trainerPortalActions';
import { NOTE_CLASSES } from './trainerPortalParts';
import { useTranslation } from 'react-i18next';

/** The trainer's clients with their notes, unread counts and plan panel. */
export function TrainerClientsTab({ portal }: { portal: TrainerPortal }) {
  const { t } = useTranslation();
  const {
    currentPlans,
    busy,
    notes,
    unread,
    openNotes,
    composer,
    setComposer,
    selected,
    setSelected,
    data,
    toggleNotes,
    addNote,
  } = portal;
  return (
    <ul className="coach-plain-list" aria-label={t('zuhealth.trainerClientsTab.clients', 'Clients')}>
      {data.clients.map((entry) => {
        const id = entry.client_user_id;
        const plan = currentPlans[String(id)];
        return (
          <li key={id} className="coach-portal-client">
            <span>
              <strong>{entry.display_name}</strong>
              {plan ? <span className="zuhealth-muted"> · {plan.title}</span> : null}
            </span>
            <button
              type="button"
              className="zumeri-control coach-button"
              aria-expanded={openNotes === id}
              onClick={() => void toggleNotes(id)}
            >
              {t('zuhealth.trainerClientsTab.notes', 'Notes')}
              {unread[id] ? ` (${unread[id]} unread)` : ''}
            </button>
            <button
              type="button"
              className="zumeri-control coach-button"
              aria-expanded={selected === id}
              onClick={() => setSelected(selected === id ? null : id)}
            >
              {t('zuhealth.trainerClientsTab.planSessions', 'Plan & sessions')}
            </button>
            {openNotes === id ? (
              <div className="coach-thread-notes">
                {(notes[id] ?? []).map((note) => (
                  <p key={note.id}>
                    <strong>
                      {note.author === 'client'
                        ? entry.display_name
                        : t('zuhealth.trainerClientsTab.you', 'You')}
                      :
                    </strong>{' '}
                    {note.text}
                  </p>
                ))}
                {NOTE_CLASSES.map((noteClass) =>
                  composer?.clientUserId === id && composer.noteClass === noteClass.id ? (
                    <form
                      key={noteClass.id}
                      onSubmit={(event) => {
                        event.preventDefault();
                        void addNote();
                      }}
                    >
                      <label className="coach-field">
                        <span>{t(noteClass.labelKey, noteClass.label)}</span>
                        <textarea
                          className="zumeri-field coach-input"
                          rows={2}
                          value={composer.body}
                          onChange={(event) => setComposer({ ...composer, body: event.target.value })}
                        />
                      </label>
                      <button
                        type="submit"
                        className="zumeri-control coach-button tone-primary"
                        disabled={busy === `${id}-${noteClass.id}`}
                      >
                        {t('zuhealth.trainerClientsTab.addNote', 'Add note')}
                      </button>
                    </form>
                  ) : (
                    <button
                      key={noteClass.id}
                      type="button"
                      className="zumeri-control coach-button"
                      onClick={() => setComposer({ clientUserId: id, noteClass: noteClass.id, body: '' })}
                    >
                      {t(noteClass.start.key, noteClass.start.en)}
                    </button>
                  ),
                )}
              </div>
            ) : null}
            {selected === id ? <TrainerClientPanel clientUserId={id} name={entry.display_name} /> : null}
          </li>
        );
      })}
    </ul>
  );
}
