import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StoredRegisterItem } from '../api/zuprojectApi';
import { useProjectList } from '../collab/useProjectList';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { formatProjectDate, readableLabel, statusTone } from '../kit/format';
import { ProjectModal } from '../kit/ProjectModal';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, FormField, InfoNote, Pill, TabChip } from '../kit/widgets';
import { registerRecordOf, type RegisterForm } from './extractedWork';

const KINDS = ['risk', 'issue', 'decision', 'change_request'] as const;
const LEVELS = ['low', 'medium', 'high'];
const STATUSES = ['open', 'in_progress', 'resolved', 'closed'];

const formOf = (kind: string, item?: StoredRegisterItem): RegisterForm => ({
  kind: item?.kind ?? kind,
  title: item?.title ?? '',
  description: item?.description ?? '',
  probability: String(item?.probability ?? 'medium'),
  impact: String(item?.impact ?? 'medium'),
  severity: item?.severity ?? 'medium',
  ownerId: item?.ownerId == null ? '' : String(item.ownerId),
  dueDate: item?.dueDate ?? '',
  response: item?.response ?? '',
  resolution: item?.resolution ?? '',
  status: item?.status ?? 'open',
  createTask: false,
  data: Object.fromEntries(
    Object.entries(item?.data ?? {}).map(([key, value]) => [key, String(value ?? '')]),
  ),
});

function Select({
  value,
  codes,
  onChange,
}: {
  value: string;
  codes: string[];
  onChange: (value: string) => void;
}) {
  return (
    <select
      className="zumeri-field zpj-input"
      value={value}
      onChange={(event) => onChange(event.target.value)}
    >
      {codes.map((code) => (
        <option key={code} value={code}>
          {readableLabel(code)}
        </option>
      ))}
    </select>
  );
}

function RegisterEditor({
  ctx,
  item,
  kind,
  onClose,
  onSaved,
}: {
  ctx: ProjectViewContext;
  item?: StoredRegisterItem;
  kind: string;
  onClose: () => void;
  onSaved: () => unknown;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const [form, setForm] = useState<RegisterForm>(() => formOf(kind, item));
  const set = <K extends keyof RegisterForm>(name: K, value: RegisterForm[K]) =>
    setForm((now) => ({ ...now, [name]: value }));
  const projectId = ctx.project.id;

  const handleSave = () => {
    const record = registerRecordOf(form);
    void action.run(
      'save',
      () => (item ? api.updateRegister(projectId, item.id, record) : api.raise(projectId, record)),
      async () => {
        await onSaved();
        onClose();
      },
    );
  };

  return (
    <ProjectModal
      title={
        item
          ? item.title
          : t('zuproject.register.new', 'New {{kind}}', { kind: readableLabel(form.kind).toLowerCase() })
      }
      onClose={onClose}
    >
      <div className="zpj-form">
        <FormField label={t('zuproject.register.title', 'Title')}>
          <input
            className="zumeri-field zpj-input"
            value={form.title}
            onChange={(event) => set('title', event.target.value)}
          />
        </FormField>
        <FormField label={t('zuproject.register.description', 'Description')}>
          <textarea
            className="zumeri-field zpj-input"
            rows={3}
            value={form.description}
            onChange={(event) => set('description', event.target.value)}
          />
        </FormField>
        <div className="zpj-row zpj-wrap">
          <FormField label={t('zuproject.register.probability', 'Probability')}>
            <Select value={form.probability} codes={LEVELS} onChange={(value) => set('probability', value)} />
          </FormField>
          <FormField label={t('zuproject.register.impact', 'Impact')}>
            <Select value={form.impact} codes={LEVELS} onChange={(value) => set('impact', value)} />
          </FormField>
          <FormField label={t('zuproject.register.severity', 'Severity')}>
            <Select value={form.severity} codes={LEVELS} onChange={(value) => set('severity', value)} />
          </FormField>
          <FormField label={t('zuproject.register.status', 'Status')}>
            <Select value={form.status} codes={STATUSES} onChange={(value) => set('status', value)} />
          </FormField>
        </div>
        <div className="zpj-row zpj-wrap">
          <FormField label={t('zuproject.register.owner', 'Owner')}>
            <select
              className="zumeri-field zpj-input"
              value={form.ownerId}
              onChange={(event) => set('ownerId', event.target.value)}
            >
              <option value="">{t('zuproject.register.noOwner', 'No owner')}</option>
              {ctx.project.members.map((member) => (
                <option key={member.userId} value={String(member.userId)}>
                  {member.name}
                </option>
              ))}
            </select>
          </FormField>
          <FormField label={t('zuproject.register.due', 'Due')}>
            <input
              className="zumeri-field zpj-input"
              type="date"
              value={form.dueDate}
              onChange={(event) => set('dueDate', event.target.value)}
            />
          </FormField>
        </div>
        {form.kind === 'change_request' ? (
          <FormField label={t('zuproject.register.newBudget', 'New budget (Zu$)')}>
            <input
              className="zumeri-field zpj-input"
              inputMode="decimal"
              value={form.data.newBudget ?? ''}
              onChange={(event) => set('data', { ...form.data, newBudget: event.target.value })}
            />
          </FormField>
        ) : null}
        <FormField label={t('zuproject.register.response', 'Response')}>
          <input
            className="zumeri-field zpj-input"
            value={form.response}
            onChange={(event) => set('response', event.target.value)}
          />
        </FormField>
        <FormField label={t('zuproject.register.resolution', 'Resolution')}>
          <input
            className="zumeri-field zpj-input"
            value={form.resolution}
            onChange={(event) => set('resolution', event.target.value)}
          />
        </FormField>
        <label className="zpj-row">
          <input
            type="checkbox"
            checked={form.createTask}
            onChange={(event) => set('createTask', event.target.checked)}
          />
          {t('zuproject.register.createTask', 'Also create a task for it')}
        </label>
        <ErrorNote msg={action.err} />
        <div className="zpj-row zpj-row-end">
          <ActionButton variant="secondary" onClick={onClose}>
            {t('zuproject.cancel', 'Cancel')}
          </ActionButton>
          <ActionButton
            variant="primary"
            disabled={!form.title.trim() || action.busy !== null}
            onClick={handleSave}
          >
            {t('zuproject.register.save', 'Save')}
          </ActionButton>
        </div>
      </div>
    </ProjectModal>
  );
}

/** The project's risks, issues, decisions and change requests. */
export function RegisterView({ ctx }: { ctx: ProjectViewContext }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const items = useProjectList(() => api.register(ctx.project.id));
  const [kind, setKind] = useState<string>('risk');
  const [editing, setEditing] = useState<{ item?: StoredRegisterItem } | null>(null);
  const shown = items.items.filter((item) => item.kind === kind);
  return (
    <div className="zpj-stack">
      <div className="zpj-row zpj-wrap">
        {KINDS.map((code) => (
          <TabChip key={code} active={kind === code} onClick={() => setKind(code)}>
            {readableLabel(code)}
          </TabChip>
        ))}
        {ctx.canEdit ? (
          <ActionButton variant="primary" size="sm" className="zpj-push" onClick={() => setEditing({})}>
            {t('zuproject.register.add', 'Add')}
          </ActionButton>
        ) : null}
      </div>
      {shown.map((item) => (
        <button
          key={item.id}
          type="button"
          className="zu-panel zpj-panel zpj-row zpj-side-item"
          disabled={!ctx.canEdit}
          onClick={() => setEditing({ item })}
        >
          <span className="zpj-grow zpj-strong">{item.title}</span>
          {item.dueDate ? (
            <span className="zpj-small zpj-muted">{formatProjectDate(item.dueDate)}</span>
          ) : null}
          {item.ownerName ? <span className="zpj-small zpj-muted">{item.ownerName}</span> : null}
          <Pill tone={statusTone(item.status)}>{readableLabel(item.status)}</Pill>
        </button>
      ))}
      {items.loaded && shown.length === 0 ? (
        <InfoNote>{t('zuproject.register.none', 'Nothing recorded here yet.')}</InfoNote>
      ) : null}
      {editing ? (
        <RegisterEditor
          ctx={ctx}
          kind={kind}
          item={editing.item}
          onClose={() => setEditing(null)}
          onSaved={async () => {
            await items.reload();
            await ctx.reload();
          }}
        />
      ) : null}
    </div>
  );
}
