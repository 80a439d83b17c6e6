import type { ChangeEvent, Dispatch, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import {
  DEFAULT_PAGE_TEXT,
  intervalLabel,
  ROTATION_INTERVALS,
  TEXT_FIELDS,
  type BackgroundSlide,
  type SlideEdit,
  type TextHistoryEntry,
} from './loginUiModel';
import { SlideCard, TextHistory } from './LoginUiParts';
import { keyedRows } from '../../../../utils/keyedText';

type Texts = Record<string, unknown>;

interface LoginBackgroundsSectionProps {
  /** The slides with their unsaved edits. */
  shown: BackgroundSlide[];
  activeCount: number;
  editedCount: number;
  uploading: boolean;
  saving: 'slides' | 'settings' | 'text' | null;
  deleting: string | null;
  onUpload: (event: ChangeEvent<HTMLInputElement>) => void;
  onSave: () => void;
  onEdit: (id: string, change: SlideEdit) => void;
  onDelete: (id: string) => Promise<void>;
}

/** The backgrounds: the upload, the save of pending edits, and one card per slide. */
export function LoginBackgroundsSection({
  shown,
  activeCount,
  editedCount,
  uploading,
  saving,
  deleting,
  onUpload,
  onSave,
  onEdit,
  onDelete,
}: LoginBackgroundsSectionProps) {
  const { t } = useTranslation();
  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="login-ui-backgrounds">
      <header className="zuadmin-inline">
        <h3 id="login-ui-backgrounds">{t('zuadmin.login.backgrounds', 'Backgrounds')}</h3>
        <span className="zuadmin-muted">
          {t('zuadmin.login.counts', '{{active}} active · {{edited}} edited', {
            active: activeCount,
            edited: editedCount,
          })}
        </span>
      </header>
      <div className="zuadmin-inline">
        <label className={`zumeri-control login-ui-file${uploading ? ' login-ui-disabled' : ''}`}>
          {uploading ? t('zuadmin.login.uploading', 'Uploading…') : t('zuadmin.login.add', 'Add backgrounds')}
          <input
            type="file"
            multiple
            accept="image/*,video/mp4,video/webm"
            disabled={uploading}
            aria-label={t('zuadmin.login.background_files', 'Background files')}
            onChange={onUpload}
          />
        </label>
        <button
          type="button"
          className="zumeri-control"
          disabled={editedCount === 0 || saving !== null}
          onClick={onSave}
        >
          {saving === 'slides'
            ? t('zuadmin.login.saving', 'Saving…')
            : t('zuadmin.login.save_slides', 'Save slides')}
        </button>
      </div>
      <ul className="login-ui-slides">
        {shown.map((slide) => (
          <SlideCard
            key={slide.id}
            slide={slide}
            onEdit={(change) => onEdit(slide.id, change)}
            deleting={deleting === slide.id}
            onDelete={() => onDelete(slide.id)}
          />
        ))}
      </ul>
    </section>
  );
}

interface LoginRotationSectionProps {
  settings: Record<string, unknown> | null;
  setSettings: Dispatch<SetStateAction<Record<string, unknown> | null>>;
  settingsDirty: boolean;
  setSettingsDirty: (dirty: boolean) => void;
  saving: 'slides' | 'settings' | 'text' | null;
  onSave: () => void;
}

/** The rotation: how long each slide shows, and its save. */
export function LoginRotationSection({
  settings,
  setSettings,
  settingsDirty,
  setSettingsDirty,
  saving,
  onSave,
}: LoginRotationSectionProps) {
  const { t } = useTranslation();
  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="login-ui-rotation">
      <h3 id="login-ui-rotation">{t('zuadmin.login.rotation', 'Rotation')}</h3>
      <label className="zuadmin-field">
        {t('zuadmin.login.interval', 'Show each slide for')}
        <select
          value={String(settings?.interval ?? 10)}
          onChange={(event) => {
            setSettings((current) => ({ ...current, interval: Number(event.target.value) }));
            setSettingsDirty(true);
          }}
        >
          {ROTATION_INTERVALS.map((seconds) => (
            <option key={seconds} value={seconds}>
              {intervalLabel(seconds)}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        className="zumeri-control"
        disabled={!settingsDirty || saving !== null}
        onClick={onSave}
      >
        {t('zuadmin.login.save_rotation', 'Save rotation')}
      </button>
    </section>
  );
}

interface LoginTextSectionProps {
  text: Texts | null;
  setText: Dispatch<SetStateAction<Texts | null>>;
  textDirty: boolean;
  setTextDirty: (dirty: boolean) => void;
  savedText: Texts | null;
  saving: 'slides' | 'settings' | 'text' | null;
  history: TextHistoryEntry[];
  now: number;
  restoring: string | null;
  onSave: () => void;
  onRestore: (entry: TextHistoryEntry) => Promise<void>;
}

/** The page's texts and font, their reset and save, and the version history. */
export function LoginTextSection({
  text,
  setText,
  textDirty,
  setTextDirty,
  savedText,
  saving,
  history,
  now,
  restoring,
  onSave,
  onRestore,
}: LoginTextSectionProps) {
  const { t } = useTranslation();
  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="login-ui-text">
      <h3 id="login-ui-text">{t('zuadmin.login.text', 'Text & typography')}</h3>
      {keyedRows(t, TEXT_FIELDS).map(({ field, label, long }) => (
        <label key={field} className="zuadmin-field">
          {label}
          {long ? (
            <textarea
              value={String(text?.[field] ?? '')}
              onChange={(event) => {
                setText((current) => ({ ...current, [field]: event.target.value }));
                setTextDirty(true);
              }}
            />
          ) : (
            <input
              value={String(text?.[field] ?? '')}
              onChange={(event) => {
                setText((current) => ({ ...current, [field]: event.target.value }));
                setTextDirty(true);
              }}
            />
          )}
        </label>
      ))}
      <label className="zuadmin-field">
        {t('zuadmin.login.font', 'Font')}
        <select
          value={String(text?.fontFamily ?? 'Inter')}
          onChange={(event) => {
            setText((current) => ({ ...current, fontFamily: event.target.value }));
            setTextDirty(true);
          }}
        >
          {['Inter', 'Georgia', 'System'].map((font) => (
            <option key={font}>{font}</option>
          ))}
        </select>
      </label>
      <div className="zuadmin-inline">
        <button
          type="button"
          className="zumeri-control"
          onClick={() => {
            setText({ ...DEFAULT_PAGE_TEXT });
            setTextDirty(true);
          }}
        >
          {t('zuadmin.login.reset_text', 'Reset to defaults')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!textDirty || saving !== null}
          onClick={onSave}
        >
          {t('zuadmin.login.save_text', 'Save text')}
        </button>
        {textDirty && savedText ? (
          <span className="zuadmin-muted">{t('zuadmin.login.unsaved', 'Unsaved changes')}</span>
        ) : null}
      </div>
      <h4>{t('zuadmin.login.history', 'Version history')}</h4>
      <TextHistory history={history} now={now} restoring={restoring} onRestore={onRestore} />
    </section>
  );
}
