import { Lightbulb } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { PATENT_STAGES, type Patent, type PatentEntry, type PatentStage } from '../api/scholarlyRecords';
import { patentEntry, PATENT_STAGE_COLOURS, type PatentForm } from './scholarlyRules';
import { spaced } from './careerRules';
import {
  ScholarlyCreateButton,
  ScholarlyDialog,
  ScholarlyStageBadge,
  ScholarlyTracker,
  scholarlyInput,
} from './zuclassScholarlyUI';

export function NewPatentDialog({
  busy,
  onClose,
  onSave,
}: {
  busy: boolean;
  onClose: () => void;
  onSave: (entry: PatentEntry) => void;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState<PatentForm>({ title: '', techField: '', status: 'DISCLOSURE' });
  return (
    <ScholarlyDialog title={t('zuclass.patents.newPatentModalTitle', 'New invention')} onClose={onClose}>
      <input
        className={scholarlyInput}
        aria-label={t('zuclass.patents.inventionTitlePlaceholder', 'Invention title')}
        placeholder={t('zuclass.patents.inventionTitlePlaceholder', 'Invention title')}
        value={form.title}
        onChange={(event) => setForm({ ...form, title: event.target.value })}
      />
      <input
        className={scholarlyInput}
        aria-label={t('zuclass.patents.technicalFieldPlaceholder', 'Technical field (optional)')}
        placeholder={t('zuclass.patents.technicalFieldPlaceholder', 'Technical field (optional)')}
        value={form.techField}
        onChange={(event) => setForm({ ...form, techField: event.target.value })}
      />
      <select
        className={scholarlyInput}
        aria-label={t('zuclass.patents.stage', 'Stage')}
        value={form.status}
        onChange={(event) => setForm({ ...form, status: event.target.value as PatentStage })}
      >
        {PATENT_STAGES.map((stage) => (
          <option key={stage} value={stage}>
            {spaced(stage)}
          </option>
        ))}
      </select>
      <ScholarlyCreateButton title={form.title} busy={busy} onCreate={() => onSave(patentEntry(form))} />
    </ScholarlyDialog>
  );
}

/** Inventions from disclosure to a granted patent. */
export function ZuClassPatents() {
  const { t } = useTranslate();
  return (
    <ScholarlyTracker<Patent, PatentEntry>
      name="patents"
      family="zuclass.patents"
      title={t('zuclass.patents.heading', 'Inventions and patents')}
      icon={<Lightbulb size={18} />}
      newLabel={t('zuclass.patents.new', 'New invention')}
      emptyText={t('zuclass.patents.empty', 'No inventions yet.')}
      stages={PATENT_STAGES}
      stageLabel={spaced}
      details={(item) => [item.techField ?? '']}
      badge={(item) => <ScholarlyStageBadge stage={item.status} colours={PATENT_STAGE_COLOURS} />}
      NewItemDialog={NewPatentDialog}
    />
  );
}

export default ZuClassPatents;
