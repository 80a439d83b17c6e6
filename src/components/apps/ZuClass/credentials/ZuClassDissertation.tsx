import { ScrollText } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { DISSERTATION_STAGES, type Dissertation, type DissertationEntry } from '../api/scholarlyRecords';
import { ColourChip } from './academicKit';
import { dissertationEntry, DISSERTATION_STAGE_COLOURS, type DissertationForm } from './scholarlyRules';
import { spaced } from './careerRules';
import {
  ScholarlyCreateButton,
  ScholarlyDialog,
  ScholarlyTracker,
  scholarlyInput,
} from './zuclassScholarlyUI';

export function NewDissertationDialog({
  busy,
  onClose,
  onSave,
}: {
  busy: boolean;
  onClose: () => void;
  onSave: (entry: DissertationEntry) => void;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState<DissertationForm>({
    title: '',
    workType: 'DISSERTATION',
    degreeProgram: '',
  });
  return (
    <ScholarlyDialog
      title={t('zuclass.dissertation.modalTitle', 'New dissertation or thesis')}
      onClose={onClose}
    >
      <input
        className={scholarlyInput}
        aria-label={t('zuclass.dissertation.titlePlaceholder', 'Title')}
        placeholder={t('zuclass.dissertation.titlePlaceholder', 'Title')}
        value={form.title}
        onChange={(event) => setForm({ ...form, title: event.target.value })}
      />
      <select
        className={scholarlyInput}
        aria-label={t('zuclass.dissertation.workType', 'Type of work')}
        value={form.workType}
        onChange={(event) =>
          setForm({ ...form, workType: event.target.value as DissertationForm['workType'] })
        }
      >
        <option value="DISSERTATION">{t('zuclass.dissertation.optionDissertation', 'Dissertation')}</option>
        <option value="THESIS">{t('zuclass.dissertation.optionThesis', 'Thesis')}</option>
      </select>
      <input
        className={scholarlyInput}
        aria-label={t('zuclass.dissertation.degreeProgramPlaceholder', 'Degree program (optional)')}
        placeholder={t('zuclass.dissertation.degreeProgramPlaceholder', 'Degree program (optional)')}
        value={form.degreeProgram}
        onChange={(event) => setForm({ ...form, degreeProgram: event.target.value })}
      />
      <ScholarlyCreateButton
        title={form.title}
        busy={busy}
        onCreate={() => onSave(dissertationEntry(form))}
      />
    </ScholarlyDialog>
  );
}

/** Dissertations and theses from proposal to defence. */
export function ZuClassDissertation() {
  const { t } = useTranslate();
  const stageLabels: Record<string, string> = {
    PROPOSAL: t('zuclass.dissertation.stage_PROPOSAL', 'PROPOSAL'),
    RESEARCH: t('zuclass.dissertation.stage_RESEARCH', 'RESEARCH'),
    WRITING: t('zuclass.dissertation.stage_WRITING', 'WRITING'),
    REVISION: t('zuclass.dissertation.stage_REVISION', 'REVISION'),
    DEFENSE_SCHEDULED: t('zuclass.dissertation.stage_DEFENSE_SCHEDULED', 'DEFENSE SCHEDULED'),
    DEFENDED: t('zuclass.dissertation.stage_DEFENDED', 'DEFENDED'),
    COMPLETED: t('zuclass.dissertation.stage_COMPLETED', 'COMPLETED'),
    WITHDRAWN: t('zuclass.dissertation.stage_WITHDRAWN', 'WITHDRAWN'),
    APPROVED: t('zuclass.dissertation.stage_APPROVED', 'APPROVED'),
  };
  const stageLabel = (stage: string) => stageLabels[stage] ?? spaced(stage);
  return (
    <ScholarlyTracker<Dissertation, DissertationEntry>
      name="dissertations"
      family="zuclass.dissertation"
      title={t('zuclass.dissertation.heading', 'Dissertations and theses')}
      icon={<ScrollText size={18} />}
      newLabel={t('zuclass.dissertation.new', 'New dissertation')}
      emptyText={t('zuclass.dissertation.empty', 'No dissertation or thesis yet.')}
      stages={DISSERTATION_STAGES}
      stageLabel={stageLabel}
      details={(item) => [
        item.workType === 'THESIS'
          ? t('zuclass.dissertation.optionThesis', 'Thesis')
          : t('zuclass.dissertation.optionDissertation', 'Dissertation'),
        item.degreeProgram ?? '',
      ]}
      badge={(item) => {
        const colour = DISSERTATION_STAGE_COLOURS[item.status];
        return colour ? <ColourChip colour={colour}>{stageLabel(item.status)}</ColourChip> : null;
      }}
      NewItemDialog={NewDissertationDialog}
    />
  );
}

export default ZuClassDissertation;
