import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { DesktopRecord } from '../../services/desktopTypes';
import type { DesktopEditorResult } from '../../services/WorkspaceDesktops';
import { Modal } from '../overlay/Modal';
import { COLOR_PRESETS, ICON_CHOICES, initialEditorForm } from '../../utils/desktopEditorForm';

export interface DesktopEditorModalProps {
  isOpen: boolean;
  desktop: DesktopRecord | null;
  onSave: (result: DesktopEditorResult) => void | Promise<void>;
  onClose: () => void;
}

/** The quick editor: a desktop's name, icon and colour; everything else is kept as it is. */
export function DesktopEditorModal(props: DesktopEditorModalProps) {
  const { t } = useTranslation();
  const { isOpen, desktop, onClose } = props;
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={
        desktop
          ? t('zudesktop.editor.edit_title', 'Edit Desktop')
          : t('zudesktop.editor.create_title', 'New Desktop')
      }
      size="sm"
    >
      {isOpen && <QuickFields key={desktop?.id ?? 'new'} {...props} />}
    </Modal>
  );
}

function QuickFields({ desktop, onSave, onClose }: DesktopEditorModalProps) {
  const { t } = useTranslation();
  const [form] = useState(() => initialEditorForm(desktop));
  const [name, setName] = useState(form.name);
  const [icon, setIcon] = useState(form.iconMode === 'ICON_SET' ? form.icon : ICON_CHOICES[0]);
  const [color, setColor] = useState(
    form.backgroundType === 'COLOR' ? form.backgroundValue : COLOR_PRESETS[0],
  );
  const [error, setError] = useState('');

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!name.trim()) {
      setError(t('zudesktop.editor.errors.name_required', 'Please enter a name for the desktop.'));
      return;
    }
    const keepsPicture = form.iconMode === 'IMAGE' && icon === ICON_CHOICES[0] && desktop?.icon === form.icon;
    void onSave({
      name: name.trim(),
      icon: keepsPicture ? form.icon : icon,
      background:
        form.backgroundType === 'COLOR' || !desktop
          ? { type: 'COLOR', value: color }
          : { type: form.backgroundType, value: form.backgroundValue },
      showName: form.showName,
      credentials: { username: form.username, autoLogin: form.autoLogin },
    });
  };

  return (
    <form onSubmit={handleSubmit} noValidate style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {t('zudesktop.editor.name', 'Name')}
        <input value={name} onChange={(event) => setName(event.target.value)} />
      </label>
      {error && <p role="alert">{error}</p>}
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {t('zudesktop.editor.icon_choice', 'Icon name')}
        <select value={icon} onChange={(event) => setIcon(event.target.value)}>
          {[...new Set([icon, ...ICON_CHOICES])].map((choice) => (
            <option key={choice}>{choice}</option>
          ))}
        </select>
      </label>
      {(form.backgroundType === 'COLOR' || !desktop) && (
        <div
          role="group"
          aria-label={t('zudesktop.editor.background_color', 'Colour')}
          style={{ display: 'flex', gap: 6 }}
        >
          {COLOR_PRESETS.map((preset) => (
            <button
              key={preset}
              type="button"
              aria-label={preset}
              aria-pressed={color === preset}
              style={{
                width: 24,
                height: 24,
                borderRadius: 'var(--zu-radius-sm)',
                border: '1px solid var(--zu-line-strong)',
                background: preset,
              }}
              onClick={() => setColor(preset)}
            />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" onClick={onClose}>
          {t('common.cancel', 'Cancel')}
        </button>
        <button type="submit">
          {desktop ? t('zudesktop.editor.save', 'Save') : t('zudesktop.editor.create', 'Create Desktop')}
        </button>
      </div>
    </form>
  );
}
