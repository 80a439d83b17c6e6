import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import type { CreditRule } from '../api/adminTypes';
import { useAdminApis } from '../api/useAdminApis';
import { errorText } from '../console/errorText';
import { Chip, useLoadedList } from '../identity/identityKit';
import '../storage/dataConsoles.css';
import { EditDeleteButtons } from '../storage/dataKit';
import { CreditRuleDialog, type CreditRuleRecord } from './AccountDialogs';

/** The credit rules that limit how each app or source may move the suite's credits. */
export function CreditRulesTab() {
  const { t } = useTranslation();
  const { admin } = useAdminApis();
  const rules = useLoadedList(useCallback(() => admin.getRules(), [admin]));
  // A new dialog per opening, so it starts from the rule chosen at that moment.
  const [editing, setEditing] = useState<{ rule: CreditRule | null; key: number } | null>(null);

  const save = async (record: CreditRuleRecord) => {
    try {
      const { id, ...fields } = record;
      if (id) await admin.updateRule(id, fields);
      else await admin.createRule(fields);
      showToast(id ? `Rule for ${record.zuapp_id} saved` : `Rule for ${record.zuapp_id} created`);
      void rules.reload();
    } catch (failure) {
      showToast(errorText(failure, 'The rule could not be saved.'), 'error');
    }
  };

  const remove = async (rule: CreditRule) => {
    if (!(await confirmAction(`Delete the credit rule for ${rule.zuapp_id}?`, ConfirmPresets.delete))) return;
    try {
      await admin.deleteRule(rule.id);
      showToast(`Rule for ${rule.zuapp_id} deleted`);
      void rules.reload();
    } catch (failure) {
      showToast(errorText(failure, 'The rule could not be deleted.'), 'error');
    }
  };

  return (
    <section
      className="zu-panel zuadmin-panel zudata-console"
      aria-label={t('zuadmin.tabs.finance', 'ZuFinance')}
    >
      <header className="zudata-head">
        <h2>{t('zuadmin.finance.title', 'Credit rules')}</h2>
        <button
          type="button"
          className="zumeri-control"
          onClick={() => setEditing({ rule: null, key: Date.now() })}
        >
          {t('zuadmin.finance.new', 'New rule')}
        </button>
      </header>
      {rules.error ? (
        <p role="alert" className="zudata-error">
          {errorText(rules.error, 'The credit rules could not be loaded.')}
        </p>
      ) : null}
      <table className="zuadmin-table" aria-label={t('zuadmin.finance.title', 'Credit rules')}>
        <thead>
          <tr>
            <th>{t('zuadmin.finance.app', 'App or source')}</th>
            <th>{t('zuadmin.finance.limit', 'Daily limit')}</th>
            <th>{t('zuadmin.finance.types', 'Allowed types')}</th>
            <th>{t('zuadmin.finance.state', 'State')}</th>
            <th aria-label={t('zuadmin.zufile.actions', 'Actions')} />
          </tr>
        </thead>
        <tbody>
          {rules.items.map((rule) => (
            <tr key={rule.id}>
              <td className="zudata-mono">{rule.zuapp_id}</td>
              <td>
                {rule.daily_cw_limit
                  ? `Zu$ ${rule.daily_cw_limit}`
                  : t('zuadmin.finance.unlimited', 'Unlimited')}
              </td>
              <td>{rule.allowed_types.filter(Boolean).join(', ') || '—'}</td>
              <td>
                <Chip tone={rule.is_active ? 'success' : 'muted'}>
                  {rule.is_active
                    ? t('zuadmin.finance.active', 'Active')
                    : t('zuadmin.finance.inactive', 'Off')}
                </Chip>
              </td>
              <td>
                <EditDeleteButtons
                  name={rule.zuapp_id}
                  onEdit={() => setEditing({ rule, key: Date.now() })}
                  onDelete={() => void remove(rule)}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {editing ? (
        <CreditRuleDialog
          key={editing.key}
          isOpen
          rule={editing.rule}
          onClose={() => setEditing(null)}
          onSave={(record) => void save(record)}
        />
      ) : null}
    </section>
  );
}
