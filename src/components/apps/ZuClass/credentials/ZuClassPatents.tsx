import { Lightbulb } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { PATENT_STAGES, type Patent, type PatentEntry, type PatentStage } from '../api/scholarlyRecords';
import { patentEntry, PATENT_STAGE_COLOURS, type PatentForm } from './scholarlyRules';
import { spaced } from './careerRules';
import {
  ScholarlyCreateButton,
  ScholarlyDialog,
  ScholarlyItem,
  ScholarlyScreen,
  ScholarlyStageBadge,
  scholarlyInput,
  useScholarlyTracker,
} from './zuclassScholarlyUI';

const K = 'zuclass.patents';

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
  const tracker = useScholarlyTracker<Patent, PatentEntry>('patents', K);
  return (
    <ScholarlyScreen
      title={t('zuclass.patents.heading', 'Inventions and patents')}
      icon={<Lightbulb size={18} />}
      newLabel={t('zuclass.patents.new', 'New invention')}
      onNew={tracker.openDialog}
      loading={tracker.items === null}
      error={tracker.loadError}
      emptyText={t('zuclass.patents.empty', 'No inventions yet.')}
      isEmpty={tracker.items?.length === 0}
      dialog={
        tracker.dialogOpen ? (
          <NewPatentDialog
            busy={tracker.busy}
            onClose={tracker.closeDialog}
            onSave={(entry) => void tracker.create(entry)}
          />
        ) : null
      }
    >
      {tracker.items?.map((item) => (
        <ScholarlyItem
          key={item.id}
          title={item.title}
          details={[item.techField ?? '']}
          badge={<ScholarlyStageBadge stage={item.status} colours={PATENT_STAGE_COLOURS} />}
          stage={item.status}
          stages={PATENT_STAGES}
          stageLabel={spaced}
          busy={tracker.busy}
          onStage={(stage) => tracker.setStage(item, stage)}
          onRemove={() => void tracker.remove(item)}
        />
      ))}
    </ScholarlyScreen>
  );
}

export default ZuClassPatents;
