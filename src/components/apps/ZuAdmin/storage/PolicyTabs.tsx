import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EditDeleteButtons, EditorActions, InlineError } from './dataKit';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { errorText } from '../console/errorText';
import { Chip, useLoadedList } from '../identity/identityKit';
import { parseSensitivity } from './storageModel';
import type {
  ClassificationLabel,
  CloudExportPolicyBody,
  CloudExportPolicyRow,
  LabelRule,
} from './storageTypes';
import { useStorageAdmin } from './useStorageAdmin';
import { displayLocale } from '../../../../utils/displayLocale';

interface LabelDraft {
  id?: string;
  name: string;
  color: string;
  description: string;
  sensitivity: string;
}

const NEW_LABEL: LabelDraft = { name: '', color: '#2563eb', description: '', sensitivity: '50' };

/** The classification labels files can carry; a label still on files cannot be deleted. */
export function ClassificationLabelsTab() {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const labels = useLoadedList(useCallback(() => api.labels(), [api]));
  const [draft, setDraft] = useState<LabelDraft | null>(null);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const save = async () => {
    if (!draft) return;
    const name = draft.name.trim();
    if (!name) return setError('Name is required.');
    const sensitivityLevel = parseSensitivity(draft.sensitivity);
    if (sensitivityLevel === null) return setError('Sensitivity must be an integer between 0 and 100.');
    setBusy(true);
    setError('');
    try {
      await api.saveLabel({
        ...(draft.id ? { id: draft.id } : {}),
        name,
        color: draft.color,
        description: draft.description.trim() || null,
        sensitivityLevel,
      });
      showToast(draft.id ? `Label "${name}" updated` : `Label "${name}" created`);
      setDraft(null);
      void labels.reload();
    } catch (failure) {
      setError(errorText(failure, 'Failed to save label.'));
    } finally {
      setBusy(false);
    }
  };

  const remove = async (label: ClassificationLabel) => {
    if (
      !(await confirmAction(
        `Delete the "${label.name}" classification label? Files must not carry this label for the deletion to succeed.`,
        ConfirmPresets.delete,
      ))
    )
      return;
    try {
      await api.deleteLabel(label.id!);
      showToast(`Label "${label.name}" deleted`);
      void labels.reload();
    } catch (failure) {
      const shape = failure as { status?: number; responseData?: { error?: unknown } };
      if (shape?.status === 409) {
        const reason = shape.responseData?.error;
        showToast(
          typeof reason === 'string' && reason
            ? reason
            : `"${label.name}" is still applied to files; reclassify them first.`,
          'error',
        );
      } else showToast(errorText(failure, 'Failed to delete label'), 'error');
    }
  };

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.zufile.labels.title', 'Classification labels')}
    >
      <div className="zudata-head">
        <h3>{t('zuadmin.zufile.labels.title', 'Classification labels')}</h3>
        <button type="button" className="zumeri-control" onClick={() => (setDraft(NEW_LABEL), setError(''))}>
          {t('zuadmin.zufile.labels.new', 'New label')}
        </button>
      </div>
      <table className="zuadmin-table" aria-label={t('zuadmin.zufile.labels.title', 'Classification labels')}>
        <thead>
          <tr>
            <th>{t('zuadmin.zufile.labels.name', 'Name')}</th>
            <th>{t('zuadmin.zufile.labels.sensitivity', 'Sensitivity')}</th>
            <th>{t('zuadmin.zufile.labels.description', 'Description')}</th>
            <th aria-label={t('zuadmin.zufile.actions', 'Actions')} />
          </tr>
        </thead>
        <tbody>
          {labels.items.map((label) => (
            <tr key={label.id ?? label.name}>
              <td>
                <span className="zudata-swatch" style={{ background: label.color }} aria-hidden />{' '}
                {label.name}
              </td>
              <td>{label.sensitivityLevel}</td>
              <td>{label.description ?? '—'}</td>
              <td>
                <EditDeleteButtons
                  name={label.name}
                  onEdit={() => {
                    setError('');
                    setDraft({
                      id: label.id!,
                      name: label.name,
                      color: label.color,
                      description: label.description ?? '',
                      sensitivity: String(label.sensitivityLevel),
                    });
                  }}
                  onDelete={() => void remove(label)}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {draft ? (
        <form
          className="zuadmin-form"
          aria-label={t('zuadmin.zufile.labels.editor', 'Label editor')}
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <div className="zudata-row">
            {(
              [
                ['name', t('zuadmin.zufile.labels.name', 'Name')],
                ['sensitivity', t('zuadmin.zufile.labels.sensitivity', 'Sensitivity')],
                ['description', t('zuadmin.zufile.labels.description', 'Description')],
              ] as const
            ).map(([key, label]) => (
              <label key={key} className="zuadmin-field">
                <span>{label}</span>
                <input
                  className="zumeri-control"
                  value={draft[key]}
                  onChange={(event) => setDraft({ ...draft, [key]: event.target.value })}
                />
              </label>
            ))}
            <label className="zuadmin-field">
              <span>{t('zuadmin.zufile.labels.color', 'Colour')}</span>
              <input
                className="zumeri-control"
                type="color"
                value={draft.color}
                onChange={(event) => setDraft({ ...draft, color: event.target.value })}
              />
            </label>
          </div>
          <InlineError text={error} />
          <EditorActions
            saveLabel={t('zuadmin.zufile.labels.save', 'Save label')}
            isBusy={isBusy}
            onCancel={() => setDraft(null)}
          />
        </form>
      ) : null}
    </section>
  );
}

const RULE_ACTIONS = ['BLOCK_EXTERNAL_SHARE', 'WATERMARK', 'BLOCK_DOWNLOAD', 'NOTIFY_OWNER', 'MOVE_TO_VAULT'];

/** What happens to a file once it carries a label. */
export function LabelRulesTab() {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const rules = useLoadedList(useCallback(() => api.rules(), [api]));
  const labels = useLoadedList(useCallback(() => api.labels(), [api]));
  const [editing, setEditing] = useState<LabelRule | null>(null);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const save = async () => {
    if (!editing) return;
    const name = editing.name.trim();
    if (!name || !editing.thenAction) return setError('Name and action are required.');
    setBusy(true);
    setError('');
    try {
      await api.saveRule({ ...editing, name });
      showToast(`Rule "${name}" updated`);
      setEditing(null);
      void rules.reload();
    } catch (failure) {
      setError(errorText(failure, 'Failed to save the rule.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="zu-card zudata-section" aria-label={t('zuadmin.zufile.rules.title', 'Label rules')}>
      <h3>{t('zuadmin.zufile.rules.title', 'Label rules')}</h3>
      <ul className="zudata-cards">
        {rules.items.map((rule) => (
          <li key={rule.id} className="zu-card zu-card-flat zudata-card">
            <strong>{rule.name}</strong>
            <span>
              {t('zuadmin.zufile.rule_if_then', 'If {{condition}} → {{action}}', {
                condition: rule.ifLabel,
                action: rule.thenAction,
              })}{' '}
              <Chip tone={rule.active ? 'success' : 'muted'}>{rule.active ? 'Active' : 'Paused'}</Chip>
            </span>
            <button type="button" className="zumeri-control" onClick={() => (setEditing(rule), setError(''))}>
              {t('zuadmin.zufile.edit', 'Edit')}
            </button>
          </li>
        ))}
      </ul>
      {editing ? (
        <form
          className="zuadmin-form"
          aria-label={t('zuadmin.zufile.rules.editor', 'Rule editor')}
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <div className="zudata-row">
            <label className="zuadmin-field">
              <span>{t('zuadmin.zufile.rules.name', 'Name')}</span>
              <input
                className="zumeri-control"
                value={editing.name}
                onChange={(event) => setEditing({ ...editing, name: event.target.value })}
              />
            </label>
            <label className="zuadmin-field">
              <span>{t('zuadmin.zufile.rules.if', 'If the label is')}</span>
              <select
                className="zumeri-control"
                value={editing.ifLabel}
                onChange={(event) => setEditing({ ...editing, ifLabel: event.target.value })}
              >
                {[...new Set([editing.ifLabel, ...labels.items.map((label) => label.name)])].map((name) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </select>
            </label>
            <label className="zuadmin-field">
              <span>{t('zuadmin.zufile.rules.then', 'Then')}</span>
              <select
                className="zumeri-control"
                value={editing.thenAction}
                onChange={(event) => setEditing({ ...editing, thenAction: event.target.value })}
              >
                <option value="">{t('zuadmin.zufile.rules.choose', 'Choose an action')}</option>
                {RULE_ACTIONS.map((action) => (
                  <option key={action} value={action}>
                    {action}
                  </option>
                ))}
              </select>
            </label>
            <label>
              <input
                type="checkbox"
                checked={editing.active}
                onChange={(event) => setEditing({ ...editing, active: event.target.checked })}
              />{' '}
              {t('zuadmin.zufile.rules.active', 'Active')}
            </label>
          </div>
          <InlineError text={error} />
          <EditorActions
            saveLabel={t('zuadmin.zufile.rules.save', 'Save rule')}
            isBusy={isBusy}
            onCancel={() => setEditing(null)}
          />
        </form>
      ) : null}
    </section>
  );
}

export const CLOUD_PROVIDERS: Record<string, { name: string; mark: string }> = {
  google_drive: { name: 'Google Drive', mark: '▲' },
  onedrive: { name: 'OneDrive', mark: '☁' },
  dropbox: { name: 'Dropbox', mark: '◆' },
  box: { name: 'Box', mark: '■' },
};

const SCOPE_TONES: Record<string, 'accent' | 'purple' | 'warning'> = {
  GLOBAL: 'purple',
  PROVIDER: 'accent',
  MOUNT: 'warning',
};

const FLAGS: Array<[keyof CloudExportPolicyBody & string, keyof CloudExportPolicyRow & string, string]> = [
  ['blockDownload', 'block_download', 'No download'],
  ['blockExternalShare', 'block_external_share', 'No ext. share'],
  ['blockInternalShare', 'block_internal_share', 'No int. share'],
  ['blockReExport', 'block_re_export', 'No re-export'],
  ['watermarkRequired', 'watermark_required', 'Watermark'],
  ['restrictOfflinePin', 'restrict_offline_pin', 'No offline pin'],
];

const POLICY_DEFAULTS: CloudExportPolicyBody = {
  scope: 'PROVIDER',
  provider: 'google_drive',
  mountId: '',
  blockDownload: false,
  blockExternalShare: true,
  blockInternalShare: false,
  blockReExport: true,
  watermarkRequired: false,
  restrictOfflinePin: false,
  policyNotes: '',
};

/** The body sent for the form: the provider only for a provider scope, the mount only for a mount. */
export function cloudPolicyBody(form: CloudExportPolicyBody): CloudExportPolicyBody {
  return {
    ...form,
    provider: form.scope === 'PROVIDER' ? form.provider : null,
    mountId: form.scope === 'MOUNT' ? form.mountId : null,
    policyNotes: form.policyNotes ? form.policyNotes : null,
  };
}

/** What may leave ZuFile through each cloud provider or mount. */
export function CloudExportPoliciesTab() {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const policies = useLoadedList(useCallback(() => api.cloudPolicies(), [api]));
  const [form, setForm] = useState<CloudExportPolicyBody>(POLICY_DEFAULTS);
  const [isOpen, setOpen] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [isSaved, setSaved] = useState(false);
  const [error, setError] = useState('');

  const save = async () => {
    setBusy(true);
    setError('');
    setSaved(false);
    try {
      await api.saveCloudPolicy(cloudPolicyBody(form));
      setSaved(true);
      setOpen(false);
      setForm(POLICY_DEFAULTS);
      void policies.reload();
    } catch (failure) {
      setError(
        failure instanceof Error && failure.message
          ? errorText(failure, failure.message)
          : t('zuadmin.storage.policy_save_failed', 'Failed to save policy'),
      );
    } finally {
      setBusy(false);
    }
  };

  const remove = async (policy: CloudExportPolicyRow) => {
    try {
      await api.removeCloudPolicy(policy.id);
      void policies.reload();
    } catch (failure) {
      showToast(errorText(failure, 'Failed to remove the policy.'), 'error');
    }
  };

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.zufile.cloud.title', 'Cloud export policies')}
    >
      <div className="zudata-head">
        <h3>{t('zuadmin.zufile.cloud.title', 'Cloud export policies')}</h3>
        <button type="button" className="zumeri-control" onClick={() => (setOpen(true), setSaved(false))}>
          {t('zuadmin.zufile.cloud.new', 'New policy')}
        </button>
      </div>
      {isSaved ? <p role="status">{t('zuadmin.zufile.cloud.saved', 'Policy saved')}</p> : null}
      {isOpen ? (
        <form
          className="zuadmin-form"
          aria-label={t('zuadmin.zufile.cloud.editor', 'Cloud export policy')}
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <div className="zudata-row">
            <label className="zuadmin-field">
              <span>{t('zuadmin.zufile.cloud.scope', 'Scope')}</span>
              <select
                className="zumeri-control"
                value={form.scope}
                onChange={(event) => setForm({ ...form, scope: event.target.value })}
              >
                <option value="GLOBAL">{t('zuadmin.policy_tabs.global', 'GLOBAL')}</option>
                <option value="PROVIDER">{t('zuadmin.policy_tabs.provider', 'PROVIDER')}</option>
                <option value="MOUNT">{t('zuadmin.policy_tabs.mount', 'MOUNT')}</option>
              </select>
            </label>
            {form.scope === 'PROVIDER' ? (
              <label className="zuadmin-field">
                <span>{t('zuadmin.zufile.cloud.provider', 'Provider')}</span>
                <select
                  className="zumeri-control"
                  value={form.provider ?? ''}
                  onChange={(event) => setForm({ ...form, provider: event.target.value })}
                >
                  {Object.entries(CLOUD_PROVIDERS).map(([id, provider]) => (
                    <option key={id} value={id}>
                      {provider.name}
                    </option>
                  ))}
                </select>
              </label>
            ) : null}
            {form.scope === 'MOUNT' ? (
              <label className="zuadmin-field">
                <span>{t('zuadmin.zufile.cloud.mount', 'Mount id')}</span>
                <input
                  className="zumeri-control"
                  value={form.mountId ?? ''}
                  onChange={(event) => setForm({ ...form, mountId: event.target.value })}
                />
              </label>
            ) : null}
          </div>
          <div className="zudata-row">
            {FLAGS.map(([key, , label]) => (
              <label key={key}>
                <input
                  type="checkbox"
                  checked={form[key] === true}
                  onChange={(event) => setForm({ ...form, [key]: event.target.checked })}
                />{' '}
                {label}
              </label>
            ))}
          </div>
          <label className="zuadmin-field">
            <span>{t('zuadmin.zufile.cloud.notes', 'Notes')}</span>
            <input
              className="zumeri-control"
              value={form.policyNotes ?? ''}
              onChange={(event) => setForm({ ...form, policyNotes: event.target.value })}
            />
          </label>
          <InlineError text={error} />
          <EditorActions
            saveLabel={t('zuadmin.zufile.cloud.save', 'Save policy')}
            isBusy={isBusy}
            onCancel={() => setOpen(false)}
          />
        </form>
      ) : null}
      <div className="zudata-cards">
        {policies.items.map((policy) => {
          const inForce = FLAGS.filter(([, field]) => policy[field] === true);
          const provider = policy.provider ? CLOUD_PROVIDERS[policy.provider] : undefined;
          return (
            <article
              key={policy.id}
              className="zu-card zu-card-flat zudata-card"
              aria-label={`${policy.scope} ${policy.provider ?? policy.mount_id ?? ''}`}
            >
              <span>
                <Chip tone={SCOPE_TONES[policy.scope] ?? 'muted'}>{policy.scope}</Chip>
                {policy.provider ? (
                  <span>
                    {provider?.mark ?? '•'} {provider?.name ?? policy.provider}
                  </span>
                ) : null}
                {policy.mount_id ? (
                  <span className="zudata-mono">{`${policy.mount_id.slice(0, 12)}…`}</span>
                ) : null}
              </span>
              <span>
                {inForce.length
                  ? inForce.map(([, field, label]) => (
                      <Chip key={field} tone="danger">
                        {label}
                      </Chip>
                    ))
                  : t('zuadmin.storage.no_restrictions', 'No restrictions active')}
              </span>
              {policy.policy_notes ? <q>{policy.policy_notes}</q> : null}
              <span className="zuadmin-muted">
                {t('zuadmin.zufile.policy_updated', 'Updated {{date}}', {
                  date: new Date(policy.updated_at).toLocaleDateString(displayLocale()),
                })}
                {policy.created_by_email ? ` by ${policy.created_by_email}` : ''}
              </span>
              <button type="button" className="zumeri-control" onClick={() => void remove(policy)}>
                {t('common.remove', 'Remove')}
              </button>
            </article>
          );
        })}
      </div>
    </section>
  );
}
