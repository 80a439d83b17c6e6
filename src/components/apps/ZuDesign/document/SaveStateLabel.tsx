import { useTranslation } from 'react-i18next';
import type { SaveState } from '../../../../services/creative/projectAutosave';

const LABELS: Record<Exclude<SaveState, 'idle'>, { key: string; en: string; tone: string }> = {
  dirty: { key: 'zudesign.save.dirty', en: 'Unsaved', tone: 'muted' },
  saving: { key: 'zudesign.save.saving', en: 'Saving…', tone: 'muted' },
  saved: { key: 'zudesign.save.saved', en: 'Saved', tone: 'success' },
  conflict: { key: 'zudesign.save.conflict', en: 'Conflict', tone: 'warning' },
  error: { key: 'zudesign.save.error', en: 'Save failed', tone: 'danger' },
};

/** How the document's saving stands; "idle", or a state it does not know, shows nothing. */
export function SaveStateLabel({ state }: { state: string }) {
  const { t } = useTranslation();
  const label = Object.hasOwn(LABELS, state) ? LABELS[state as keyof typeof LABELS] : null;
  if (!label) return null;
  return (
    <span className={`zudesign-save zudesign-save-${label.tone}`} role="status" data-save-state={state}>
      {t(label.key, label.en)}
    </span>
  );
}
