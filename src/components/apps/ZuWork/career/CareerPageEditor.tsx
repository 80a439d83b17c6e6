import { useCallback, useRef, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field, Loading, Notice, Panel } from '../../../kit';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../office/useFormDraft';
import { adminPaths, useWorkAdminApi } from '../api/adminApi';
import type {
  CareerMedia,
  CareerOffice,
  CareerPageFields,
  CareerPageRecord,
  CareerTestimonial,
} from '../api/adminTypes';
import { useCachedGet } from '../state/useCachedGet';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { CareerDraftPanel } from './CareerDraftPanel';
import { CareerMediaFieldset } from './CareerMediaFieldset';
import { careerPageError, careerPagePayload, normalizeCareerPage, saveNotice } from './careerRules';
import { OpenRolesPreview } from './OpenRolesPreview';
import { TextRowsFieldset } from './TextRowsFieldset';
import { isBrandColour } from '../../../../../shared/zuworkAdmin';
import '../admin/zuworkAdmin.css';

const EMPTY_OFFICE: CareerOffice = { city: '', country: '', address: '' };
const EMPTY_TESTIMONIAL: CareerTestimonial = { quote: '', name: '', role: '' };
const EMPTY_MEDIA: CareerMedia = { kind: 'IMAGE', url: '', caption: '', source: '' };

/** The career page: its fields and save, Zuzu's suggested copy, and the open roles as candidates see them. */
export function CareerPageEditor({ orgId }: { orgId: string }) {
  const { t } = useTranslate();
  const page = useCachedGet<CareerPageRecord>(adminPaths.careerPage(orgId));
  if (!page.data) return page.error ? <Notice tone="danger">{page.error}</Notice> : <Loading />;
  return <Editor orgId={orgId} record={page.data} onSaved={page.setData} t={t} />;
}

function Editor({
  orgId,
  record,
  onSaved,
  t,
}: {
  orgId: string;
  record: CareerPageRecord;
  onSaved: (record: CareerPageRecord) => void;
  t: ReturnType<typeof useTranslate>['t'];
}) {
  const admin = useWorkAdminApi();
  const action = useRecruitingAction();
  const [fields, setFields] = useState<CareerPageFields>(() => normalizeCareerPage(record));
  const [formError, setFormError] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  const saved = normalizeCareerPage(record);
  const accent = isBrandColour(saved.brand_color) ? saved.brand_color : 'var(--zu-accent)';
  const patch = (change: Partial<CareerPageFields>) => setFields((before) => ({ ...before, ...change }));
  // What is typed stays on the device until it is saved, and is offered again after a reload.
  // The page as last saved, set the moment a save is answered, so the fields it puts back are not an edit.
  const savedText = useRef(JSON.stringify(saved));
  const draft = useFormDraft<CareerPageFields>({
    key: `zuwork:career:${orgId}`,
    value: fields,
    isBlank: useCallback((value: CareerPageFields) => JSON.stringify(value) === savedText.current, []),
  });

  const handleSave = async (event: FormEvent) => {
    event.preventDefault();
    const problem = careerPageError(fields, t);
    if (problem) {
      setFormError(problem);
      return;
    }
    setFormError('');
    setNotice(null);
    const payload = careerPagePayload(fields);
    const answer = await action.run(() => admin.saveCareerPage(orgId, payload));
    if (answer === NO_ANSWER) return;
    const normalized = normalizeCareerPage(answer);
    savedText.current = JSON.stringify(normalized);
    draft.clear();
    onSaved(answer);
    setFields(normalized);
    setNotice(saveNotice(payload, normalized, t, window.location.origin));
  };

  const text = (
    field: 'slug' | 'headline' | 'logo_url' | 'brand_color',
    label: string,
    maxLength: number,
    hint?: string,
  ) => (
    <Field label={label} hint={hint}>
      {(control) => (
        <input
          {...control}
          className="zumeri-field"
          maxLength={maxLength}
          value={fields[field]}
          onChange={(event) => patch({ [field]: event.target.value })}
        />
      )}
    </Field>
  );
  const area = (field: 'about' | 'mission' | 'culture', label: string) => (
    <Field label={label}>
      {(control) => (
        <textarea
          {...control}
          className="zumeri-field"
          rows={field === 'about' ? 5 : 3}
          maxLength={field === 'about' ? 5000 : 2000}
          value={fields[field]}
          onChange={(event) => patch({ [field]: event.target.value })}
        />
      )}
    </Field>
  );
  const rowEdit = <K extends 'offices' | 'testimonials' | 'media'>(
    list: K,
    at: number,
    change: Partial<CareerPageFields[K][number]>,
  ) =>
    setFields((before) => ({
      ...before,
      [list]: before[list].map((item, index) => (index === at ? { ...item, ...change } : item)),
    }));
  const remove = (list: 'offices' | 'testimonials' | 'media', at: number) =>
    setFields((before) => ({ ...before, [list]: before[list].filter((_, index) => index !== at) }));

  return (
    <div className="zuwork-career">
      <Panel title={t('zuwork.career.editor', 'Career page')}>
        <form
          className="zuwork-admin-form"
          onSubmit={handleSave}
          noValidate
          aria-label={t('zuwork.career.editorForm', 'Career page editor')}
        >
          {draft.kept ? (
            <KeptDraftBar
              savedAt={draft.kept.savedAt}
              onRestore={() => {
                const copy = draft.restore();
                if (copy) setFields(copy);
              }}
              onDiscard={draft.discard}
            />
          ) : null}
          {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
          {notice ? <Notice tone="success">{notice}</Notice> : null}
          {text(
            'slug',
            t('zuwork.career.field.slug', 'Address word (slug)'),
            60,
            t('zuwork.career.field.slugHint', 'Letters, digits and hyphens.'),
          )}
          {text('headline', t('zuwork.career.field.headline', 'Headline'), 200)}
          {area('about', t('zuwork.career.field.about', 'About'))}
          {area('mission', t('zuwork.career.field.mission', 'Mission'))}
          {area('culture', t('zuwork.career.field.culture', 'Culture'))}
          <Field
            label={t('zuwork.career.field.benefits', 'Benefits')}
            hint={t('zuwork.career.field.benefitsHint', 'One benefit per line.')}
          >
            {(control) => (
              <textarea
                {...control}
                className="zumeri-field"
                rows={4}
                value={fields.benefits.join('\n')}
                onChange={(event) => patch({ benefits: event.target.value.split('\n') })}
              />
            )}
          </Field>

          <TextRowsFieldset
            legend={t('zuwork.career.offices', 'Offices')}
            rows={fields.offices}
            parts={[
              { part: 'city', label: t('zuwork.career.office.city', 'City'), maxLength: 100 },
              { part: 'country', label: t('zuwork.career.office.country', 'Country'), maxLength: 100 },
              { part: 'address', label: t('zuwork.career.office.address', 'Address'), maxLength: 300 },
            ]}
            onEdit={(at, change) => rowEdit('offices', at, change)}
            removeLabel={(n) => t('zuwork.career.removeOffice', 'Remove office {{n}}', { n })}
            onRemove={(at) => remove('offices', at)}
            addLabel={t('zuwork.career.addOffice', 'Add office')}
            onAdd={() => patch({ offices: [...fields.offices, { ...EMPTY_OFFICE }] })}
          />

          <TextRowsFieldset
            legend={t('zuwork.career.testimonials', 'Testimonials')}
            rows={fields.testimonials}
            parts={[
              { part: 'quote', label: t('zuwork.career.testimonial.quote', 'Quote'), maxLength: 1000 },
              { part: 'name', label: t('zuwork.career.testimonial.name', 'Name'), maxLength: 100 },
              { part: 'role', label: t('zuwork.career.testimonial.role', 'Role'), maxLength: 100 },
            ]}
            onEdit={(at, change) => rowEdit('testimonials', at, change)}
            removeLabel={(n) => t('zuwork.career.removeTestimonial', 'Remove testimonial {{n}}', { n })}
            onRemove={(at) => remove('testimonials', at)}
            addLabel={t('zuwork.career.addTestimonial', 'Add testimonial')}
            onAdd={() => patch({ testimonials: [...fields.testimonials, { ...EMPTY_TESTIMONIAL }] })}
          />

          <CareerMediaFieldset
            media={fields.media}
            onEdit={(at, change) => rowEdit('media', at, change)}
            onRemove={(at) => remove('media', at)}
            onAdd={() => patch({ media: [...fields.media, { ...EMPTY_MEDIA }] })}
          />

          {text(
            'logo_url',
            t('zuwork.career.field.logo', 'Logo link'),
            1000,
            t('zuwork.career.field.logoHint', 'An https:// address.'),
          )}
          {text(
            'brand_color',
            t('zuwork.career.field.colour', 'Brand colour'),
            7,
            t('zuwork.career.field.colourHint', 'Six hex digits, such as #1a2b3c.'),
          )}
          <label className="zuwork-admin-check">
            <input
              type="checkbox"
              checked={fields.published}
              onChange={(event) => patch({ published: event.target.checked })}
            />{' '}
            {t('zuwork.career.field.published', 'Published: candidates can see the page')}
          </label>
          <ErrorLine text={formError} />
          <div className="zuwork-actions">
            <button type="submit" className="zumeri-control" disabled={action.busy}>
              {t('zuwork.career.save', 'Save')}
            </button>
          </div>
        </form>
      </Panel>
      <div className="zuwork-admin-panel">
        <CareerDraftPanel
          orgId={orgId}
          onUse={patch}
          currentBenefits={fields.benefits.map((item) => item.trim()).filter(Boolean)}
        />
        {saved.published && saved.slug ? (
          <OpenRolesPreview slug={saved.slug} accent={accent} />
        ) : (
          <Panel title={t('zuwork.career.roles.title', 'Open roles')}>
            <p className="zuwork-admin-hint">
              {t(
                'zuwork.career.roles.unpublished',
                'Publish the page to see its open roles as candidates do.',
              )}
            </p>
          </Panel>
        )}
      </div>
    </div>
  );
}
