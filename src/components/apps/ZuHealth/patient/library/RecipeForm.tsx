import { HealthFormDialog } from '../../shell/HealthFormDialog';
import { useDraftForm } from '../../shell/useDraftForm';
import type { Recipe, RecipeDraft } from './recipesApi';
import { useTranslation } from 'react-i18next';
import { inEnglish, type Translate } from '../../shell/inEnglish';

const MACROS = [
  { name: 'calories', label: 'Calories', labelKey: 'zuhealth.recipeForm.macro.calories' },
  { name: 'protein_g', label: 'Protein (g)', labelKey: 'zuhealth.recipeForm.macro.protein_g' },
  { name: 'carbs_g', label: 'Carbs (g)', labelKey: 'zuhealth.recipeForm.macro.carbs_g' },
  { name: 'fat_g', label: 'Fat (g)', labelKey: 'zuhealth.recipeForm.macro.fat_g' },
] as const;

type MacroName = (typeof MACROS)[number]['name'];

interface RecipeTexts extends Record<MacroName, string> {
  title: string;
  branch: string;
  ingredients: string;
  source_name: string;
  source_url: string;
}

const textsOf = (recipe: Recipe | null): RecipeTexts => ({
  title: recipe?.title ?? '',
  branch: recipe?.branch ?? '',
  ingredients: (recipe?.ingredients ?? []).map((entry) => entry.text).join('\n'),
  source_name: recipe?.source_name ?? '',
  source_url: recipe?.source_url ?? '',
  ...(Object.fromEntries(
    MACROS.map(({ name }) => [
      name,
      recipe?.[name] === null || recipe?.[name] === undefined ? '' : String(recipe[name]),
    ]),
  ) as Record<MacroName, string>),
});

/** The recipe to send, or the sentence that says what is wrong with the form. */
export function recipeDraftOf(texts: RecipeTexts, t: Translate = inEnglish): RecipeDraft | string {
  const title = texts.title.trim();
  if (!title) return t('zuhealth.recipeForm.no_title', 'Give the recipe a title.');
  const macros: Partial<Record<MacroName, number | null>> = {};
  for (const { name } of MACROS) {
    const text = texts[name].trim();
    const value = text === '' ? null : Number(text);
    if (value !== null && !(Number.isFinite(value) && value >= 0))
      return t('zuhealth.recipeForm.bad_nutrition', 'Nutrition values are numbers of zero or more.');
    macros[name] = value;
  }
  const sourceUrl = texts.source_url.trim();
  // The address becomes a link on the patients' cards: only https is offered there.
  if (sourceUrl && !/^https:\/\/\S+$/i.test(sourceUrl))
    return t('zuhealth.recipeForm.https_only', 'The source address must begin with https://.');
  return {
    title,
    branch: texts.branch.trim() || null,
    ingredients: texts.ingredients
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .map((text) => ({ text })),
    ...macros,
    source_name: texts.source_name.trim() || null,
    source_url: sourceUrl || null,
  };
}

export interface RecipeFormProps {
  recipe: Recipe | null;
  onSave: (draft: RecipeDraft) => Promise<void>;
  onClose: () => void;
}

export function RecipeForm({ recipe, onSave, onClose }: RecipeFormProps) {
  const { t } = useTranslation();
  const { texts, set, error, isSaving, submit } = useDraftForm(
    () => textsOf(recipe),
    (texts) => recipeDraftOf(texts, t),
    onSave,
    t('zuhealth.recipeForm.save_failed', 'Could not save the recipe.'),
  );

  return (
    <HealthFormDialog
      title={
        recipe
          ? t('zuhealth.recipeForm.edit_recipe', 'Edit recipe')
          : t('zuhealth.recipeForm.add_recipe', 'Add recipe')
      }
      submitLabel={t('zuhealth.recipeForm.save', 'Save')}
      isSubmitDisabled={isSaving}
      onSubmit={() => void submit()}
      onClose={onClose}
    >
      <div className="zuhealth-form-dialog-row">
        <label className="zuhealth-field">
          <span>{t('zuhealth.recipeForm.title', 'Title')}</span>
          <input value={texts.title} onChange={(event) => set('title')(event.target.value)} autoFocus />
        </label>
        <label className="zuhealth-field">
          <span>{t('zuhealth.recipeForm.branch', 'Branch')}</span>
          <input value={texts.branch} onChange={(event) => set('branch')(event.target.value)} />
        </label>
      </div>
      <label className="zuhealth-field">
        <span>{t('zuhealth.recipeForm.ingredientsOneALine', 'Ingredients, one a line')}</span>
        <textarea
          rows={4}
          value={texts.ingredients}
          onChange={(event) => set('ingredients')(event.target.value)}
        />
      </label>
      <div className="zuhealth-form-dialog-row">
        {MACROS.map(({ name, label, labelKey }) => (
          <label key={name} className="zuhealth-field">
            <span>{t(labelKey, label)}</span>
            <input
              inputMode="decimal"
              value={texts[name]}
              onChange={(event) => set(name)(event.target.value)}
            />
          </label>
        ))}
      </div>
      <div className="zuhealth-form-dialog-row">
        <label className="zuhealth-field">
          <span>{t('zuhealth.recipeForm.source', 'Source')}</span>
          <input value={texts.source_name} onChange={(event) => set('source_name')(event.target.value)} />
        </label>
        <label className="zuhealth-field">
          <span>{t('zuhealth.recipeForm.sourceAddress', 'Source address')}</span>
          <input
            type="url"
            value={texts.source_url}
            onChange={(event) => set('source_url')(event.target.value)}
          />
        </label>
      </div>
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
    </HealthFormDialog>
  );
}
