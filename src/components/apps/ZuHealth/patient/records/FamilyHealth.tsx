import { Droplet, Pencil, Plus, Trash2, UserPlus } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import {
  ageOf,
  capitalise,
  conditionCountText,
  conditionSeverityTone,
  conditionStatusTone,
  editFormOf,
  initialConditionForm,
  initialMemberForm,
  memberAccessibleName,
  relationshipTone,
  riskAccessibleName,
  riskFill,
  riskMembersText,
  riskTone,
  shownBloodType,
  RISK_BAR_FULL,
} from './familyRules';
import {
  recordsApi,
  type FamilyCondition,
  type FamilyConditionForm,
  type FamilyMember,
  type FamilyMemberForm,
  type HereditaryRisk,
  type MemberHealthSummary,
} from './recordsApi';
import { displayLocale } from '../../../../../utils/displayLocale';
import type { KeyedText } from '../../../../../utils/keyedText';
import { englishOf } from '../../shell/inEnglish';

const FAMILY_KEYED = {
  membersFailed: {
    key: 'zuhealth.family.members_failed',
    en: 'We could not load your family members just now. This is a problem on our side, not missing data — please try again.',
  },
  addFailed: {
    key: 'zuhealth.family.add_failed',
    en: 'We could not save that family member. Please try again.',
  },
} as const satisfies Record<string, KeyedText>;

/** The same texts in English, for the tests. */
export const FAMILY_TEXTS = englishOf(FAMILY_KEYED);

type OpenForm = 'add' | 'edit' | 'condition' | null;

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** A calendar date as written, never moved by the viewer's time zone. */
const calendarDate = (date: string) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!match) return date;
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))).toLocaleDateString(
    displayLocale(),
    { timeZone: 'UTC', month: 'short', day: 'numeric', year: 'numeric' },
  );
};

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="zuhealth-field">
      <span>{label}</span>
      {children}
    </label>
  );
}

interface FormProps<F> {
  form: F;
  onChange: (form: F) => void;
  onSubmit: () => void;
  onCancel: () => void;
  saving: boolean;
}

/** The frame both family forms share: title, fields, an error line, Cancel and Save. */
function FamilyForm({
  title,
  onSubmit,
  onCancel,
  saving,
  error,
  children,
}: Omit<FormProps<unknown>, 'form' | 'onChange'> & { title: string; error?: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <form
      className="zuhealth-family-form"
      aria-label={title}
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <h4>{title}</h4>
      {children}
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
      <div className="zuhealth-family-form-actions">
        <button type="button" className="zuhealth-link" onClick={onCancel}>
          {t('common.cancel', 'Cancel')}
        </button>
        <button
          type="submit"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
          disabled={saving}
        >
          {saving ? t('zuhealth.family.saving', 'Saving…') : t('zuhealth.family.save', 'Save')}
        </button>
      </div>
    </form>
  );
}

/** One text field of a form record, sent as typed. */
function TextField<F>({
  form,
  onChange,
  field,
  label,
  type = 'text',
}: Pick<FormProps<F>, 'form' | 'onChange'> & { field: keyof F & string; label: string; type?: string }) {
  return (
    <Field label={label}>
      <input
        type={type}
        value={String(form[field] ?? '')}
        onChange={(event) => onChange({ ...form, [field]: event.target.value })}
      />
    </Field>
  );
}

function MemberFormView({
  title,
  error,
  ...props
}: FormProps<FamilyMemberForm> & { title: string; error?: string }) {
  const { t } = useTranslation();
  const { form, onChange } = props;
  const text = (field: keyof FamilyMemberForm & string, label: string, type?: string) => (
    <TextField form={form} onChange={onChange} field={field} label={label} type={type} />
  );
  const check = (field: 'is_minor' | 'is_deceased', label: string) => (
    <label className="zuhealth-check">
      <input
        type="checkbox"
        checked={form[field]}
        onChange={(event) => onChange({ ...form, [field]: event.target.checked })}
      />
      {label}
    </label>
  );
  return (
    <FamilyForm title={title} error={error} {...props}>
      {text('name', t('zuhealth.family.name', 'Name'))}
      {text('relationship', t('zuhealth.family.relationship', 'Relationship'))}
      {text('date_of_birth', t('zuhealth.family.dob', 'Date of birth'), 'date')}
      {text('blood_type', t('zuhealth.family.bloodType', 'Blood type'))}
      {text('gender', t('zuhealth.family.gender', 'Gender'))}
      {text('emergency_contact_phone', t('zuhealth.family.phone', 'Emergency contact phone'), 'tel')}
      {check('is_minor', t('zuhealth.family.minor', 'Minor'))}
      {check('is_deceased', t('zuhealth.family.deceased', 'Deceased'))}
      {form.is_deceased ? (
        <>
          {text('death_year', t('zuhealth.family.deathYear', 'Year of death'))}
          {text('death_cause', t('zuhealth.family.deathCause', 'Cause of death'))}
        </>
      ) : null}
      {text('notes', t('zuhealth.family.notes', 'Notes'))}
    </FamilyForm>
  );
}

function ConditionFormView(props: FormProps<FamilyConditionForm>) {
  const { t } = useTranslation();
  const { form, onChange } = props;
  const text = (field: keyof FamilyConditionForm & string, label: string, type?: string) => (
    <TextField form={form} onChange={onChange} field={field} label={label} type={type} />
  );
  const choice = (field: 'severity' | 'status', label: string, options: readonly string[]) => (
    <Field label={label}>
      <select value={form[field]} onChange={(event) => onChange({ ...form, [field]: event.target.value })}>
        {options.map((option) => (
          <option key={option} value={option}>
            {capitalise(option.replace(/_/g, ' '))}
          </option>
        ))}
      </select>
    </Field>
  );
  return (
    <FamilyForm title={t('zuhealth.family.addCondition', 'Add condition')} {...props}>
      {text('condition_name', t('zuhealth.family.conditionName', 'Condition'))}
      {text('condition_type', t('zuhealth.family.conditionType', 'Type'))}
      {choice('severity', t('zuhealth.family.severity', 'Severity'), ['mild', 'moderate', 'severe'])}
      {choice('status', t('zuhealth.family.status', 'Status'), [
        'active',
        'managed',
        'in_remission',
        'resolved',
      ])}
      {text('onset_date', t('zuhealth.family.onsetDate', 'Onset date'), 'date')}
      {text('notes', t('zuhealth.family.notes', 'Notes'))}
    </FamilyForm>
  );
}

function MemberCard({
  member,
  selected,
  onSelect,
}: {
  member: FamilyMember;
  selected: boolean;
  onSelect: () => void;
}) {
  const { t } = useTranslation();
  const age = ageOf(member.date_of_birth);
  const blood = shownBloodType(member.blood_type);
  const conditions = conditionCountText(member.active_conditions_count, t);
  return (
    <button
      type="button"
      className="zu-card zuhealth-member-card"
      data-selected={selected || undefined}
      aria-pressed={selected}
      aria-label={memberAccessibleName(member, undefined, t)}
      onClick={onSelect}
    >
      <span
        className="zuhealth-member-avatar"
        data-tone={relationshipTone(member.relationship)}
        aria-hidden="true"
      >
        {member.name.charAt(0).toUpperCase()}
      </span>
      <span className="zuhealth-tone-badge" data-tone={relationshipTone(member.relationship)}>
        {member.relationship}
      </span>
      <strong>{member.name}</strong>
      {age !== null ? (
        <span className="zuhealth-muted">{t('zuhealth.family.age', 'Age {{n}}', { n: age })}</span>
      ) : null}
      {blood ? (
        <span className="zuhealth-muted">
          <Droplet size={12} aria-hidden="true" /> {blood}
        </span>
      ) : null}
      {conditions ? (
        <span className="zuhealth-member-conditions" data-tone="red">
          {conditions}
        </span>
      ) : (
        <span className="zuhealth-member-conditions" data-tone="green">
          {t('zuhealth.family.healthy', 'Healthy')}
        </span>
      )}
    </button>
  );
}

function ConditionRow({ condition, onDelete }: { condition: FamilyCondition; onDelete: () => void }) {
  const { t } = useTranslation();
  return (
    <li
      className="zuhealth-condition-row"
      aria-label={t('zuhealth.family.conditionSummary', '{{name}}, {{severity}} severity, {{status}}', {
        name: condition.condition_name,
        severity: condition.severity,
        status: condition.status,
      })}
    >
      <span
        className="zuhealth-dot"
        data-tone={conditionSeverityTone(condition.severity)}
        aria-hidden="true"
      />
      <strong>{condition.condition_name}</strong>
      <span className="zuhealth-tone-badge" data-tone={conditionSeverityTone(condition.severity)}>
        {condition.severity}
      </span>
      <span className="zuhealth-tone-badge" data-tone={conditionStatusTone(condition.status)}>
        {condition.status.replace(/_/g, ' ')}
      </span>
      {condition.condition_type ? (
        <span className="zuhealth-muted">{capitalise(condition.condition_type)}</span>
      ) : null}
      {condition.onset_date ? (
        <span className="zuhealth-muted">
          {t('zuhealth.family.onset', 'Onset: ')}
          {calendarDate(condition.onset_date)}
        </span>
      ) : null}
      {condition.notes ? <span className="zuhealth-muted">{condition.notes}</span> : null}
      <button
        type="button"
        className="zuhealth-icon-button zuhealth-touch"
        aria-label={t('zuhealth.family.deleteConditionNamed', 'Delete condition {{name}}', {
          name: condition.condition_name,
        })}
        title={t('zuhealth.family.deleteCondition', 'Delete condition')}
        onClick={(event) => {
          event.stopPropagation();
          onDelete();
        }}
      >
        <Trash2 size={14} aria-hidden="true" />
      </button>
    </li>
  );
}

function RiskRow({ risk }: { risk: HereditaryRisk }) {
  const { t } = useTranslation();
  return (
    <li
      className="zuhealth-risk-row"
      data-tone={riskTone(risk.risk_level)}
      aria-label={riskAccessibleName(risk)}
    >
      <div className="zuhealth-risk-head">
        <strong>{risk.condition_name}</strong>
        <span className="zuhealth-tone-badge" data-tone={riskTone(risk.risk_level)}>
          {risk.risk_level.toUpperCase()}
        </span>
      </div>
      <div
        className="zuhealth-risk-bar"
        role="progressbar"
        aria-label={t('zuhealth.family.riskIndicator', '{{name}} risk indicator', {
          name: risk.condition_name,
        })}
        aria-valuemin={0}
        aria-valuemax={RISK_BAR_FULL}
        aria-valuenow={Math.min(risk.count, RISK_BAR_FULL)}
      >
        <span style={{ width: `${riskFill(risk.count) * 100}%` }} />
      </div>
      <span className="zuhealth-muted">
        {riskMembersText(risk)} {risk.affected_members.join(', ')}
      </span>
    </li>
  );
}

/** The patient's relatives, their conditions and the risks they share; it keeps its own data. */
export function FamilyHealth() {
  const { t } = useTranslation();
  const compact = useIsMobile();
  const api = useZuHealthApi(recordsApi);
  const [members, setMembers] = useState<FamilyMember[]>([]);
  const [risks, setRisks] = useState<HereditaryRisk[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [summary, setSummary] = useState<MemberHealthSummary | null>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [openForm, setOpenForm] = useState<OpenForm>(null);
  const [addForm, setAddForm] = useState(initialMemberForm);
  const [editForm, setEditForm] = useState(initialMemberForm);
  const [conditionForm, setConditionForm] = useState(initialConditionForm);
  const [saving, setSaving] = useState(false);
  const [membersError, setMembersError] = useState('');
  const [addError, setAddError] = useState('');

  type ListResults = [PromiseSettledResult<FamilyMember[]>, PromiseSettledResult<HereditaryRisk[]>];
  const fetchLists = useCallback(
    (): Promise<ListResults> => Promise.allSettled([api.members(), api.hereditaryRisks()]),
    [api],
  );
  const applyLists = useCallback(
    ([loadedMembers, loadedRisks]: ListResults, first: boolean) => {
      if (loadedMembers.status === 'fulfilled') {
        setMembers(loadedMembers.value);
        setMembersError('');
      } else {
        setMembers([]);
        setMembersError(t(FAMILY_KEYED.membersFailed.key, FAMILY_KEYED.membersFailed.en));
      }
      setRisks(loadedRisks.status === 'fulfilled' ? loadedRisks.value : []);
      if (first) setFirstLoad(false);
      else setRefreshing(false);
    },
    [t],
  );
  /** Later loads keep the panel in view under the refresh flag. */
  const loadLists = () => {
    setRefreshing(true);
    return fetchLists().then((results) => applyLists(results, false));
  };

  const loadSummary = useCallback(
    async (id: string) => {
      try {
        setSummary(await api.memberSummary(id));
      } catch {
        setSummary(null);
      }
    },
    [api],
  );

  useEffect(() => {
    let live = true;
    void fetchLists().then((results) => live && applyLists(results, true));
    return () => {
      live = false;
    };
  }, [fetchLists, applyLists]);

  const selected = members.find((member) => member.id === selectedId) ?? null;

  const handleSelect = (member: FamilyMember) => {
    setSelectedId(member.id);
    setSummary(null);
    void loadSummary(member.id);
  };

  const handleAdd = async () => {
    if (!addForm.name.trim() || saving) return;
    setSaving(true);
    setAddError('');
    try {
      await api.addMember(addForm);
      setOpenForm(null);
      setAddForm(initialMemberForm());
      void loadLists();
    } catch (failure) {
      setAddError(
        (failure instanceof Error && failure.message) ||
          t(FAMILY_KEYED.addFailed.key, FAMILY_KEYED.addFailed.en),
      );
    } finally {
      setSaving(false);
    }
  };

  const handleEdit = async () => {
    if (!selected || !editForm.name.trim() || saving) return;
    setSaving(true);
    try {
      await api.updateMember(selected.id, editForm);
      setOpenForm(null);
      void loadLists();
      void loadSummary(selected.id);
    } catch (failure) {
      console.error('[FamilyHealth] Edit member error:', messageOf(failure));
    } finally {
      setSaving(false);
    }
  };

  const handleRemoveMember = async (member: FamilyMember) => {
    try {
      await api.deleteMember(member.id);
      setSelectedId(null);
      setSummary(null);
      setOpenForm(null);
      void loadLists();
    } catch (failure) {
      console.error('[FamilyHealth] Delete member error:', messageOf(failure));
    }
  };

  const afterConditionChange = (memberId: string) => {
    void loadSummary(memberId);
    void loadLists();
  };

  const handleAddCondition = async () => {
    if (!selected || !conditionForm.condition_name.trim() || saving) return;
    setSaving(true);
    try {
      await api.addCondition(selected.id, conditionForm);
      setOpenForm(null);
      setConditionForm(initialConditionForm());
      afterConditionChange(selected.id);
    } catch (failure) {
      console.error('[FamilyHealth] Add condition error:', messageOf(failure));
    } finally {
      setSaving(false);
    }
  };

  const handleRemoveCondition = async (condition: FamilyCondition) => {
    if (!selected) return;
    try {
      await api.deleteCondition(selected.id, condition.id);
      afterConditionChange(selected.id);
    } catch (failure) {
      console.error('[FamilyHealth] Delete condition error:', messageOf(failure));
    }
  };

  const conditions = summary?.conditions ?? [];
  return (
    <section
      className="zu-card zuhealth-card zuhealth-family"
      data-compact={compact || undefined}
      aria-labelledby="zuhealth-family-title"
      aria-busy={firstLoad || refreshing}
    >
      <header className="zuhealth-family-head">
        <h3 id="zuhealth-family-title" className="zuhealth-card-title">
          {t('zuhealth.family.title', 'Family health history')}
        </h3>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
          onClick={() => {
            setAddError('');
            setOpenForm('add');
          }}
        >
          <UserPlus size={14} aria-hidden="true" /> {t('zuhealth.family.addMember', 'Add family member')}
        </button>
      </header>
      {firstLoad ? (
        <p className="zuhealth-muted">
          <span className="zuhealth-spinner" aria-hidden="true" />{' '}
          {t('zuhealth.family.loading', 'Loading your family…')}
        </p>
      ) : (
        <>
          {membersError ? (
            <p role="alert" className="zuhealth-error">
              {membersError}
            </p>
          ) : null}
          {openForm === 'add' ? (
            <MemberFormView
              title={t('zuhealth.family.addMember', 'Add family member')}
              form={addForm}
              onChange={setAddForm}
              onSubmit={() => void handleAdd()}
              onCancel={() => setOpenForm(null)}
              saving={saving}
              error={addError}
            />
          ) : null}
          {members.length === 0 && !membersError ? (
            <p className="zuhealth-muted">{t('zuhealth.family.none', 'No family members added yet.')}</p>
          ) : null}
          <div
            className="zuhealth-member-cards"
            role="list"
            aria-label={t('zuhealth.family.members', 'Family members')}
          >
            {members.map((member) => (
              <div role="listitem" key={member.id}>
                <MemberCard
                  member={member}
                  selected={member.id === selectedId}
                  onSelect={() => handleSelect(member)}
                />
              </div>
            ))}
          </div>
          {selected ? (
            <div className="zuhealth-member-detail" aria-label={selected.name} role="region">
              <header className="zuhealth-family-head">
                <h4>{selected.name}</h4>
                <div className="zuhealth-family-form-actions">
                  <button
                    type="button"
                    className="zuhealth-link"
                    onClick={() => {
                      setEditForm(editFormOf(selected));
                      setOpenForm('edit');
                    }}
                  >
                    <Pencil size={12} aria-hidden="true" /> {t('zuhealth.family.edit', 'Edit')}
                  </button>
                  <button
                    type="button"
                    className="zuhealth-link"
                    onClick={() => void handleRemoveMember(selected)}
                  >
                    <Trash2 size={12} aria-hidden="true" /> {t('zuhealth.family.remove', 'Remove')}
                  </button>
                  <button
                    type="button"
                    className="zuhealth-link"
                    onClick={() => {
                      setConditionForm(initialConditionForm());
                      setOpenForm('condition');
                    }}
                  >
                    <Plus size={12} aria-hidden="true" /> {t('zuhealth.family.addCondition', 'Add condition')}
                  </button>
                </div>
              </header>
              {openForm === 'edit' ? (
                <MemberFormView
                  title={t('zuhealth.family.editMember', 'Edit family member')}
                  form={editForm}
                  onChange={setEditForm}
                  onSubmit={() => void handleEdit()}
                  onCancel={() => setOpenForm(null)}
                  saving={saving}
                />
              ) : null}
              {openForm === 'condition' ? (
                <ConditionFormView
                  form={conditionForm}
                  onChange={setConditionForm}
                  onSubmit={() => void handleAddCondition()}
                  onCancel={() => setOpenForm(null)}
                  saving={saving}
                />
              ) : null}
              {conditions.length > 0 ? (
                <ul
                  className="zuhealth-condition-list"
                  aria-label={t('zuhealth.family.conditions', 'Conditions')}
                >
                  {conditions.map((condition) => (
                    <ConditionRow
                      key={condition.id}
                      condition={condition}
                      onDelete={() => void handleRemoveCondition(condition)}
                    />
                  ))}
                </ul>
              ) : summary ? (
                <p className="zuhealth-muted">
                  {t('zuhealth.family.noConditions', 'No conditions recorded.')}
                </p>
              ) : null}
            </div>
          ) : null}
          {risks.length > 0 ? (
            <div className="zuhealth-risks">
              <h4>{t('zuhealth.family.risks', 'Hereditary risks')}</h4>
              <ul aria-label={t('zuhealth.family.risks', 'Hereditary risks')}>
                {risks.map((risk) => (
                  <RiskRow key={risk.condition_name} risk={risk} />
                ))}
              </ul>
            </div>
          ) : null}
        </>
      )}
    </section>
  );
}
