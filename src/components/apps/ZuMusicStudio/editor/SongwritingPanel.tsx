import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import { newId, type LyricSection, type StudioDoc } from '../document/studioDoc';
import { SECTION_KINDS, limitWritingText, syllableLine } from '../writing/songwriting';
import type { ApplyChange } from './editorModel';

const lyricsOf = (doc: StudioDoc) => ({
  sections: doc.lyrics?.sections ?? [],
  notes: doc.lyrics?.notes ?? '',
});

/** Lyrics in sections with their syllable counts, the chord sheet and the song notes. */
export function SongwritingPanel({
  doc,
  apply,
  canEdit,
}: {
  doc: StudioDoc;
  apply: ApplyChange;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const { sections } = lyricsOf(doc);
  const writeSections = (update: (list: LyricSection[]) => LyricSection[], skipUndo: boolean) =>
    apply(
      (current) => {
        const lyrics = lyricsOf(current);
        return { ...current, lyrics: { ...lyrics, sections: update(lyrics.sections) } };
      },
      skipUndo ? { skipUndo: true } : undefined,
    );
  const writeSection = (id: string, fields: Partial<LyricSection>) =>
    writeSections(
      (list) => list.map((section) => (section.id === id ? { ...section, ...fields } : section)),
      true,
    );

  return (
    <Panel title={t('zumusicstudio.writing.title', 'Songwriting')} className="zms-writing">
      {sections.map((section, index) => {
        const lines = section.text.split('\n').length;
        return (
          <div key={section.id} className="zms-section" role="group" aria-label={section.kind}>
            <div className="zms-section-head">
              <select
                className="zumeri-control"
                aria-label={t('zumusicstudio.writing.kind', 'Section {{number}}', { number: index + 1 })}
                value={section.kind}
                disabled={!canEdit}
                onChange={(event) => writeSection(section.id, { kind: event.target.value })}
              >
                {[...new Set([...SECTION_KINDS, section.kind])].map((kind) => (
                  <option key={kind} value={kind}>
                    {kind.toUpperCase()}
                  </option>
                ))}
              </select>
              <span className="zms-muted zms-small">
                {syllableLine(section.text)}
                {t('zumusicstudio.writing.syllables', ' syllables/line')}
              </span>
              {canEdit && (
                <button
                  type="button"
                  className="zumeri-control"
                  onClick={() =>
                    writeSections((list) => list.filter((item) => item.id !== section.id), false)
                  }
                >
                  {t('zumusicstudio.writing.delete', 'Delete')}
                </button>
              )}
            </div>
            <textarea
              className="zumeri-control zms-textarea"
              aria-label={t('zumusicstudio.writing.lines', '{{kind}} lines', { kind: section.kind })}
              placeholder={t('zumusicstudio.writing.placeholder', 'Write your lines…')}
              rows={Math.max(3, lines)}
              value={section.text}
              disabled={!canEdit}
              onChange={(event) => writeSection(section.id, { text: limitWritingText(event.target.value) })}
            />
          </div>
        );
      })}
      {canEdit && (
        <button
          type="button"
          className="zumeri-control"
          onClick={() =>
            writeSections(
              (list) => [
                ...list,
                { id: newId('sec'), kind: list.length === 0 ? 'VERSE' : 'CHORUS', text: '' },
              ],
              false,
            )
          }
        >
          {t('zumusicstudio.writing.add', 'Add section')}
        </button>
      )}
      <label className="zms-field">
        {t('zumusicstudio.writing.chords', 'Chord sheet')}
        <textarea
          className="zumeri-control zms-textarea zms-mono"
          rows={4}
          placeholder={t('zumusicstudio.writing.chordsPlaceholder', 'Am  F  C  G\nAm  F  C  E')}
          value={doc.chordSheet ?? ''}
          disabled={!canEdit}
          onChange={(event) => {
            const chordSheet = limitWritingText(event.target.value);
            apply((current) => ({ ...current, chordSheet }), { skipUndo: true });
          }}
        />
      </label>
      <label className="zms-field">
        {t('zumusicstudio.writing.notes', 'Song notes')}
        <textarea
          className="zumeri-control zms-textarea"
          rows={3}
          placeholder={t('zumusicstudio.writing.notesPlaceholder', 'Themes, references, alternative lines…')}
          value={lyricsOf(doc).notes}
          disabled={!canEdit}
          onChange={(event) => {
            const notes = limitWritingText(event.target.value);
            apply((current) => ({ ...current, lyrics: { ...lyricsOf(current), notes } }), { skipUndo: true });
          }}
        />
      </label>
    </Panel>
  );
}
