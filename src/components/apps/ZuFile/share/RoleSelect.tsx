import { useTranslation } from 'react-i18next';
import type { ShareRole } from '../../../../services/fileSharingTypes';

export interface RoleSelectProps {
  value: ShareRole;
  onChange: (role: ShareRole) => void;
  disabled?: boolean;
}

/** Draws the viewer/editor choice of one person or of the next invite. */
export function RoleSelect({ value, onChange, disabled = false }: RoleSelectProps) {
  const { t } = useTranslation();
  return (
    <select
      aria-label={t('zufile.share.role_label', 'Role')}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value as ShareRole)}
    >
      <option value="VIEWER">{t('zufile.share.role.viewer', 'Viewer')}</option>
      <option value="EDITOR">{t('zufile.share.role.editor', 'Editor')}</option>
    </select>
  );
}

export const initialOf = (text: string) => (text.trim()[0] ?? '?').toUpperCase();
