import { useState } from 'react';
import { useCoach } from './CoachProvider';
import { describeCoachError } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachPageHeader } from './components/CoachPageHeader';
import {
  ingredientsText,
  macrosText,
  MEAL_TYPES,
  mealTypeLabel,
  shownMeals,
  splitTags,
  type Food,
  type Meal,
  type MealIngredient,
  type MealType,
} from './coachLibraries';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { LabelledField } from './components/LabelledField';
import { LoadStateBlock } from './components/LoadStateBlock';
import { useCoachLoader } from './state/useCoachLoader';
import { EditButton, LibraryForm, LibraryTable, NameCell } from './LibraryForm';
import { macroTotals } from './gapHelpers';
import { formatDate } from './viewHelpers';
import { useTranslation } from 'react-i18next';

export interface MealDraft {
  id?: string;
  name: string;
  description: string;
  mealType: MealType;
  ingredients: MealIngredient[];
  tags: string;
}

const NEW_MEAL: MealDraft = { name: '', description: '', mealType: 'breakfast', ingredients: [], tags: '' };

export const draftOfMeal = (meal: Meal): MealDraft => ({
  id: meal.id,
  name: meal.name,
  description: meal.description ?? '',
  mealType: meal.mealType,
  ingredients: meal.ingredients.map((item) => ({ ...item })),
  tags: (meal.tags ?? []).join(', '),
});

/** The body a saved meal sends; its macros come from the coach's foods, or are left out. */
export function mealBody(draft: MealDraft, foods: readonly Food[]) {
  const macros = macroTotals(draft.ingredients, foods);
  return {
    name: draft.name.trim(),
    description: draft.description.trim(),
    mealType: draft.mealType,
    ingredients: draft.ingredients,
    ...(macros ? { macros } : {}),
    tags: splitTags(draft.tags),
  };
}

function IngredientPicker({
  foods,
  onAdd,
}: {
  foods: readonly Food[];
  onAdd: (ingredient: MealIngredient) => void;
}) {
  const { t } = useTranslation();
  const [foodId, setFoodId] = useState('');
  const [qty, setQty] = useState('');
  const [unit, setUnit] = useState('');
  const food = foods.find((entry) => entry.id === foodId);
  return (
    <div className="coach-run-gates">
      <LabelledField label={t('zuhealth.mealsLibrary.food', 'Food')}>
        <select value={foodId} onChange={(event) => setFoodId(event.target.value)}>
          <option value="">{t('zuhealth.mealsLibrary.chooseAFood', 'Choose a food')}</option>
          {foods.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.name}
            </option>
          ))}
        </select>
      </LabelledField>
      <LabelledField label={t('zuhealth.mealsLibrary.quantity', 'Quantity')}>
        <input inputMode="decimal" value={qty} onChange={(event) => setQty(event.target.value)} />
      </LabelledField>
      <LabelledField label={t('zuhealth.mealsLibrary.unit', 'Unit')}>
        <input value={unit} onChange={(event) => setUnit(event.target.value)} />
      </LabelledField>
      <CoachButton
        label={t('zuhealth.mealsLibrary.addIngredient', 'Add ingredient')}
        onClick={() => {
          if (!food) return;
          onAdd({
            foodId: food.id,
            name: food.name,
            ...(qty.trim() ? { qty: Number.isFinite(Number(qty)) ? Number(qty) : qty.trim() } : {}),
            ...(unit.trim() ? { unit: unit.trim() } : {}),
          });
          setFoodId('');
          setQty('');
          setUnit('');
        }}
      />
    </div>
  );
}

function MealEditor({
  initial,
  foods,
  onSaved,
  onCancel,
}: {
  initial: MealDraft;
  foods: readonly Food[];
  onSaved: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const [draft, setDraft] = useState(initial);
  const change = (patch: Partial<MealDraft>) => setDraft((current) => ({ ...current, ...patch }));
  return (
    <LibraryForm
      label={draft.id ? `Edit ${initial.name}` : t('zuhealth.mealsLibrary.new_meal', 'New meal')}
      saveLabel={t('zuhealth.mealsLibrary.save_meal', 'Save meal')}
      check={() => (draft.name.trim() ? null : t('zuhealth.mealsLibrary.no_name', 'Give the meal a name.'))}
      save={() => {
        const body = mealBody(draft, foods);
        return draft.id ? gateway.updateMeal(draft.id, body) : gateway.createMeal(body);
      }}
      onSaved={onSaved}
      onCancel={onCancel}
    >
      <LabelledField label={t('zuhealth.mealsLibrary.name', 'Name')}>
        <input value={draft.name} onChange={(event) => change({ name: event.target.value })} />
      </LabelledField>
      <LabelledField label={t('zuhealth.mealsLibrary.description', 'Description')}>
        <textarea
          rows={2}
          value={draft.description}
          onChange={(event) => change({ description: event.target.value })}
        />
      </LabelledField>
      <LabelledField label={t('zuhealth.mealsLibrary.mealType', 'Meal type')}>
        <select
          value={draft.mealType}
          onChange={(event) => change({ mealType: event.target.value as MealType })}
        >
          {MEAL_TYPES.map((type) => (
            <option key={type} value={type}>
              {mealTypeLabel(type)}
            </option>
          ))}
        </select>
      </LabelledField>
      <ul aria-label={t('zuhealth.mealsLibrary.ingredients', 'Ingredients')}>
        {draft.ingredients.map((item, index) => (
          <li key={`${item.name}-${index}`}>
            {ingredientsText([item])}{' '}
            <button
              type="button"
              className="zuhealth-link"
              aria-label={t('zuhealth.mealsLibrary.removeItem', 'Remove {{name}}', { name: item.name })}
              onClick={() => change({ ingredients: draft.ingredients.filter((_, at) => at !== index) })}
            >
              {t('zuhealth.mealsLibrary.remove', 'Remove')}
            </button>
          </li>
        ))}
      </ul>
      <IngredientPicker
        foods={foods}
        onAdd={(item) => change({ ingredients: [...draft.ingredients, item] })}
      />
      <LabelledField label={t('zuhealth.mealsLibrary.tags', 'Tags')}>
        <input value={draft.tags} onChange={(event) => change({ tags: event.target.value })} />
      </LabelledField>
    </LibraryForm>
  );
}

/** The coach's reusable meals, their nutrition computed from the foods they hold. */
export function MealsLibrary() {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const library = useCoachLoader(
    () =>
      Promise.all([gateway.listMeals(), gateway.listFoods()]).then(([meals, foods]) => ({ meals, foods })),
    [gateway],
  );
  const [query, setQuery] = useState('');
  const [editing, setEditing] = useState<MealDraft | null>(null);
  const [archiving, setArchiving] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const archive = async (meal: Meal) => {
    setArchiving(meal.id);
    setError(null);
    try {
      await gateway.archiveMeal(meal.id);
      library.reload();
    } catch (failure) {
      setError(describeCoachError(failure, t).message);
    } finally {
      setArchiving(null);
    }
  };
  return (
    <div data-testid="lib-meals">
      <CoachPageHeader
        title={t('zuhealth.mealsLibrary.meals', 'Meals')}
        subtitle={t(
          'zuhealth.mealsLibrary.reusableMealsForNutrition',
          'Reusable meals for nutrition plans; macros are computed from the foods they contain.',
        )}
        actions={
          <CoachButton
            label={t('zuhealth.mealsLibrary.newMeal', 'New meal')}
            tone="primary"
            onClick={() => setEditing(NEW_MEAL)}
          />
        }
      />
      <div className="coach-group-form">
        <LabelledField label={t('zuhealth.mealsLibrary.filter', 'Filter')}>
          <input
            type="search"
            placeholder={t('zuhealth.mealsLibrary.searchByNameType', 'Search by name, type or tag')}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </LabelledField>
      </div>
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      <LoadStateBlock
        state={library}
        loadingTitle={t('zuhealth.mealsLibrary.loadingMeals', 'Loading meals…')}
      >
        {({ meals, foods }) => {
          const rows = shownMeals(meals, query);
          return (
            <>
              {editing ? (
                <MealEditor
                  key={editing.id ?? 'new'}
                  initial={editing}
                  foods={foods}
                  onCancel={() => setEditing(null)}
                  onSaved={() => {
                    setEditing(null);
                    library.reload();
                  }}
                />
              ) : null}
              <LibraryTable
                label={t('zuhealth.mealsLibrary.meals', 'Meals')}
                columns={['Meal', 'Type', 'Ingredients', 'Macros', 'Updated', 'Actions']}
                emptyText={t('zuhealth.mealsLibrary.noMealsMatch', 'No meals match.')}
              >
                {rows.map((meal) => (
                  <tr key={meal.id}>
                    <NameCell name={meal.name} note={meal.description} />
                    <td>
                      <CoachChip tone="blue">{mealTypeLabel(meal.mealType)}</CoachChip>
                    </td>
                    <td>{ingredientsText(meal.ingredients)}</td>
                    <td>{macrosText(meal.macros)}</td>
                    <td>{formatDate(meal.updatedAt)}</td>
                    <td>
                      <div className="coach-run-gates">
                        <EditButton name={meal.name} onClick={() => setEditing(draftOfMeal(meal))} />
                        <button
                          type="button"
                          className="zumeri-control coach-button tone-danger"
                          aria-label={t('zuhealth.mealsLibrary.archiveMeal', 'Archive {{name}}', {
                            name: meal.name,
                          })}
                          disabled={archiving === meal.id}
                          aria-busy={archiving === meal.id || undefined}
                          onClick={() => void archive(meal)}
                        >
                          {t('zuhealth.mealsLibrary.archive', 'Archive')}
                        </button>
                      </div>
                    </td>
                  </tr>
                ))}
              </LibraryTable>
            </>
          );
        }}
      </LoadStateBlock>
    </div>
  );
}
