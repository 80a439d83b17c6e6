import { AlertTriangle } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { Portal } from '../../../overlay/Portal';
import type { TermRecord } from '../api/classRecords';

interface FrameProps {
  title: string;
  warning: string;
  description: string;
  cancelLabel: string;
  confirmLabel: string;
  isBusy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A confirmation above every other layer: the backdrop and Escape cancel it. */
function ConfirmFrame({
  title,
  warning,
  description,
  cancelLabel,
  confirmLabel,
  isBusy,
  onCancel,
  onConfirm,
}: FrameProps): ReactNode {
  const trap = useFocusTrap<HTMLDivElement>(true);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onCancel]);
  return (
    <Portal tier="confirm">
      <div
        className="zu-modal-backdrop zuc-dialog-backdrop"
        role="presentation"
        onClick={(event) => {
          if (event.target === event.currentTarget) onCancel();
        }}
      >
        <div
          ref={trap}
          className="zu-modal zuc-dialog"
          role="alertdialog"
          aria-modal="true"
          aria-label={title}
        >
          <h3>{title}</h3>
          <p className="zuc-row zuc-tone-text" data-tone="red">
            <AlertTriangle size={16} aria-hidden="true" /> {warning}
          </p>
          <p>{description}</p>
          <div className="zuc-row">
            <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
              {cancelLabel}
            </button>
            <button
              type="button"
              className="zumeri-control zuc-button"
              data-tone="red"
              disabled={isBusy}
              onClick={onConfirm}
            >
              {confirmLabel}
            </button>
          </div>
        </div>
      </div>
    </Portal>
  );
}

export interface TermDialogProps {
  term: TermRecord;
  /** The id of the term whose action is running, if any. */
  busyTermId: string | null;
  onCancel: () => void;
  onConfirm: (term: TermRecord) => void;
}

export function ArchiveTermDialog({ term, busyTermId, onCancel, onConfirm }: TermDialogProps) {
  const { t } = useTranslate();
  const isBusy = busyTermId === term.id;
  return (
    <ConfirmFrame
      title={t('zuclass.termManager.archiveConfirmTitle', 'Archive {{name}}?', { name: term.name })}
      warning={t('zuclass.termManager.actionCannotBeUndone', 'This action cannot be undone.')}
      description={t(
        'zuclass.termManager.archiveConfirmDescription',
        'Archiving freezes the term: its courses and grades stay readable but can no longer change.',
      )}
      cancelLabel={t('zuclass.termManager.cancel', 'Cancel')}
      confirmLabel={
        isBusy
          ? t('zuclass.termManager.archiving', 'Archiving…')
          : t('zuclass.termManager.confirmArchive', 'Confirm Archive')
      }
      isBusy={isBusy}
      onCancel={onCancel}
      onConfirm={() => onConfirm(term)}
    />
  );
}

export function DeleteTermDialog({ term, busyTermId, onCancel, onConfirm }: TermDialogProps) {
  const { t } = useTranslate();
  const isBusy = busyTermId === term.id;
  return (
    <ConfirmFrame
      title={t('zuclass.termManager.deleteTitle', 'Delete "{{name}}"?', { name: term.name })}
      warning={t('zuclass.termManager.cannotUndo', 'This action cannot be undone.')}
      description={t(
        'zuclass.termManager.deleteDescription',
        'Deleting this term will permanently remove it from the system. Associated courses will have their term field cleared.',
      )}
      cancelLabel={t('zuclass.termManager.cancel', 'Cancel')}
      confirmLabel={
        isBusy
          ? t('zuclass.termManager.deleting', 'Deleting…')
          : t('zuclass.termManager.confirmDelete', 'Confirm Delete')
      }
      isBusy={isBusy}
      onCancel={onCancel}
      onConfirm={() => onConfirm(term)}
    />
  );
}
