import { useId, useState, type CSSProperties, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useDesktopUpload } from '../../hooks/useDesktopUpload';
import type { UploadFileFn, UploadQueuePort } from '../../services/desktopUploads';
import type { DesktopRecord } from '../../services/desktopTypes';
import type { DesktopEditorResult } from '../../services/WorkspaceDesktops';
import { Modal } from '../overlay/Modal';
import {
  COLOR_PRESETS,
  DEFAULT_BACKGROUND_COLOR,
  ICON_CHOICES,
  initialEditorForm,
  JURISDICTION_CHOICES,
  RESIDENCY_CHOICES,
  SENSITIVITY_CHOICES,
  type EditorForm,
} from '../../utils/desktopEditorForm';
import { DEFAULT_BACKGROUND_PICTURE } from '../../services/desktopDefaults';

export interface ZuDesktopEditorModalProps {
  isOpen: boolean;
  desktop: DesktopRecord | null;
  onSave: (result: DesktopEditorResult) => void | Promise<void>;
  onClose: () => void;
  uploadQueue?: UploadQueuePort;
  upload?: UploadFileFn;
}

const fieldStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4, marginBottom: 12 };
const errorStyle: CSSProperties = {
  color: 'var(--zu-danger)',
  fontSize: 'var(--zu-font-size-sm)',
  margin: 0,
};

/** Creates a desktop or edits one: name, icon, background, labels and optional sign-in details. */
export function ZuDesktopEditorModal(props: ZuDesktopEditorModalProps) {
  const { t } = useTranslation();
  const { isOpen, desktop, onClose } = props;
  const title = desktop
    ? t('zudesktop.editor.edit_title', 'Edit Desktop')
    : t('zudesktop.editor.create_title', 'New Desktop');
  // The form is mounted afresh on each opening: it starts from the desktop as it is now, and no
  // upload state or typed password carries over.
  return (
    <Modal isOpen={isOpen} onClose={onClose} title={title} size="lg">
      {isOpen && <EditorFields key={desktop?.id ?? 'new'} {...props} />}
    </Modal>
  );
}

function EditorFields({ desktop, onSave, onClose, uploadQueue, upload }: ZuDesktopEditorModalProps) {
  const { t } = useTranslation();
  const [form, setForm] = useState<EditorForm>(() => initialEditorForm(desktop));
  const [nameError, setNameError] = useState('');
  const id = useId();
  const change = (patch: Partial<EditorForm>) => setForm((current) => ({ ...current, ...patch }));

  const video = useDesktopUpload({
    destinationName: t('zudesktop.editor.upload_destination_background', 'Desktop Background'),
    kind: 'video',
    onUploaded: (address) =>
      change({ backgroundType: 'VIDEO', backgroundValue: address, videoState: 'uploaded' }),
    ...(uploadQueue ? { queue: uploadQueue } : {}),
    ...(upload ? { upload } : {}),
  });
  const picture = useDesktopUpload({
    destinationName: t('zudesktop.editor.upload_destination_icon', 'Desktop Icon'),
    kind: 'stream',
    onUploaded: (address) => change({ icon: address, iconMode: 'IMAGE' }),
    ...(uploadQueue ? { queue: uploadQueue } : {}),
    ...(upload ? { upload } : {}),
  });
  const handlePickVideo = (file: File | undefined) => {
    if (!file) return;
    change({ videoState: null });
    video.pick(file);
  };

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    const name = form.name.trim();
    if (!name) {
      setNameError(t('zudesktop.editor.errors.name_required', 'Please enter a name for the desktop.'));
      return;
    }
    const result: DesktopEditorResult = {
      name,
      icon: form.icon,
      background: { type: form.backgroundType, value: form.backgroundValue },
      showName: form.showName,
      credentials: {
        username: form.username.trim(),
        autoLogin: form.autoLogin,
        ...(form.password ? { password: form.password } : {}),
      },
      sensitivity: form.sensitivity,
      jurisdiction: form.jurisdiction,
      residency: form.residency,
    };
    void onSave(result);
  };

  const busy = video.isUploading || picture.isUploading;

  return (
    <form onSubmit={handleSubmit} noValidate>
      <label style={fieldStyle}>
        {t('zudesktop.editor.name', 'Name')}
        <input
          value={form.name}
          aria-invalid={nameError ? true : undefined}
          onChange={(event) => change({ name: event.target.value })}
        />
      </label>
      {nameError && (
        <p role="alert" style={errorStyle}>
          {nameError}
        </p>
      )}

      <fieldset style={{ ...fieldStyle, border: 'none', padding: 0 }}>
        <legend>{t('zudesktop.editor.icon', 'Icon')}</legend>
        <div
          role="radiogroup"
          aria-label={t('zudesktop.editor.icon_mode', 'Icon kind')}
          style={{ display: 'flex', gap: 8 }}
        >
          <label>
            <input
              type="radio"
              name={`${id}-icon-mode`}
              checked={form.iconMode === 'ICON_SET'}
              onChange={() => change({ iconMode: 'ICON_SET', icon: ICON_CHOICES[0] })}
            />
            {t('zudesktop.editor.icon_set', 'Icon')}
          </label>
          <label>
            <input
              type="radio"
              name={`${id}-icon-mode`}
              checked={form.iconMode === 'IMAGE'}
              onChange={() => change({ iconMode: 'IMAGE' })}
            />
            {t('zudesktop.editor.icon_picture', 'Picture')}
          </label>
        </div>
        {form.iconMode === 'ICON_SET' ? (
          <select
            aria-label={t('zudesktop.editor.icon_choice', 'Icon name')}
            value={form.icon}
            onChange={(event) => change({ icon: event.target.value })}
          >
            {[...new Set([form.icon, ...ICON_CHOICES])].map((icon) => (
              <option key={icon} value={icon}>
                {icon}
              </option>
            ))}
          </select>
        ) : (
          <label>
            {t('zudesktop.editor.icon_upload', 'Upload a picture')}
            <input
              type="file"
              accept="image/*"
              disabled={picture.isUploading}
              onChange={(event) => {
                const file = event.target.files?.[0];
                if (file) picture.pick(file);
              }}
            />
          </label>
        )}
        {picture.status && <span role="status">{picture.status}</span>}
        {picture.error && (
          <p role="alert" style={errorStyle}>
            {picture.error}
          </p>
        )}
      </fieldset>

      <fieldset style={{ ...fieldStyle, border: 'none', padding: 0 }}>
        <legend>{t('zudesktop.editor.background', 'Background')}</legend>
        <select
          aria-label={t('zudesktop.editor.background_type', 'Background kind')}
          value={form.backgroundType}
          onChange={(event) => {
            const type = event.target.value;
            change({
              backgroundType: type,
              backgroundValue:
                type === 'COLOR'
                  ? DEFAULT_BACKGROUND_COLOR
                  : type === 'IMAGE'
                    ? DEFAULT_BACKGROUND_PICTURE
                    : '',
              videoState: null,
            });
          }}
        >
          <option value="COLOR">{t('zudesktop.editor.background_color', 'Colour')}</option>
          <option value="IMAGE">{t('zudesktop.editor.background_image', 'Picture')}</option>
          <option value="VIDEO">{t('zudesktop.editor.background_video', 'Video')}</option>
        </select>
        {form.backgroundType === 'COLOR' && (
          <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            {COLOR_PRESETS.map((color) => (
              <button
                key={color}
                type="button"
                aria-label={color}
                aria-pressed={form.backgroundValue === color}
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: 'var(--zu-radius-sm)',
                  border: '1px solid var(--zu-line-strong)',
                  background: color,
                }}
                onClick={() => change({ backgroundValue: color })}
              />
            ))}
            <input
              type="color"
              aria-label={t('zudesktop.editor.background_custom', 'Custom colour')}
              value={
                /^#[0-9a-f]{6}$/i.test(form.backgroundValue) ? form.backgroundValue : DEFAULT_BACKGROUND_COLOR
              }
              onChange={(event) => change({ backgroundValue: event.target.value })}
            />
          </div>
        )}
        {form.backgroundType === 'IMAGE' && (
          <label>
            {t('zudesktop.editor.background_address', 'Picture address')}
            <input
              value={form.backgroundValue}
              onChange={(event) => change({ backgroundValue: event.target.value })}
            />
          </label>
        )}
        {form.backgroundType === 'VIDEO' && (
          <label>
            {form.videoState === 'legacy'
              ? t(
                  'zudesktop.editor.video_legacy',
                  'This video is stored in an older format. Upload it again to keep it.',
                )
              : form.videoState === 'uploaded'
                ? t('zudesktop.editor.video_uploaded', 'A video is set. Upload another to replace it.')
                : t('zudesktop.editor.video_upload', 'Upload a video')}
            <input
              type="file"
              accept="video/*"
              disabled={video.isUploading}
              onChange={(event) => handlePickVideo(event.target.files?.[0])}
            />
          </label>
        )}
        {video.status && <span role="status">{video.status}</span>}
        {video.error && (
          <p role="alert" style={errorStyle}>
            {video.error}
          </p>
        )}
      </fieldset>

      <label style={{ ...fieldStyle, flexDirection: 'row', alignItems: 'center' }}>
        <input
          type="checkbox"
          checked={form.showName}
          onChange={(event) => change({ showName: event.target.checked })}
        />
        {t('zudesktop.editor.show_name', 'Show the name on the desktop')}
      </label>

      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
        <label style={fieldStyle}>
          {t('zudesktop.editor.sensitivity', 'Sensitivity')}
          <select value={form.sensitivity} onChange={(event) => change({ sensitivity: event.target.value })}>
            {[...new Set([form.sensitivity, ...SENSITIVITY_CHOICES])].map((value) => (
              <option key={value}>{value}</option>
            ))}
          </select>
        </label>
        <label style={fieldStyle}>
          {t('zudesktop.editor.jurisdiction', 'Jurisdiction')}
          <select
            value={form.jurisdiction}
            onChange={(event) => change({ jurisdiction: event.target.value })}
          >
            {[...new Set([form.jurisdiction, ...JURISDICTION_CHOICES])].map((value) => (
              <option key={value}>{value}</option>
            ))}
          </select>
        </label>
        <label style={fieldStyle}>
          {t('zudesktop.editor.residency', 'Data residency')}
          <select value={form.residency} onChange={(event) => change({ residency: event.target.value })}>
            {[...new Set([form.residency, ...RESIDENCY_CHOICES])].map((value) => (
              <option key={value}>{value}</option>
            ))}
          </select>
        </label>
      </div>

      <fieldset style={{ ...fieldStyle, border: 'none', padding: 0 }}>
        <legend>{t('zudesktop.editor.sign_in', 'Sign-in details (optional)')}</legend>
        <label style={fieldStyle}>
          {t('zudesktop.editor.username', 'User name')}
          <input
            autoComplete="off"
            value={form.username}
            onChange={(event) => change({ username: event.target.value })}
          />
        </label>
        <label style={fieldStyle}>
          {t('zudesktop.editor.password', 'Password')}
          <input
            type="password"
            autoComplete="new-password"
            value={form.password}
            onChange={(event) => change({ password: event.target.value })}
          />
        </label>
        <label style={{ ...fieldStyle, flexDirection: 'row', alignItems: 'center' }}>
          <input
            type="checkbox"
            checked={form.autoLogin}
            onChange={(event) => change({ autoLogin: event.target.checked })}
          />
          {t('zudesktop.editor.auto_login', 'Sign in automatically')}
        </label>
      </fieldset>

      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" onClick={onClose}>
          {t('common.cancel', 'Cancel')}
        </button>
        <button type="submit" disabled={busy}>
          {desktop ? t('zudesktop.editor.save', 'Save') : t('zudesktop.editor.create', 'Create Desktop')}
        </button>
      </div>
    </form>
  );
}
