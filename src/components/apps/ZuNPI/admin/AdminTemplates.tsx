import { Pencil, Plus } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, EmptyState, Field } from '../../../kit';
import type { NpiMilestoneTemplate } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { templateMilestones } from './adminRules';

/** A template's milestones: the count the server gives, else the milestones it lists. */
function milestoneCount(template: NpiMilestoneTemplate): number {
  return template.count ?? template.milestones?.length ?? 0;
}

interface TemplateForm {
  name: string;
  description: string;
  text: string;
}

/** The milestone templates the product workspace applies: each shown with its count, made or edited here. */
export function AdminTemplates({
  templates,
  onChange,
}: {
  templates: NpiMilestoneTemplate[];
  onChange: (next: NpiMilestoneTemplate[]) => void;
}) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [form, setForm] = useState<TemplateForm | null>(null);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const open = (template: NpiMilestoneTemplate | null) => {
    setEditingId(template?.id ?? null);
    setForm({
      name: template?.name ?? '',
      description: template?.description ?? '',
      text: (template?.milestones ?? []).map((milestone) => milestone.title).join('\n'),
    });
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!form || saving) return;
    const milestones = templateMilestones(form.text);
    const body = { name: form.name, description: form.description, milestones };
    setSaving(true);
    try {
      if (editingId) {
        const saved = await api.updateTemplate(editingId, body);
        onChange(
          templates.map((entry) =>
            entry.id === editingId ? { ...entry, ...saved, count: milestones.length } : entry,
          ),
        );
      } else {
        const made = await api.createTemplate(body);
        onChange([...templates, { ...made, count: milestones.length }]);
      }
      setForm(null);
      setEditingId(null);
    } catch {
      // The form stays open with its text; the user may try again.
    } finally {
      setSaving(false);
    }
  };

  return (
    <section className="zunpi-admin-block" aria-labelledby="zunpi-templates-title">
      <div className="zunpi-admin-head">
        <h2 id="zunpi-templates-title">{t('zunpi.admin.templates', 'Milestone templates')}</h2>
        <button type="button" className="zumeri-control zunpi-primary" onClick={() => open(null)}>
          <Plus size={14} aria-hidden /> {t('zunpi.admin.newTemplate', 'New template')}
        </button>
      </div>
      {templates.length === 0 ? (
        <EmptyState title={t('zunpi.admin.noTemplates', 'No templates yet')} />
      ) : (
        <ul className="zunpi-template-list">
          {templates.map((template) => (
            <li key={template.id} className="zu-card zunpi-template">
              <div>
                <strong>{template.name}</strong>
                <p className="zunpi-muted">{template.description}</p>
                <span className="zunpi-muted">
                  {t('zunpi.admin.milestoneCount', '{{count}} milestones', {
                    defaultValue_one: '{{count}} milestone',
                    count: milestoneCount(template),
                  })}
                </span>
              </div>
              <button
                type="button"
                className="zunpi-icon-button"
                aria-label={t('zunpi.admin.editTemplate', 'Edit template {{name}}', { name: template.name })}
                onClick={() => open(template)}
              >
                <Pencil size={14} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}
      {form ? (
        <Dialog
          title={
            editingId
              ? t('zunpi.admin.editTemplateTitle', 'Edit template')
              : t('zunpi.admin.newTemplate', 'New template')
          }
          onClose={() => {
            setForm(null);
            setEditingId(null);
          }}
        >
          <form className="zunpi-form" onSubmit={submit} noValidate>
            <Field label={t('zunpi.admin.templateName', 'Name')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  value={form.name}
                  onChange={(e) => setForm({ ...form, name: e.target.value })}
                />
              )}
            </Field>
            <Field label={t('zunpi.admin.templateDescription', 'Description')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  value={form.description}
                  onChange={(e) => setForm({ ...form, description: e.target.value })}
                />
              )}
            </Field>
            <Field
              label={t('zunpi.admin.templateMilestones', 'Milestones')}
              hint={t('zunpi.admin.templateHint', 'One milestone per line; blank lines are left out.')}
            >
              {(control) => (
                <textarea
                  {...control}
                  className="zumeri-field"
                  rows={8}
                  value={form.text}
                  onChange={(e) => setForm({ ...form, text: e.target.value })}
                />
              )}
            </Field>
            <div className="zunpi-form-actions">
              <button
                type="button"
                className="zumeri-control"
                onClick={() => {
                  setForm(null);
                  setEditingId(null);
                }}
              >
                {t('zunpi.confirm.cancel', 'Cancel')}
              </button>
              <button type="submit" className="zumeri-control zunpi-primary" disabled={saving}>
                {saving ? t('zunpi.admin.saving', 'Saving…') : t('zunpi.admin.saveTemplate', 'Save template')}
              </button>
            </div>
          </form>
        </Dialog>
      ) : null}
    </section>
  );
}
