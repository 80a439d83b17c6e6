import { useTranslation } from 'react-i18next';
import { KitButton } from '../../../widgets/KitButton';
import { Modal } from '../../../overlay/Modal';
import type { RoleScopeType } from '../api/adminTypes';

export interface RoleForm {
  name: string;
  description: string;
  scope_type: RoleScopeType;
}

export const EMPTY_ROLE_FORM: RoleForm = { name: '', description: '', scope_type: 'GLOBAL' };

/** The body the create and update calls send for a form. */
export const roleBodyOf = (form: RoleForm) => ({
  name: form.name.trim(),
  description: form.description.trim() || null,
  scope_type: form.scope_type,
});

interface RoleFormDialogProps {
  isOpen: boolean;
  title: string;
  submit: string;
  form: RoleForm;
  setForm: (form: RoleForm) => void;
  idPrefix: string;
  isBusy: boolean;
  onClose: () => void;
  onSubmit: () => Promise<void>;
}

/** The create and edit form of a role. */
export function RoleFormDialog({
  isOpen,
  title,
  submit,
  form,
  setForm,
  idPrefix,
  isBusy,
  onClose,
  onSubmit,
}: RoleFormDialogProps) {
  const { t } = useTranslation();
  const fields = (
    <div className="zuadmin-form">
      <label htmlFor={`${idPrefix}-name`}>{t('zuadmin.roles.name', 'Role name')}</label>
      <input
        id={`${idPrefix}-name`}
        value={form.name}
        onChange={(event) => setForm({ ...form, name: event.target.value })}
      />
      <label htmlFor={`${idPrefix}-description`}>{t('zuadmin.roles.description', 'Description')}</label>
      <input
        id={`${idPrefix}-description`}
        value={form.description}
        onChange={(event) => setForm({ ...form, description: event.target.value })}
      />
      <label htmlFor={`${idPrefix}-scope`}>{t('zuadmin.roles.scope', 'Scope')}</label>
      <select
        id={`${idPrefix}-scope`}
        value={form.scope_type}
        onChange={(event) => setForm({ ...form, scope_type: event.target.value as RoleScopeType })}
      >
        <option value="GLOBAL">{t('zuadmin.roles.scope_global', 'Global (everywhere)')}</option>
        <option value="ZUAPP">{t('zuadmin.roles.scope_app', 'One app (ZUAPP)')}</option>
      </select>
    </div>
  );

  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={title}
      footer={
        <>
          <KitButton onClick={onClose}>{t('common.cancel', 'Cancel')}</KitButton>
          <KitButton
            variant="primary"
            busy={isBusy}
            disabled={!form.name.trim()}
            onClick={() => void onSubmit()}
          >
            {submit}
          </KitButton>
        </>
      }
    >
      {fields}
    </Modal>
  );
}
