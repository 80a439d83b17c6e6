import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { SectionSize } from '../../services/desktopTypes';
import { Modal } from '../overlay/Modal';
import { KitButton } from './KitButton';
import './widgets.css';

export interface SectionEditorData {
  title: string;
  subtitle?: string;
  size?: SectionSize;
}

export interface SectionEditorModalProps {
  isOpen: boolean;
  onClose: () => void;
  onSave: (form: { title: string; subtitle: string; size: SectionSize; isCompact: boolean }) => void;
  initialData?: Partial<SectionEditorData> | null;
  initialTitle?: string;
  onHide?: () => void;
  onDelete?: () => void;
}

const SIZES: readonly SectionSize[] = ['NORMAL', 'COMPACT', 'TINY'];

/** The workspace's category editor: one desktop section's title, subtitle and size. */
export function SectionEditorModal(props: SectionEditorModalProps) {
  if (!props.isOpen) return null;
  return <SectionEditorForm {...props} />;
}

function SectionEditorForm({
  onClose,
  onSave,
  initialData,
  initialTitle,
  onHide,
  onDelete,
}: SectionEditorModalProps) {
  const { t } = useTranslation();
  const ids = { title: useId(), subtitle: useId(), size: useId() };
  const [title, setTitle] = useState(initialTitle ?? initialData?.title ?? '');
  const [subtitle, setSubtitle] = useState(initialData?.subtitle ?? '');
  const [size, setSize] = useState<SectionSize>(initialData?.size ?? 'NORMAL');
  const isNew = !initialData;
  const trimmed = title.trim();
  const sizeLabels: Record<SectionSize, string> = {
    NORMAL: t('section_editor.size_normal', 'Normal'),
    COMPACT: t('section_editor.size_compact', 'Compact'),
    TINY: t('section_editor.size_tiny', 'Tiny'),
  };
  return (
    <Modal
      isOpen
      onClose={onClose}
      size="sm"
      title={
        isNew
          ? t('section_editor.new_title', 'New category')
          : t('section_editor.edit_title', 'Edit category')
      }
    >
      <form
        className="zumeri-section-editor"
        onSubmit={(event) => {
          event.preventDefault();
          if (trimmed)
            onSave({ title: trimmed, subtitle: subtitle.trim(), size, isCompact: size === 'COMPACT' });
        }}
      >
        <label htmlFor={ids.title}>{t('section_editor.title', 'Title')}</label>
        <input
          id={ids.title}
          value={title}
          required
          autoFocus
          onChange={(event) => setTitle(event.target.value)}
        />
        <label htmlFor={ids.subtitle}>{t('section_editor.subtitle', 'Subtitle')}</label>
        <input id={ids.subtitle} value={subtitle} onChange={(event) => setSubtitle(event.target.value)} />
        <label htmlFor={ids.size}>{t('section_editor.size', 'Size')}</label>
        <select id={ids.size} value={size} onChange={(event) => setSize(event.target.value as SectionSize)}>
          {SIZES.map((value) => (
            <option key={value} value={value}>
              {sizeLabels[value]}
            </option>
          ))}
        </select>
        <div className="zumeri-section-editor-buttons">
          {onHide ? (
            <KitButton variant="ghost" onClick={onHide}>
              {t('section_editor.hide', 'Hide')}
            </KitButton>
          ) : null}
          {onDelete ? (
            <KitButton variant="danger" onClick={onDelete}>
              {t('section_editor.delete', 'Delete')}
            </KitButton>
          ) : null}
          <span style={{ flex: 1 }} />
          <KitButton onClick={onClose}>{t('common.cancel', 'Cancel')}</KitButton>
          <button
            type="submit"
            className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-md"
            disabled={!trimmed}
          >
            {t('section_editor.save', 'Save')}
          </button>
        </div>
      </form>
    </Modal>
  );
}
