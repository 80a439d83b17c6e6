import { Loader2, User } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { useAppServices } from '../../../../hooks/useAppServices';
import { runWithStepUp, STEP_UP_VERIFYING } from '../../../../services/stepUpBus';
import { useBrandLogo } from '../../../../hooks/usePublicBrandLogo';
import { textOf } from '../../../../utils/textRef';
import bundledMark from '../../../public/zumeri-logo.svg';
import {
  authorAvatar,
  canRestore,
  changeAge,
  DEFAULT_PAGE_TEXT,
  FIELD_CHIPS,
  intervalLabel,
  labelFromFileName,
  LOGO_NOTICES,
  messageOf,
  ROTATION_INTERVALS,
  slideRequests,
  TEXT_FIELDS,
  withEdits,
  type BackgroundSlide,
  type LogoSlot,
  type SlideEdit,
  type TextHistoryEntry,
} from './loginUiModel';
import './loginUi.css';

type Texts = Record<string, unknown>;

/** What the list request came to: the slides, a step-up check under way, or a failure. */
type Listed =
  | { kind: 'slides'; slides: BackgroundSlide[] }
  | { kind: 'verifying' }
  | { kind: 'failure'; failure: unknown };

/** Makes the running page show a slot's new image; the logo store loads on demand. */
const refreshPageLogo = (slot: LogoSlot) =>
  import('../../../../services/brandLogo').then((module) => module.refreshLogo(slot)).catch(() => undefined);

/** The sign-in page's backgrounds, rotation, texts with their history, and the two logo slots. */
export function LoginUiPanel() {
  const { t, i18n } = useTranslation();
  const client = useApi();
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
  const [confirmDelete, setConfirmDelete] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<string | null>(null);
  const [askRestore, setAskRestore] = useState<string | null>(null);
  const [restoring, setRestoring] = useState<string | null>(null);
  const [busySlot, setBusySlot] = useState<LogoSlot | null>(null);
  // The ages of the history are told against the time the history was read.
  const [now, setNow] = useState(() => Date.now());
  const heroLogo = useBrandLogo('hero-logo');
  const brandLogoUrl = useBrandLogo('brand-logo');

  const readHistory = useCallback(
    () =>
      client
        .get<TextHistoryEntry[]>('/login-background/page-text/history')
        .then((list) => (Array.isArray(list) ? list : []))
        .catch(() => [] as TextHistoryEntry[]),
    [client],
  );

  const load = useCallback(async () => {
    setLoading(true);
    const [listed, rotation, pageText, entries] = await Promise.all([
      runWithStepUp(
        stepUp,
        () => client.get<BackgroundSlide[]>('/login-background'),
        () => void reload.current(),
      ).then(
        (answer): Listed =>
          answer === STEP_UP_VERIFYING
            ? { kind: 'verifying' }
            : { kind: 'slides', slides: Array.isArray(answer) ? answer : [] },
        (failure: unknown): Listed => ({ kind: 'failure', failure }),
      ),
      client.get<Record<string, unknown>>('/login-background/settings').catch(() => null),
      client.get<Texts>('/login-background/page-text').catch(() => null),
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
  }, [client, readHistory, stepUp, t]);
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
        slideRequests(slide, pending).map(({ path, body }) =>
          client.patch(`/login-background/${encodeURIComponent(id)}/${path}`, body),
        ),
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
        await client.postForm('/login-background/upload', form);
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
      setSuccess(t('zuadmin.login.uploaded', '{{n}} file(s) uploaded successfully', { n: files.length }));
    setUploading(false);
    await load();
  };

  const deleteSlide = async (id: string) => {
    setDeleting(id);
    try {
      await client.delete(`/login-background/${encodeURIComponent(id)}`);
      setSlides((current) => current.filter((slide) => slide.id !== id));
      setEdits(({ [id]: _dropped, ...rest }) => rest);
      setSuccess(t('zuadmin.login.deleted', 'Background deleted'));
    } catch (failure) {
      setError(messageOf(failure, t('zuadmin.login.delete_failed', 'Delete failed')));
    } finally {
      setDeleting(null);
      setConfirmDelete(null);
    }
  };

  const saveSettings = async () => {
    if (!settings) return;
    setSaving('settings');
    try {
      const answer = await client.put<Record<string, unknown>>('/login-background/settings', settings);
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
      const answer = await client.put<Texts>('/login-background/page-text', text);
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
    setAskRestore(null);
    try {
      const answer = await client.post<Texts>(
        `/login-background/page-text/restore/${encodeURIComponent(entry.id)}`,
        {},
      );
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

  const uploadLogo = async (slot: LogoSlot, event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    if (!file.type.startsWith('image/')) {
      setError(t('zuadmin.login.logo_not_image', 'Logo must be an image (PNG, SVG, JPG, WebP).'));
      return;
    }
    await changeLogo(
      slot,
      () => {
        const form = new FormData();
        form.append('media', file);
        return client.postForm(`/login-background/${slot}`, form);
      },
      textOf(t, LOGO_NOTICES[slot].uploaded),
      (message) => t('zuadmin.login.logo_failed', 'Failed to upload logo: {{message}}', { message }),
    );
  };

  const clearLogo = (slot: LogoSlot) =>
    changeLogo(
      slot,
      () => client.delete(`/login-background/${slot}`),
      textOf(t, LOGO_NOTICES[slot].cleared),
      (message) => t('zuadmin.login.logo_clear_failed', 'Failed to clear logo: {{message}}', { message }),
    );

  /** One change of a logo slot: the slot is busy meanwhile, and the running page shows the result. */
  const changeLogo = async (
    slot: LogoSlot,
    send: () => Promise<unknown>,
    done: string,
    failed: (message: string) => string,
  ) => {
    setBusySlot(slot);
    setError('');
    setSuccess('');
    try {
      await send();
      await refreshPageLogo(slot);
      setSuccess(done);
    } catch (failure) {
      setError(failed(messageOf(failure, 'Unknown error')));
    } finally {
      setBusySlot(null);
    }
  };

  const logoCard = (slot: LogoSlot, title: string, image: string | null) => (
    <section className="zu-panel zuadmin-panel login-ui-logo" aria-label={title}>
      <h4>{title}</h4>
      <div className={slot === 'hero-logo' ? 'login-ui-strip login-ui-strip-dark' : 'login-ui-strip'}>
        {slot === 'hero-logo' ? (
          <img src={image ?? bundledMark} alt={t('zuadmin.login.hero_alt', 'Landing page logo')} />
        ) : image ? (
          <img src={image} alt={t('zuadmin.login.brand_alt', 'Brand logo')} />
        ) : (
          <strong className="login-ui-wordmark">Zumeri</strong>
        )}
      </div>
      <div className="zuadmin-inline">
        <label className={`zumeri-control login-ui-file${busySlot === slot ? ' login-ui-disabled' : ''}`}>
          {busySlot === slot
            ? t('zuadmin.login.working', 'Working…')
            : image
              ? t('zuadmin.login.replace_logo', 'Replace logo')
              : t('zuadmin.login.upload_logo', 'Upload logo')}
          <input
            type="file"
            accept="image/*"
            disabled={busySlot === slot}
            aria-label={t('zuadmin.login.logo_file', '{{title}} file', { title })}
            onChange={(event) => void uploadLogo(slot, event)}
          />
        </label>
        {image ? (
          <button
            type="button"
            className="zumeri-control"
            disabled={busySlot === slot}
            onClick={() => void clearLogo(slot)}
          >
            {t('zuadmin.login.remove', 'Remove')}
          </button>
        ) : null}
      </div>
    </section>
  );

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
            {uploading
              ? t('zuadmin.login.uploading', 'Uploading…')
              : t('zuadmin.login.add', 'Add backgrounds')}
            <input
              type="file"
              multiple
              accept="image/*,video/mp4,video/webm"
              disabled={uploading}
              aria-label={t('zuadmin.login.background_files', 'Background files')}
              onChange={(event) => void uploadBackgrounds(event)}
            />
          </label>
          <button
            type="button"
            className="zumeri-control"
            disabled={editedCount === 0 || saving !== null}
            onClick={() => void saveSlides()}
          >
            {saving === 'slides'
              ? t('zuadmin.login.saving', 'Saving…')
              : t('zuadmin.login.save_slides', 'Save slides')}
          </button>
        </div>
        <ul className="login-ui-slides">
          {shown.map((slide) => {
            const name = slide.label || slide.id;
            return (
              <li
                key={slide.id}
                className={
                  slide.is_active ? 'zu-card login-ui-slide' : 'zu-card login-ui-slide login-ui-inactive'
                }
              >
                {slide.media_type === 'VIDEO' ? (
                  <video src={slide.url} muted aria-label={name} />
                ) : (
                  <img src={slide.url} alt={name} />
                )}
                <label className="zuadmin-field">
                  {t('zuadmin.login.label', 'Label')}
                  <input
                    value={slide.label ?? ''}
                    onChange={(event) => edit(slide.id, { label: event.target.value })}
                  />
                </label>
                <label className="zuadmin-field">
                  {t('zuadmin.login.banner', 'Banner text')}
                  <input
                    value={slide.banner_text ?? ''}
                    onChange={(event) => edit(slide.id, { banner_text: event.target.value })}
                  />
                </label>
                <label className="zuadmin-inline">
                  <input
                    type="checkbox"
                    checked={Boolean(slide.is_active)}
                    onChange={(event) => edit(slide.id, { is_active: event.target.checked })}
                  />
                  {t('zuadmin.login.active', 'Active')}
                </label>
                {confirmDelete === slide.id ? (
                  <span className="zuadmin-inline">
                    <button
                      type="button"
                      className="zumeri-control login-ui-danger"
                      disabled={deleting === slide.id}
                      onClick={() => void deleteSlide(slide.id)}
                    >
                      {t('zuadmin.login.confirm_delete', 'Delete {{name}}', { name })}
                    </button>
                    <button type="button" className="zumeri-control" onClick={() => setConfirmDelete(null)}>
                      {t('zuadmin.login.cancel', 'Cancel')}
                    </button>
                  </span>
                ) : (
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={t('zuadmin.login.delete_name', 'Delete background {{name}}', { name })}
                    onClick={() => setConfirmDelete(slide.id)}
                  >
                    {t('zuadmin.login.delete', 'Delete')}
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      </section>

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
          onClick={() => void saveSettings()}
        >
          {t('zuadmin.login.save_rotation', 'Save rotation')}
        </button>
      </section>

      <section className="zu-panel zuadmin-panel" aria-labelledby="login-ui-text">
        <h3 id="login-ui-text">{t('zuadmin.login.text', 'Text & typography')}</h3>
        {TEXT_FIELDS.map(({ field, label, long }) => (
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
            onClick={() => void saveText()}
          >
            {t('zuadmin.login.save_text', 'Save text')}
          </button>
          {textDirty && savedText ? (
            <span className="zuadmin-muted">{t('zuadmin.login.unsaved', 'Unsaved changes')}</span>
          ) : null}
        </div>
        <h4>{t('zuadmin.login.history', 'Version history')}</h4>
        <ol className="login-ui-history">
          {history.map((entry, index) => {
            const avatar = authorAvatar(entry.changedByName);
            const changed = new Date(entry.changedAt);
            return (
              <li key={entry.id} aria-label={`${entry.changedByName ?? ''} ${entry.changedAt}`}>
                <span className={`login-ui-avatar login-ui-avatar-${avatar.tone}`} aria-hidden="true">
                  {avatar.initials || <User size={12} />}
                </span>
                <span className="login-ui-history-body">
                  <span>
                    <strong>{entry.changedByName}</strong> {changeAge(entry.changedAt, now, i18n.language)}
                    {index === 0 ? (
                      <span className="login-ui-chip">{t('zuadmin.login.latest', 'Latest')}</span>
                    ) : null}
                    {entry.fieldsChanged?.includes('RESTORE') ? (
                      <span className="login-ui-chip">{t('zuadmin.login.restored_chip', 'Restored')}</span>
                    ) : null}
                  </span>
                  <span className="zuadmin-muted">
                    {Number.isFinite(changed.getTime()) ? changed.toLocaleString(i18n.language) : ''}
                  </span>
                  <span>
                    {(entry.fieldsChanged ?? []).map((field) => (
                      <span key={field} className="login-ui-chip">
                        {FIELD_CHIPS[field] ?? field}
                      </span>
                    ))}
                  </span>
                </span>
                {canRestore(entry, index) ? (
                  askRestore === entry.id ? (
                    <span className="zuadmin-inline">
                      {t('zuadmin.login.restore_question', 'Restore this version?')}
                      <button
                        type="button"
                        className="zumeri-control"
                        disabled={restoring !== null}
                        onClick={() => void restore(entry)}
                      >
                        {t('zuadmin.login.restore_yes', 'Yes, Restore')}
                      </button>
                      <button type="button" className="zumeri-control" onClick={() => setAskRestore(null)}>
                        {t('zuadmin.login.cancel', 'Cancel')}
                      </button>
                    </span>
                  ) : (
                    <button
                      type="button"
                      className="zumeri-control"
                      disabled={restoring !== null}
                      onClick={() => setAskRestore(entry.id)}
                    >
                      {restoring === entry.id ? (
                        <Loader2 size={12} className="login-ui-spin" aria-hidden="true" />
                      ) : null}
                      {t('zuadmin.login.restore', 'Restore this version')}
                    </button>
                  )
                ) : null}
              </li>
            );
          })}
        </ol>
      </section>

      <section className="zu-panel zuadmin-panel" aria-labelledby="login-ui-logos">
        <h3 id="login-ui-logos">{t('zuadmin.login.logos', 'Logos')}</h3>
        <p className="login-ui-help">
          {t('zuadmin.login.hero_help_1', 'The')}{' '}
          <strong>{t('zuadmin.login.hero_help_bold', 'landing page logo')}</strong>{' '}
          {t(
            'zuadmin.login.hero_help_2',
            'is the Zumeri globe shown beside the heading over the login background. Upload a transparent PNG or SVG, ideally square. Leave unset to keep the built-in globe.',
          )}
        </p>
        {logoCard('hero-logo', t('zuadmin.login.hero_card', 'Landing page logo'), heroLogo)}
        <p className="login-ui-help">
          {t('zuadmin.login.brand_help_1', 'The')}{' '}
          <strong>{t('zuadmin.login.brand_help_bold', 'brand logo')}</strong>{' '}
          {t('zuadmin.login.brand_help_2', 'replaces the built-in “Zumeri” mark on the')}{' '}
          <strong>{t('zuadmin.login.brand_help_card', 'login card')}</strong>{' '}
          {t('zuadmin.login.brand_help_3', 'and the')}{' '}
          <strong>{t('zuadmin.login.brand_help_header', 'top-left of the workspace header')}</strong>
          {t(
            'zuadmin.login.brand_help_4',
            ', for everyone. Use a transparent PNG or SVG. Leave unset to keep the default mark.',
          )}
        </p>
        {logoCard(
          'brand-logo',
          t('zuadmin.login.brand_card', 'Brand logo (login card & header)'),
          brandLogoUrl,
        )}
      </section>
    </section>
  );
}

export default LoginUiPanel;
