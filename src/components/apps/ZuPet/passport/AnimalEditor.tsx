import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field, Loading, Notice } from '../../../kit';
import { codeWords } from '../../../zupet/display';
import { PetButton } from '../../../zupet/ZuPetControls';
import type { Animal } from '../api/zupetApi';
import { zupetErrorText } from '../api/zupetErrors';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';
import { animalBody, animalForm, EMPTY_ANIMAL_FORM, type AnimalForm } from './animalForm';

const FALLBACK_SPECIES = ['dog', 'cat', 'bird', 'fish', 'rabbit', 'reptile', 'amphibian', 'exotic', 'other'];
const FALLBACK_SEXES = ['male', 'female', 'unknown'];

function EditorForm({
  animal,
  onSaved,
  onCancel,
}: {
  animal: Animal | null;
  onSaved: (id: string) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const { api, catalogue } = useZuPet();
  const [form, setForm] = useState<AnimalForm>(() => (animal ? animalForm(animal) : EMPTY_ANIMAL_FORM));
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState('');
  const set = <Key extends keyof AnimalForm>(key: Key, value: AnimalForm[Key]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setIsSaving(true);
    setError('');
    try {
      const body = animalBody(form, !animal);
      const saved = animal ? await api.updateAnimal(animal.id, body) : await api.createAnimal(body);
      onSaved(saved.id);
    } catch (failure) {
      setError(zupetErrorText(failure, t('zupet.editor.save_failed', 'Could not save the animal.')));
    } finally {
      setIsSaving(false);
    }
  };

  const text = (
    name: keyof AnimalForm,
    label: string,
    { multiline = false, type = 'text', hint = '' } = {},
  ) => (
    <Field label={label} hint={hint || undefined}>
      {(control) =>
        multiline ? (
          <textarea
            {...control}
            rows={3}
            value={String(form[name])}
            onChange={(event) => set(name, event.target.value as never)}
          />
        ) : (
          <input
            {...control}
            type={type}
            value={String(form[name])}
            onChange={(event) => set(name, event.target.value as never)}
          />
        )
      }
    </Field>
  );
  const choice = (name: 'species' | 'sex' | 'scope', label: string, values: string[]) => (
    <Field label={label}>
      {(control) => (
        <select {...control} value={form[name]} onChange={(event) => set(name, event.target.value)}>
          {values.map((value) => (
            <option key={value} value={value}>
              {codeWords(value)}
            </option>
          ))}
        </select>
      )}
    </Field>
  );

  return (
    <form
      className="zupet-form zupet-editor"
      onSubmit={handleSubmit}
      aria-label={
        animal
          ? t('zupet.editor.edit', 'Edit {{name}}', { name: animal.name })
          : t('zupet.editor.new', 'New animal')
      }
    >
      <h2>
        {animal
          ? t('zupet.editor.edit', 'Edit {{name}}', { name: animal.name })
          : t('zupet.editor.new', 'New animal')}
      </h2>
      <fieldset>
        <legend>{t('zupet.editor.identity', 'Identity')}</legend>
        {text('name', t('zupet.field.name', 'Name'))}
        {choice('species', t('zupet.field.species', 'Species'), catalogue?.species ?? FALLBACK_SPECIES)}
        {choice('sex', t('zupet.field.sex', 'Sex'), catalogue?.sexes ?? FALLBACK_SEXES)}
        {text('breed', t('zupet.field.breed', 'Breed'))}
        {text('dob', t('zupet.field.dob', 'Date of birth'), { type: 'date' })}
        <label className="zupet-check">
          <input
            type="checkbox"
            checked={form.dobEstimated}
            onChange={(event) => set('dobEstimated', event.target.checked)}
          />
          {t('zupet.field.dob_estimated', 'The date of birth is an estimate')}
        </label>
        {text('color', t('zupet.field.color', 'Colour'))}
        {text('markings', t('zupet.field.markings', 'Markings'))}
        {text('microchip', t('zupet.field.microchip', 'Microchip'))}
        {text('registrationNumber', t('zupet.field.registration', 'Registration number'))}
        {text('weightKg', t('zupet.field.weight_kg', 'Weight (kg)'), { type: 'number' })}
        {!animal
          ? choice('scope', t('zupet.field.scope', 'Registered by'), ['personal', 'organization'])
          : null}
      </fieldset>
      <fieldset>
        <legend>{t('zupet.editor.health', 'Health')}</legend>
        {text('vetLabel', t('zupet.field.vet', 'Veterinarian'))}
        {text('allergies', t('zupet.field.allergies', 'Allergies'), {
          multiline: true,
          hint: t('zupet.editor.list_hint', 'One a line, or separated by commas'),
        })}
        {text('medicalAlerts', t('zupet.field.alerts', 'Medical alerts'), {
          multiline: true,
          hint: t('zupet.editor.list_hint', 'One a line, or separated by commas'),
        })}
        {text('medications', t('zupet.field.medications', 'Medications'), {
          multiline: true,
          hint: t('zupet.editor.medication_hint', 'One a line: name / dose / schedule'),
        })}
      </fieldset>
      <fieldset>
        <legend>{t('zupet.editor.insurance', 'Insurance')}</legend>
        {text('insuranceProvider', t('zupet.field.insurance_provider', 'Provider'))}
        {text('insurancePolicy', t('zupet.field.insurance_policy', 'Policy number'))}
        {text('insuranceRenews', t('zupet.field.renews', 'Renews'), { type: 'date' })}
      </fieldset>
      <fieldset>
        <legend>{t('zupet.field.emergency_contact', 'Emergency contact')}</legend>
        {text('ecName', t('zupet.field.ec_name', 'Contact name'))}
        {text('ecPhone', t('zupet.field.ec_phone', 'Contact phone'), { type: 'tel' })}
        {text('ecRelation', t('zupet.field.ec_relation', 'Relation'))}
      </fieldset>
      <ErrorLine text={error} />
      <div className="zupet-form-actions">
        <PetButton onClick={onCancel}>{t('zupet.editor.cancel', 'Cancel')}</PetButton>
        <PetButton
          type="submit"
          variant="primary"
          disabled={isSaving || !form.name.trim()}
          aria-busy={isSaving}
        >
          {t('zupet.editor.save', 'Save')}
        </PetButton>
      </div>
    </form>
  );
}

/** The animal editor: a new animal without `id`, else the one kept under it, read first. */
export function AnimalEditor({
  id,
  onSaved,
  onCancel,
}: {
  id?: string;
  onSaved: (id: string) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => (id ? api.animal(id) : Promise.resolve(null)), [api, id]);
  const { value: animal, error } = useLoad<Animal | null>(
    load,
    t('zupet.animal.load_failed', 'Could not load the animal.'),
  );
  if (!id) return <EditorForm animal={null} onSaved={onSaved} onCancel={onCancel} />;
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!animal) return <Loading />;
  return <EditorForm key={animal.id} animal={animal} onSaved={onSaved} onCancel={onCancel} />;
}
