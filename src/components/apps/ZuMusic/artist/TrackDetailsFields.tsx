import { useId } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';

/** The details of a track the artist writes. */
export interface TrackDetails {
  title: string;
  genre: string;
  subgenre: string;
  lyrics: string;
}

/** A track's title, genre (offered from the catalogue's), subgenre and lyrics. */
export function TrackDetailsFields({
  details,
  genres,
  onChange,
}: {
  details: TrackDetails;
  genres: readonly string[];
  onChange: (fields: Partial<TrackDetails>) => void;
}) {
  const { t } = useTranslate();
  const genresId = useId();
  return (
    <>
      <Field label={t('zumusic.editor.title', 'Title')}>
        {(control) => (
          <input
            {...control}
            className="zumusic-input"
            value={details.title}
            maxLength={200}
            onChange={(event) => onChange({ title: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zumusic.editor.genre', 'Genre')}>
        {(control) => (
          <input
            {...control}
            className="zumusic-input"
            list={genresId}
            value={details.genre}
            onChange={(event) => onChange({ genre: event.target.value })}
          />
        )}
      </Field>
      <datalist id={genresId}>
        {genres.map((genre) => (
          <option key={genre} value={genre} />
        ))}
      </datalist>
      <Field label={t('zumusic.editor.subgenre', 'Subgenre')}>
        {(control) => (
          <input
            {...control}
            className="zumusic-input"
            value={details.subgenre}
            onChange={(event) => onChange({ subgenre: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zumusic.editor.lyrics', 'Lyrics')}>
        {(control) => (
          <textarea
            {...control}
            className="zumusic-input"
            rows={4}
            value={details.lyrics}
            onChange={(event) => onChange({ lyrics: event.target.value })}
          />
        )}
      </Field>
    </>
  );
}
