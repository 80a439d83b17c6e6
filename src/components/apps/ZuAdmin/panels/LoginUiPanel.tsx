import { Loader2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useLoginUiApi } from '../api/loginUiApi';
import { useAppServices } from '../../../../hooks/useAppServices';
import { runWithStepUp, STEP_UP_VERIFYING } from '../../../../services/stepUpBus';
import {
  labelFromFileName,
  messageOf,
  slideRequests,
  withEdits,
  type BackgroundSlide,
  type SlideEdit,
  type TextHistoryEntry,
} from './loginUiModel';
import { LoginLogos, type PanelReport } from './LoginUiParts';
import { LoginBackgroundsSection, LoginRotationSection, LoginTextSection } from './LoginUiSections';
import './loginUi.css';

type Texts = Record<string, unknown>;

/** What the list request came to: the slides, a step-up check under way, or a failure. */
type Listed =
  | { kind: 'slides'; slides: BackgroundSlide[] }
  | { kind: 'verifying' }
  | { kind: 'failure'; failure: unknown };

/** The sign-in page's backgrounds, rotation, texts with their history, and the two logo slots. */
export function LoginUiPanel() {
  const { t, i18n } = useTranslation();
  const api = useLoginUiApi();
  const { stepUp } = useAppServices();
  // The list asks for a fresh second factor once the last one is old: the step-up check is asked
  // for, and the panel loads again once it is passed, instead of showing the refusal.
  const reload = useRef<() => Promise<void>>(async () => undefined);
  const [loading, setLoading] = useState(true);
  const [slides, setSlides] = useState<BackgroundSlide[]>([]);
  const [edits, setEdits] = useState<Record<string, SlideEdit>>({});
  const [settings, setSettings] = useState<Record<string, unknown> | null>(null);
  const [settingsDirty, setSettingsDirty] = useState(false);
  const [savedText, setSavedText] = useState<Texts | null>(null);
  const [text, setText] = useState<Texts | null>(null);
  const [textDirty, setTextDirty] = useState(false);
  const [history, setHistory] = useState<TextHistoryEntry[]>([]);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [saving, setSaving] = useState<'slides' | 'settings' | 'text' | null>(null);
  const [uploading, setUploading] = useState(false);
  const [deleting, setDeleting] = useState<string | null>(null);
  const [restoring, setRestoring] = useState<string | null>(null);
  // The ages of the history are told against the time the history was read.
  const [now, setNow] = useState(() => Date.now());

  const readHistory = useCallback(
    () =>
      api
        .textHistory()
        .then((list) => (Array.isArray(list) ? list : []))
        .catch(() => [] as TextHistoryEntry[]),
    [api],
  );

  const load = useCallback(async () => {
    setLoading(true);
    const [listed, rotation, pageText, entries] = await Promise.all([
      runWithStepUp(
        stepUp,
        () => api.slides(),
        () => void reload.current(),
      ).then(
        (answer): Listed =>
          answer === STEP_UP_VERIFYING
            ? { kind: 'verifying' }
            : { kind: 'slides', slides: Array.isArray(answer) ? answer : [] },
        (failure: unknown): Listed => ({ kind: 'failure', failure }),
      ),
      api.settings().catch(() => null),
      api.pageText().catch(() => null),
      readHistory(),
    ]);
    if (listed.kind === 'slides') setSlides(listed.slides);
    else if (listed.kind === 'failure')
      setError(messageOf(listed.failure, t('zuadmin.login.load_failed', 'Failed to load backgrounds')));
    setEdits({});
    if (rotation) setSettings(rotation);
    if (pageText) {
      setSavedText(pageText);
      setText(pageText);
    }
    setHistory(entries);
    setNow(Date.now());
    setLoading(false);
  }, [api, readHistory, stepUp, t]);
  useEffect(() => {
    reload.current = load;
  }, [load]);

  useEffect(() => {
    // The panel's first load; its states are set once the answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading what the panel shows is its job
    void load();
  }, [load]);

  const shown = useMemo(() => slides.map((slide) => withEdits(slide, edits[slide.id])), [slides, edits]);
  const activeCount = shown.filter((slide) => slide.is_active).length;
  const editedCount = Object.keys(edits).filter((id) => slides.some((slide) => slide.id === id)).length;

  const report: PanelReport = {
    error: setError,
    success: setSuccess,
    clear: () => {
      setError('');
      setSuccess('');
    },
  };

  const edit = (id: string, change: SlideEdit) =>
    setEdits((current) => ({ ...current, [id]: { ...current[id], ...change } }));

  const saveSlides = async () => {
    // Saving needs something to save, and one save at a time.
    if (editedCount === 0 || saving) return;
    setSaving('slides');
    setError('');
    setSuccess('');
    const failed: string[] = [];
    for (const [id, pending] of Object.entries(edits)) {
      const slide = slides.find((candidate) => candidate.id === id);
      if (!slide) continue;
      const results = await Promise.allSettled(
        slideRequests(slide, pending).map((change) => api.changeSlide(id, change)),
      );
      if (results.some((result) => result.status === 'rejected')) failed.push(slide.label || slide.id);
    }
    await load();
    setSaving(null);
    if (failed.length > 0)
      setError(
        t('zuadmin.login.save_failed', 'Failed to save changes for: {{labels}}', {
          labels: failed.join(', '),
        }),
      );
    else setSuccess(t('zuadmin.login.saved', 'Slide changes saved successfully'));
  };

  const uploadBackgrounds = async (event: ChangeEvent<HTMLInputElement>) => {
    const files = [...(event.target.files ?? [])];
    event.target.value = '';
    if (files.length === 0) return;
    setUploading(true);
    setError('');
    setSuccess('');
    let allWent = true;
    for (const file of files) {
      const form = new FormData();
      form.append('media', file);
      form.append('label', labelFromFileName(file.name));
      try {
        await api.uploadSlide(form);
      } catch (failure) {
        allWent = false;
        setError(
          t('zuadmin.login.upload_failed', 'Failed to upload {{name}}: {{message}}', {
            name: file.name,
            message: messageOf(failure, 'Unknown error'),
          }),
        );
      }
    }
    if (allWent)
      setSuccess(
        t('zuadmin.login.uploadedFiles', {
          count: files.length,
          defaultValue_one: '{{count}} file uploaded successfully',
          defaultValue: '{{count}} files uploaded successfully',
        }),
      );
    setUploading(false);
    await load();
  };

  const deleteSlide = async (id: string) => {
    setDeleting(id);
    try {
      await api.deleteSlide(id);
      setSlides((current) => current.filter((slide) => slide.id !== id));
      setEdits(({ [id]: _dropped, ...rest }) => rest);
      setSuccess(t('zuadmin.login.deleted', 'Background deleted'));
    } catch (failure) {
      setError(messageOf(failure, t('zuadmin.login.delete_failed', 'Delete failed')));
    } finally {
      setDeleting(null);
    }
  };

  const saveSettings = async () => {
    if (!settings) return;
    setSaving('settings');
    try {
      const answer = await api.saveSettings(settings);
      setSettings(answer ?? settings);
      setSettingsDirty(false);
      setSuccess(t('zuadmin.login.settings_saved', 'Rotation settings saved'));
    } catch (failure) {
      setError(messageOf(failure, t('zuadmin.login.settings_failed', 'Failed to save settings')));
    } finally {
      setSaving(null);
    }
  };

  const saveText = async () => {
    if (!text) return;
    setSaving('text');
    try {
      const answer = await api.savePageText(text);
      setSavedText(answer);
      setText(answer);
      setTextDirty(false);
      setSuccess(t('zuadmin.login.text_saved', 'Text & typography saved'));
      void readHistory().then(setHistory);
    } catch (failure) {
      setError(messageOf(failure, t('zuadmin.login.text_failed', 'Failed to save text')));
    } finally {
      setSaving(null);
    }
  };

  const restore = async (entry: TextHistoryEntry) => {
    if (!entry.snapshot) return;
    setRestoring(entry.id);
    try {
      const answer = await api.restoreText(entry.id);
      setSavedText(answer);
      setText(answer);
      setTextDirty(false);
      setSuccess(
        t('zuadmin.login.restored', 'Restored to version from {{when}} by {{name}}', {
          when: new Date(entry.changedAt).toLocaleString(i18n.language),
          name: entry.changedByName ?? '',
        }),
      );
      setHistory(await readHistory());
    } catch (failure) {
      setError(messageOf(failure, t('zuadmin.login.restore_failed', 'Restore failed')));
    } finally {
      setRestoring(null);
    }
  };

  return (
    <section className="zu-panel zuadmin-panel login-ui" aria-labelledby="zuadmin-login-title">
      <header className="zuadmin-panel-header">
        <h2 id="zuadmin-login-title">{t('zuadmin.tabs.login', 'Login UI')}</h2>
        {loading ? (
          <Loader2 size={16} className="login-ui-spin" aria-label={t('zuadmin.login.loading', 'Loading')} />
        ) : null}
      </header>
      {error ? (
        <p className="login-ui-error" role="alert">
          {error}
        </p>
      ) : null}
      {success ? (
        <p className="login-ui-success" role="status">
          {success}
        </p>
      ) : null}

      <LoginBackgroundsSection
        shown={shown}
        activeCount={activeCount}
        editedCount={editedCount}
        uploading={uploading}
        saving={saving}
        deleting={deleting}
        onUpload={(event) => void uploadBackgrounds(event)}
        onSave={() => void saveSlides()}
        onEdit={edit}
        onDelete={deleteSlide}
      />

      <LoginRotationSection
        settings={settings}
        setSettings={setSettings}
        settingsDirty={settingsDirty}
        setSettingsDirty={setSettingsDirty}
        saving={saving}
        onSave={() => void saveSettings()}
      />

      <LoginTextSection
        text={text}
        setText={setText}
        textDirty={textDirty}
        setTextDirty={setTextDirty}
        savedText={savedText}
        saving={saving}
        history={history}
        now={now}
        restoring={restoring}
        onSave={() => void saveText()}
        onRestore={restore}
      />

      <LoginLogos report={report} />
    </section>
  );
}

export default LoginUiPanel;
