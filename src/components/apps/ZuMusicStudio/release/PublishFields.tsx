import { useTranslate } from '../../../../hooks/useTranslate';
import type { Publication } from '../api/zumusicstudioApi';
import { RELEASE_KINDS, type PublishForm } from './publishForm';
import { ChoiceField } from './ChoiceField';

/** Sets one field of the publish form. */
export type SetPublishField = <K extends keyof PublishForm>(field: K, value: PublishForm[K]) => void;

/** The track's credits, a name and a role each, with a button for one more. */
export function CreditsFieldset({ form, set }: { form: PublishForm; set: SetPublishField }) {
  const { t } = useTranslate();
  return (
    <fieldset className="zms-section">
      <legend>{t('zumusicstudio.publish.credits', 'Credits')}</legend>
      {form.credits.map((credit, index) => (
        <div key={index} className="zms-batch-form">
          <input
            className="zumeri-control"
            aria-label={t('zumusicstudio.publish.creditName', 'Credit {{n}} name', { n: index + 1 })}
            value={credit.name}
            onChange={(event) =>
              set(
                'credits',
                form.credits.map((item, at) => (at === index ? { ...item, name: event.target.value } : item)),
              )
            }
          />
          <input
            className="zumeri-control"
            aria-label={t('zumusicstudio.publish.creditRole', 'Credit {{n}} role', { n: index + 1 })}
            value={credit.role}
            onChange={(event) =>
              set(
                'credits',
                form.credits.map((item, at) => (at === index ? { ...item, role: event.target.value } : item)),
              )
            }
          />
        </div>
      ))}
      <button
        type="button"
        className="zumeri-control"
        onClick={() => set('credits', [...form.credits, { name: '', role: '' }])}
      >
        {t('zumusicstudio.publish.addCredit', 'Add credit')}
      </button>
    </fieldset>
  );
}

/** Whether the track goes out as a single, in a new release or in an existing one, with the release's details. */
export function ReleaseFields({
  form,
  set,
  releases,
}: {
  form: PublishForm;
  set: SetPublishField;
  releases: readonly Publication[];
}) {
  const { t } = useTranslate();
  return (
    <>
      <label className="zms-field">
        {t('zumusicstudio.publish.release', 'Release')}
        <select
          className="zumeri-control"
          value={form.releaseMode}
          onChange={(event) => set('releaseMode', event.target.value as PublishForm['releaseMode'])}
        >
          <option value="single">{t('zumusicstudio.publish.single', 'A single')}</option>
          <option value="new">{t('zumusicstudio.publish.newRelease', 'A new release')}</option>
          <option value="existing" disabled={releases.length === 0}>
            {t('zumusicstudio.publish.existingRelease', 'An existing release')}
          </option>
        </select>
      </label>
      {form.releaseMode === 'new' && (
        <>
          <label className="zms-field">
            {t('zumusicstudio.publish.releaseTitle', 'Release title')}
            <input
              className="zumeri-control"
              value={form.releaseTitle}
              onChange={(event) => set('releaseTitle', event.target.value)}
            />
          </label>
          <label className="zms-field">
            {t('zumusicstudio.publish.releaseKind', 'Release kind')}
            <select
              className="zumeri-control"
              value={form.releaseKind}
              onChange={(event) => set('releaseKind', event.target.value)}
            >
              {RELEASE_KINDS.map((kind) => (
                <option key={kind} value={kind}>
                  {kind}
                </option>
              ))}
            </select>
          </label>
          <label className="zms-field">
            {t('zumusicstudio.publish.releaseDescription', 'Description')}
            <textarea
              className="zumeri-control"
              rows={2}
              value={form.releaseDescription}
              onChange={(event) => set('releaseDescription', event.target.value)}
            />
          </label>
        </>
      )}
      {form.releaseMode === 'existing' && (
        <ChoiceField
          label={t('zumusicstudio.publish.chooseRelease', 'Existing release')}
          value={form.releaseId}
          onChange={(id) => set('releaseId', id)}
          choices={releases.map((release) => ({ id: release.id, name: release.title }))}
          emptyLabel={t('zumusicstudio.publish.chooseOne', 'Choose…')}
        />
      )}
      {form.releaseMode !== 'single' && (
        <label className="zms-field">
          {t('zumusicstudio.publish.releasePrice', 'Release price')}
          <input
            className="zumeri-control"
            type="number"
            min={0}
            step={0.01}
            value={form.releasePrice}
            onChange={(event) => set('releasePrice', event.target.value)}
          />
        </label>
      )}
    </>
  );
}
