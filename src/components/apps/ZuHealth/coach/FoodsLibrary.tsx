import { useState } from 'react';
import { useCoach } from './CoachProvider';
import { CoachPageHeader } from './coachKit';
import { macrosText, readFoodNumber, splitTags, type Food } from './coachLibraries';
import { CoachButton, LabelledField, LoadStateBlock, useCoachLoader } from './CoachViewKit';
import { LibraryForm, LibraryTable } from './LibraryForm';
import { formatDate } from './viewHelpers';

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

const FIELDS: ReadonlyArray<[keyof Omit<FoodDraft, 'id'>, string]> = [
  ['name', 'Name'],
  ['brand', 'Brand'],
  ['servingSize', 'Serving size'],
  ['kcal', 'Energy (kcal)'],
  ['protein', 'Protein (g)'],
  ['carbs', 'Carbs (g)'],
  ['fat', 'Fat (g)'],
  ['tags', 'Tags'],
];

/** The foods a coach builds meals from. */
export function FoodsLibrary() {
  const { gateway } = useCoach();
  const foods = useCoachLoader(() => gateway.listFoods(), [gateway]);
  const [draft, setDraft] = useState<FoodDraft | null>(null);
  return (
    <div data-testid="lib-foods">
      <CoachPageHeader
        title="Foods"
        subtitle="The foods your meals are built from; a meal's macros add up from these."
        actions={<CoachButton label="New food" tone="primary" onClick={() => setDraft(NEW_FOOD)} />}
      />
      {draft ? (
        <LibraryForm
          label={draft.id ? 'Edit food' : 'New food'}
          saveLabel="Save food"
          check={() => (draft.name.trim() ? null : 'Give the food a name.')}
          save={() => gateway.saveFood(draft.id, foodBody(draft))}
          onSaved={() => {
            setDraft(null);
            foods.reload();
          }}
          onCancel={() => setDraft(null)}
        >
          <div className="coach-group-form">
            {FIELDS.map(([field, label]) => (
              <LabelledField key={field} label={label}>
                <input
                  value={draft[field]}
                  onChange={(event) => setDraft({ ...draft, [field]: event.target.value })}
                />
              </LabelledField>
            ))}
          </div>
        </LibraryForm>
      ) : null}
      <LoadStateBlock state={foods} loadingTitle="Loading foods…">
        {(list) => (
          <LibraryTable
            label="Foods"
            columns={['Food', 'Serving', 'Macros', 'Updated', 'Actions']}
            emptyText="No foods yet."
          >
            {list.map((food) => (
              <tr key={food.id}>
                <td>
                  <strong>{food.name}</strong>
                  {food.brand ? <div className="zuhealth-muted">{food.brand}</div> : null}
                </td>
                <td>{food.servingSize || '—'}</td>
                <td>{macrosText(food.macros)}</td>
                <td>{formatDate(food.updatedAt)}</td>
                <td>
                  <button
                    type="button"
                    className="coach-button"
                    aria-label={`Edit ${food.name}`}
                    onClick={() => setDraft(draftOfFood(food))}
                  >
                    Edit
                  </button>
                </td>
              </tr>
            ))}
          </LibraryTable>
        )}
      </LoadStateBlock>
    </div>
  );
}
