import { Briefcase, Building2, Globe, Lock, User } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { Dialog, ErrorLine, Field } from '../../kit';
import type { GroupForm, GroupNameTemplate, GroupOrganization, ZuGroupApi } from './api/zugroupApi';
import {
  GROUP_COLORS,
  GROUP_TYPES,
  JOIN_POLICY_CHOICES,
  LOOKUP_DELAY_MS,
  applyTemplate,
  chooseType,
  lockedReason,
  mayCreateType,
  normaliseName,
  saveChoice,
  visibleTemplates,
  type ExistenceAnswer,
  type GroupTypeEntry,
} from './groupModel';
import { keyedRows } from '../../../utils/keyedText';

export const TYPE_ICONS: Record<GroupTypeEntry['icon'], typeof User> = {
  User,
  Building2,
  Briefcase,
  Globe,
};

/**
 * The two debounced look-ups of the create form: each change of the name cancels the pending
 * one, and an answer that comes back after a newer change is dropped.
 */
function useNameLookups(api: ZuGroupApi, name: string, enabled: boolean) {
  const [templates, setTemplates] = useState<GroupNameTemplate[]>([]);
  const [existence, setExistence] = useState<ExistenceAnswer>(null);
  const latest = useRef(0);
  useEffect(() => {
    if (!enabled) return;
    const turn = ++latest.current;
    const normal = normaliseName(name);
    const timer = setTimeout(() => {
      api
        .suggestTemplates(name)
        .catch(() => [])
        .then((found) => {
          if (turn === latest.current) setTemplates(found);
        });
      if (!normal) return;
      api
        .templateExists(normal)
        .catch(() => false)
        .then((exists) => {
          if (turn === latest.current) setExistence({ name: normal, exists });
        });
    }, LOOKUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [api, name, enabled]);
  return { templates, existence };
}

export function GroupFormDialog({
  api,
  mode,
  form,
  onChange,
  saveAsTemplate,
  onSaveAsTemplate,
  organizations,
  error,
  busy,
  onSubmit,
  onClose,
}: {
  api: ZuGroupApi;
  mode: 'create' | 'edit';
  form: GroupForm;
  onChange: (form: GroupForm) => void;
  saveAsTemplate: boolean;
  onSaveAsTemplate: (value: boolean) => void;
  organizations: GroupOrganization[];
  error: string;
  busy: boolean;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const creating = mode === 'create';
  const { templates, existence } = useNameLookups(api, form.name, creating);
  const shown = creating ? visibleTemplates(templates, form.name) : [];
  const choice = creating ? saveChoice(form.name, existence) : 'hidden';
  return (
    <Dialog title={creating ? 'New Group' : 'Edit Group'} onClose={onClose}>
      <form
        className="zugroup-form"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <Field label={t('zugroup.name', 'Name')} required>
          {(control) => (
            <input
              {...control}
              value={form.name}
              maxLength={120}
              onChange={(event) => onChange({ ...form, name: event.target.value })}
            />
          )}
        </Field>
        {shown.length > 0 && (
          <div className="zugroup-templates">
            <small className="zugroup-muted">{t('zugroup.startFromASaved', 'Start from a saved name')}</small>
            {shown.map((template) => (
              <button
                key={template.id}
                type="button"
                className="zugroup-template"
                aria-label={t('zugroup.useSavedName', 'Use saved name {{name}}', { name: template.name })}
                onClick={() => onChange(applyTemplate(form, template))}
              >
                <span>
                  {template.name}
                  {template.status === 'PENDING' && (
                    <span className="zugroup-tag">{t('zugroup.awaitingApproval', 'Awaiting approval')}</span>
                  )}
                </span>
                {template.description && <small className="zugroup-muted">{template.description}</small>}
              </button>
            ))}
          </div>
        )}
        {choice === 'exists' && (
          <p className="zugroup-muted">
            {t('zugroup.thisNameIsAlready', 'This name is already a saved group name.')}
          </p>
        )}
        {choice === 'offer' && (
          <label className="zugroup-check">
            <input
              type="checkbox"
              checked={saveAsTemplate}
              onChange={(event) => onSaveAsTemplate(event.target.checked)}
            />
            <span>
              {t(
                'zugroup.saveThisNameAnd',
                'Save this name and description as a template others can start from.',
              )}
              <small className="zugroup-muted">
                {t(
                  'zugroup.aGlobalAdminReviews',
                  'A Global Admin reviews it before it is shared outside your organization.',
                )}
              </small>
            </span>
          </label>
        )}
        <Field label={t('zugroup.description', 'Description')}>
          {(control) => (
            <textarea
              {...control}
              rows={2}
              value={form.description}
              onChange={(event) => onChange({ ...form, description: event.target.value })}
            />
          )}
        </Field>
        {creating && (
          <fieldset className="zugroup-types">
            <legend>{t('zugroup.type', 'Type')}</legend>
            {keyedRows(t, GROUP_TYPES).map((entry) => {
              const Icon = TYPE_ICONS[entry.icon];
              const allowed = mayCreateType(entry, organizations.length);
              return (
                <button
                  key={entry.type}
                  type="button"
                  aria-pressed={form.type === entry.type}
                  disabled={!allowed}
                  title={allowed ? undefined : lockedReason(entry)}
                  onClick={() => onChange(chooseType(form, entry.type, organizations))}
                >
                  <Icon size={14} aria-hidden />
                  {entry.label}
                  {!allowed && <Lock size={12} aria-label={lockedReason(entry)} />}
                </button>
              );
            })}
          </fieldset>
        )}
        {creating && form.type === 'ORGANIZATIONAL' && organizations.length > 1 && (
          <Field label={t('zugroup.organization', 'Organization')}>
            {(control) => (
              <select
                {...control}
                value={form.organizationId ?? ''}
                onChange={(event) => onChange({ ...form, organizationId: event.target.value || null })}
              >
                <option value="">{t('zugroup.choose', 'Choose…')}</option>
                {organizations.map((org) => (
                  <option key={org.id} value={org.id}>
                    {org.name}
                  </option>
                ))}
              </select>
            )}
          </Field>
        )}
        <Field label={t('zugroup.whoMayJoin', 'Who may join')}>
          {(control) => (
            <select
              {...control}
              value={form.join_policy ?? ''}
              onChange={(event) => onChange({ ...form, join_policy: event.target.value || null })}
            >
              {!creating && <option value="">{t('zugroup.keepAsItIs', 'Keep as it is')}</option>}
              {keyedRows(t, JOIN_POLICY_CHOICES).map((policy) => (
                <option key={policy.value} value={policy.value}>
                  {policy.label}
                </option>
              ))}
            </select>
          )}
        </Field>
        <fieldset className="zugroup-colors">
          <legend>{t('zugroup.colour', 'Colour')}</legend>
          {GROUP_COLORS.map((color) => (
            <button
              key={color}
              type="button"
              className="zugroup-swatch"
              aria-label={t('zugroup.colourSwatch', 'Colour {{color}}', { color })}
              aria-pressed={form.color.toUpperCase() === color}
              style={{ background: color }}
              onClick={() => onChange({ ...form, color })}
            />
          ))}
        </fieldset>
        <ErrorLine text={error} />
        <div className="zugroup-row">
          <button type="button" onClick={onClose}>
            {t('zugroup.cancel', 'Cancel')}
          </button>
          <button type="submit" data-variant="primary" disabled={busy}>
            {creating ? 'Create Group' : 'Save'}
          </button>
        </div>
      </form>
    </Dialog>
  );
}
