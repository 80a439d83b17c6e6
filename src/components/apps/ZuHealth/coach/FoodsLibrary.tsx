import { useState } from 'react';
import { useCoach } from './CoachProvider';
import { macrosText, readFoodNumber, splitTags, type Food } from './coachLibraries';
import { LabelledField } from './components/LabelledField';
import { useCoachLoader } from './state/useCoachLoader';
import { EditButton, LibraryForm, LibraryPage, NameCell } from './LibraryForm';
import { formatDate } from './viewHelpers';
import { useTranslation } from 'react-i18next';
import type { KeyedText } from '../../../../utils/keyedText';

export interface FoodDraft {
  id?: string;
  name: string;
  brand: string;
  servingSize: string;
  kcal: string;
  protein: string;
  carbs: string;
  fat: string;
  tags: string;
}

const NEW_FOOD: FoodDraft = {
  name: '',
  brand: '',
  servingSize: '',
  kcal: '',
  protein: '',
  carbs: '',
  fat: '',
  tags: '',
};

const numberText = (value: number | undefined) =>
  value === undefined || value === null ? '' : String(value);

const draftOfFood = (food: Food): FoodDraft => ({
  id: food.id,
  name: food.name,
  brand: food.brand ?? '',
  servingSize: food.servingSize ?? '',
  kcal: numberText(food.macros?.kcal),
  protein: numberText(food.macros?.protein_g),
  carbs: numberText(food.macros?.carbs_g),
  fat: numberText(food.macros?.fat_g),
  tags: (food.tags ?? []).join(', '),
});

/** A food's body: its energy and grams only where the coach typed a number. */
export function foodBody(draft: FoodDraft): Omit<Food, 'id'> {
  const macros = Object.fromEntries(
    (
      [
        ['kcal', draft.kcal],
        ['protein_g', draft.protein],
        ['carbs_g', draft.carbs],
        ['fat_g', draft.fat],
      ] as const
    ).flatMap(([key, text]) => {
      const value = readFoodNumber(text);
      return value === undefined ? [] : [[key, value]];
    }),
  );
  return {
    name: draft.name.trim(),
    brand: draft.brand.trim(),
    servingSize: draft.servingSize.trim(),
    ...(Object.keys(macros).length > 0 ? { macros } : {}),
    tags: splitTags(draft.tags),
  };
}

const FIELDS: ReadonlyArray<[keyof Omit<FoodDraft, 'id'>, KeyedText]> = [
  ['name', { key: 'zuhealth.foodsLibrary.field.name', en: 'Name' }],
  ['brand', { key: 'zuhealth.foodsLibrary.field.brand', en: 'Brand' }],
  ['servingSize', { key: 'zuhealth.foodsLibrary.field.servingSize', en: 'Serving size' }],
  ['kcal', { key: 'zuhealth.foodsLibrary.field.kcal', en: 'Energy (kcal)' }],
  ['protein', { key: 'zuhealth.foodsLibrary.field.protein', en: 'Protein (g)' }],
  ['carbs', { key: 'zuhealth.foodsLibrary.field.carbs', en: 'Carbs (g)' }],
  ['fat', { key: 'zuhealth.foodsLibrary.field.fat', en: 'Fat (g)' }],
  ['tags', { key: 'zuhealth.foodsLibrary.field.tags', en: 'Tags' }],
];

/** The foods a coach builds meals from. */
export function FoodsLibrary() {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const foods = useCoachLoader(() => gateway.listFoods(), [gateway]);
  const [draft, setDraft] = useState<FoodDraft | null>(null);
  return (
    <LibraryPage
      testId="lib-foods"
      title={t('zuhealth.foodsLibrary.foods', 'Foods')}
      subtitle={t(
        'zuhealth.foodsLibrary.theFoodsYourMeals',
        "The foods your meals are built from; a meal's macros add up from these.",
      )}
      newLabel={t('zuhealth.foodsLibrary.new_food', 'New food')}
      onNew={() => setDraft(NEW_FOOD)}
      editor={
        draft ? (
          <LibraryForm
            label={
              draft.id
                ? t('zuhealth.foodsLibrary.edit_food', 'Edit food')
                : t('zuhealth.foodsLibrary.new_food', 'New food')
            }
            saveLabel={t('zuhealth.foodsLibrary.save_food', 'Save food')}
            check={() =>
              draft.name.trim() ? null : t('zuhealth.foodsLibrary.no_name', 'Give the food a name.')
            }
            save={() => gateway.saveFood(draft.id, foodBody(draft))}
            onSaved={() => {
              setDraft(null);
              foods.reload();
            }}
            onCancel={() => setDraft(null)}
          >
            <div className="coach-group-form">
              {FIELDS.map(([field, label]) => (
                <LabelledField key={field} label={t(label.key, label.en)}>
                  <input
                    value={draft[field]}
                    onChange={(event) => setDraft({ ...draft, [field]: event.target.value })}
                  />
                </LabelledField>
              ))}
            </div>
          </LibraryForm>
        ) : null
      }
      state={foods}
      loadingTitle={t('zuhealth.foodsLibrary.loadingFoods', 'Loading foods…')}
      table={{
        label: t('zuhealth.foodsLibrary.foods', 'Foods'),
        columns: ['Food', 'Serving', 'Macros', 'Updated', 'Actions'],
        emptyText: t('zuhealth.foodsLibrary.no_foods_yet', 'No foods yet.'),
      }}
      rows={(list) =>
        list.map((food) => (
          <tr key={food.id}>
            <NameCell name={food.name} note={food.brand} />
            <td>{food.servingSize || '—'}</td>
            <td>{macrosText(food.macros)}</td>
            <td>{formatDate(food.updatedAt)}</td>
            <td>
              <EditButton name={food.name} onClick={() => setDraft(draftOfFood(food))} />
            </td>
          </tr>
        ))
      }
    />
  );
}
