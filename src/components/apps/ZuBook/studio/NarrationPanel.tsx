import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuBookVoice } from '../api/zubookApi';
import { DEFAULT_VOICE } from '../constants';
import { launchApp, useAction } from '../bookActions';
import { Badge, Notice } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';
import type { PanelProps } from './Studio';

/** Zuzu narrates chapters into audio; or the author records in ZuStudio or hires a narrator. */
export function NarrationPanel({
  book,
  can,
  reload,
  voices,
}: PanelProps & { voices: readonly ZuBookVoice[] }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [voice, setVoice] = useState(voices[0]?.name ?? DEFAULT_VOICE);
  const [narrating, setNarrating] = useState<string | null>(null);
  const narrate = useAction();
  const editable = can('edit');
  const offered = voices.length ? voices : [{ name: DEFAULT_VOICE, languageCode: null }];

  const handleNarrate = async (chapterId: string) => {
    setNarrating(chapterId);
    const done = await narrate.run(async () => {
      await api.narrate(book.id, chapterId, voice);
      return true;
    });
    setNarrating(null);
    if (done) reload();
  };

  return (
    <section className="zu-card zb-card" aria-labelledby="zb-narration">
      <h2 id="zb-narration">{t('zubook.narration.title', 'Narration')}</h2>
      {editable ? (
        <div className="zb-row">
          <label className="zb-row">
            {t('zubook.narration.voice', 'Voice')}
            <select value={voice} onChange={(event) => setVoice(event.target.value)}>
              {offered.map((entry) => (
                <option key={entry.name} value={entry.name}>
                  {entry.languageCode ? `${entry.name} (${entry.languageCode})` : entry.name}
                </option>
              ))}
            </select>
          </label>
          <button
            type="button"
            onClick={() => launchApp('ZUSTUDIO', 'NEW', { title: `Audiobook — ${book.title}` })}
          >
            {t('zubook.narration.record', 'Record in ZuStudio')}
          </button>
          <button
            type="button"
            onClick={() => launchApp('ZUWORK', 'NEW_POSTING', { title: `Narrator for “${book.title}”` })}
          >
            {t('zubook.narration.hire', 'Hire a narrator (ZuWork)')}
          </button>
        </div>
      ) : null}
      <ul className="zb-list">
        {book.chapters.map((chapter) => {
          const audio = book.assets.find(
            (asset) => asset.kind === 'audio_chapter' && asset.chapterId === chapter.id,
          );
          return (
            <li key={chapter.id} className="zb-row">
              <span className="zb-grow">{chapter.title}</span>
              {audio ? (
                <>
                  <Badge tone="success">{t('zubook.narration.narrated', 'narrated')}</Badge>
                  <audio controls preload="none" src={api.assetUrl(audio.url)} aria-label={chapter.title} />
                </>
              ) : (
                <Badge>{t('zubook.narration.no_audio', 'no audio')}</Badge>
              )}
              {editable ? (
                <button type="button" disabled={narrate.busy} onClick={() => void handleNarrate(chapter.id)}>
                  {narrating === chapter.id
                    ? t('zubook.narration.narrating', 'Narrating…')
                    : audio
                      ? t('zubook.narration.renarrate', 'Re-narrate')
                      : t('zubook.narration.narrate', 'Narrate with Zuzu')}
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
      {narrate.error ? <Notice tone="danger">{narrate.error}</Notice> : null}
    </section>
  );
}
