import { Sparkles } from 'lucide-react';
import type { FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  ArtButton,
  ArtChip,
  ArtField,
  ArtInput,
  ArtSectionHeader,
  ArtSelect,
  ArtTextArea,
} from '../../../zuart/ArtKit';
import { CREATION_METHOD_LABELS } from '../../../zuart/zuartFormat';
import type { WorkDetailsForm } from '../studioFields';

const WORK_FORMS: Array<{ id: string; key: string; en: string }> = [
  { id: 'digital', key: 'zuartstudio.forms.digital', en: 'Digital' },
  { id: 'painting', key: 'zuartstudio.forms.painting', en: 'Painting' },
  { id: 'drawing', key: 'zuartstudio.forms.drawing', en: 'Drawing' },
  { id: 'photography', key: 'zuartstudio.forms.photography', en: 'Photography' },
  { id: 'print', key: 'zuartstudio.forms.print', en: 'Print' },
  { id: 'sculpture', key: 'zuartstudio.forms.sculpture', en: 'Sculpture' },
  { id: 'mixed_media', key: 'zuartstudio.forms.mixed_media', en: 'Mixed media' },
];

interface WorkDetailsEditorProps {
  form: WorkDetailsForm;
  set: <K extends keyof WorkDetailsForm>(key: K, value: WorkDetailsForm[K]) => void;
  candidates: string[];
  asking: string | null;
  saving: boolean;
  onAskZuzu: (kind: string) => Promise<void>;
  onSave: (event: FormEvent) => Promise<void>;
}

/** The work's details form, with Zuzu's title ideas, description draft and critique beside it. */
export function WorkDetailsEditor({
  form,
  set,
  candidates,
  asking,
  saving,
  onAskZuzu,
  onSave,
}: WorkDetailsEditorProps) {
  const { t } = useTranslate();
  return (
    <form className="zuart-stack" onSubmit={(event) => void onSave(event)}>
      <ArtSectionHeader>{t('zuartstudio.work.details', 'Details')}</ArtSectionHeader>
      <ArtField label={t('zuartstudio.work.title', 'Title')}>
        <ArtInput value={form.title} maxLength={200} onChange={(event) => set('title', event.target.value)} />
      </ArtField>
      {candidates.length > 0 ? (
        <div
          className="zuart-chips"
          role="group"
          aria-label={t('zuartstudio.zuzu.titleIdeas', 'Title ideas')}
        >
          {candidates.map((candidate) => (
            <ArtChip
              key={candidate}
              pressed={form.title === candidate}
              onClick={() => set('title', candidate)}
            >
              {candidate}
            </ArtChip>
          ))}
        </div>
      ) : null}
      <ArtField label={t('zuartstudio.work.description', 'Description')}>
        <ArtTextArea
          value={form.description}
          rows={4}
          onChange={(event) => set('description', event.target.value)}
        />
      </ArtField>
      <div className="zuart-row">
        <ArtButton size="sm" busy={asking === 'title'} onClick={() => void onAskZuzu('title')}>
          <Sparkles size={14} aria-hidden="true" />
          {t('zuartstudio.zuzu.title', 'Zuzu: title ideas')}
        </ArtButton>
        <ArtButton size="sm" busy={asking === 'description'} onClick={() => void onAskZuzu('description')}>
          <Sparkles size={14} aria-hidden="true" />
          {t('zuartstudio.zuzu.description', 'Zuzu: draft a description')}
        </ArtButton>
        <ArtButton size="sm" busy={asking === 'critique'} onClick={() => void onAskZuzu('critique')}>
          <Sparkles size={14} aria-hidden="true" />
          {t('zuartstudio.zuzu.critique', 'Zuzu: critique')}
        </ArtButton>
      </div>
      <ArtField label={t('zuartstudio.work.form', 'Form')}>
        <ArtSelect value={form.form} onChange={(event) => set('form', event.target.value)}>
          <option value="">{t('zuartstudio.work.notSet', 'Not set')}</option>
          {WORK_FORMS.map(({ id: value, key, en: label }) => (
            <option key={value} value={value}>
              {t(key, label)}
            </option>
          ))}
        </ArtSelect>
      </ArtField>
      <ArtField label={t('zuartstudio.work.creationMethod', 'Creation method')}>
        <ArtSelect
          value={form.creationMethod}
          onChange={(event) => set('creationMethod', event.target.value)}
        >
          <option value="">{t('zuartstudio.work.notSet', 'Not set')}</option>
          {Object.entries(CREATION_METHOD_LABELS).map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </ArtSelect>
      </ArtField>
      <ArtField label={t('zuartstudio.work.medium', 'Medium')}>
        <ArtInput value={form.medium} onChange={(event) => set('medium', event.target.value)} />
      </ArtField>
      <ArtField label={t('zuartstudio.work.style', 'Style')}>
        <ArtInput value={form.style} onChange={(event) => set('style', event.target.value)} />
      </ArtField>
      <ArtField label={t('zuartstudio.work.tags', 'Tags (comma-separated)')}>
        <ArtInput value={form.tags} onChange={(event) => set('tags', event.target.value)} />
      </ArtField>
      <ArtField label={t('zuartstudio.work.year', 'Year created')}>
        <ArtInput
          value={form.yearCreated}
          inputMode="numeric"
          onChange={(event) => set('yearCreated', event.target.value)}
        />
      </ArtField>
      <ArtField label={t('zuartstudio.work.dimensions', 'Dimensions')}>
        <ArtInput value={form.dimensions} onChange={(event) => set('dimensions', event.target.value)} />
      </ArtField>
      <ArtField label={t('zuartstudio.work.aiDisclosure', 'AI disclosure')}>
        <ArtInput value={form.aiDisclosure} onChange={(event) => set('aiDisclosure', event.target.value)} />
      </ArtField>
      <label className="zuart-row">
        <input
          type="checkbox"
          checked={form.aiTrainingPermission}
          onChange={(event) => set('aiTrainingPermission', event.target.checked)}
        />
        {t('zuartstudio.work.aiTraining', 'Allow AI training on this work')}
      </label>
      <div>
        <ArtButton type="submit" variant="primary" busy={saving}>
          {t('zuartstudio.work.save', 'Save details')}
        </ArtButton>
      </div>
    </form>
  );
}
