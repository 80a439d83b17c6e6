import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, Field } from '../../../kit';
import type { CanvasApi, ErrorText, Notify } from './canvasApi';
import { flattenedOnlyNote, masterFileName, type CanvasDoc } from './canvasDocument';

export const TITLE_LIMIT = 200;
export const NOTE_LIMIT = 300;

/** A surface's PNG, or null when the page gives none. */
const pngOf = (surface: HTMLCanvasElement) =>
  new Promise<Blob | null>((resolve) => {
    try {
      surface.toBlob((blob) => resolve(blob), 'image/png');
    } catch {
      resolve(null);
    }
  });

/**
 * Saves the canvas as a version: a new work first when the editor holds none, the flattened PNG
 * as the work's master, and the layer document beside it. A refused layer document never loses the
 * version: it is stored again with the flattened image only, and the note says why.
 */
export function SaveVersionDialog({
  artworkId,
  buildDoc,
  flatten,
  onClose,
  onSaved,
  api,
  notify,
  errorText,
}: {
  artworkId?: string;
  buildDoc: () => CanvasDoc;
  flatten: () => HTMLCanvasElement;
  onClose: () => void;
  onSaved: (workId: string) => void;
  api: Pick<CanvasApi, 'createWork' | 'uploadMedia' | 'updateWork' | 'saveVersion'>;
  notify: Notify;
  errorText: ErrorText;
}) {
  const { t } = useTranslate();
  const [title, setTitle] = useState('Untitled');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [workId, setWorkId] = useState(artworkId);

  const save = async () => {
    let id = workId;
    if (!id && !title.trim()) {
      notify(t('zuartstudio.save.titleRequired', 'Give the work a title.'), 'warning');
      return;
    }
    setBusy(true);
    try {
      if (!id) {
        id = (await api.createWork({ title: title.trim() })).id;
        // A later retry saves into the work made now instead of making a second one.
        setWorkId(id);
      }
      const png = await pngOf(flatten());
      if (!png) throw new Error(t('zuartstudio.save.renderFailed', 'Could not render the canvas'));
      const file = new File([png], masterFileName(title), { type: 'image/png' });
      const media = await api.uploadMedia(file);
      await api.updateWork(id, { masterMediaId: media.id });
      const trimmedNote = note.trim();
      try {
        await api.saveVersion(id, {
          ...(trimmedNote ? { note: trimmedNote } : {}),
          doc: buildDoc(),
          mediaId: media.id,
        });
      } catch (failure) {
        await api.saveVersion(id, {
          note: flattenedOnlyNote(trimmedNote, errorText(failure)),
          mediaId: media.id,
        });
        notify(
          t(
            'zuartstudio.save.flattenedOnly',
            'The layer document was too large to store, so this version keeps the flattened image only.',
          ),
          'warning',
        );
      }
      onSaved(id);
    } catch (failure) {
      notify(errorText(failure, t('zuartstudio.save.failed', 'Could not save')), 'error');
      setBusy(false);
    }
  };

  return (
    <Dialog
      title={
        artworkId
          ? t('zuartstudio.save.newVersion', 'Save a new version')
          : t('zuartstudio.save.newWork', 'Save as a new work')
      }
      onClose={onClose}
    >
      <form
        className="zuartstudio-form"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        {!artworkId ? (
          <Field label={t('zuartstudio.save.title', 'Title')}>
            {(control) => (
              <input
                {...control}
                className="zu-input"
                maxLength={TITLE_LIMIT}
                value={title}
                onChange={(event) => setTitle(event.target.value)}
              />
            )}
          </Field>
        ) : null}
        <Field label={t('zuartstudio.save.note', 'Version note (optional)')}>
          {(control) => (
            <input
              {...control}
              className="zu-input"
              maxLength={NOTE_LIMIT}
              placeholder={t('zuartstudio.save.notePlaceholder', 'what changed…')}
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
          )}
        </Field>
        <p className="zuartstudio-muted">
          {t(
            'zuartstudio.save.explain',
            "Saves the full layered document to this work's version history and updates the master image. The work stays a private draft until you publish it.",
          )}
        </p>
        <div className="zuartstudio-actions">
          <button type="button" className="zu-button" onClick={onClose} disabled={busy}>
            {t('zuartstudio.cancel', 'Cancel')}
          </button>
          <button type="submit" className="zu-button zu-button-primary" disabled={busy}>
            {t('zuartstudio.save.save', 'Save')}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
