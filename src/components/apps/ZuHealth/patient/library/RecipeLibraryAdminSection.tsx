import { useCallback, useEffect, useMemo, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { SectionHeader } from '../../shell/SectionHeader';
import { RecipeForm } from './RecipeForm';
import {
  REVIEW_STATUSES,
  type RecipeDraft,
  type RecipeReviewStatus,
  type ReviewedRecipe,
  recipesApi,
} from './recipesApi';
import './library.css';
import { useTranslation } from 'react-i18next';

const STATUS_CLASS: Readonly<Record<RecipeReviewStatus, string>> = {
  APPROVED: 'is-approved',
  PENDING: 'is-pending',
  REJECTED: 'is-rejected',
};

/** Health administrators decide which submitted recipes the patients' recipe library shows. */
export function RecipeLibraryAdminSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(recipesApi);
  const { showToast } = useUiNotices();
  const [recipes, setRecipes] = useState<ReviewedRecipe[]>([]);
  const [filter, setFilter] = useState<RecipeReviewStatus | ''>('PENDING');
  const [error, setError] = useState<string | null>(null);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [editing, setEditing] = useState<{ recipe: ReviewedRecipe | null } | null>(null);

  useEffect(() => {
    let isCurrent = true;
    api
      .forReview()
      .then((answer) => isCurrent && setRecipes(Array.isArray(answer?.recipes) ? answer.recipes : []))
      .catch((failure: unknown) => isCurrent && setError(describeError(failure, 'Could not load recipes.')));
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const review = useCallback(
    async (recipe: ReviewedRecipe, status: RecipeReviewStatus) => {
      setBusyKey(recipe.key);
      try {
        const answer = await api.review(recipe.key, { review_status: status });
        setRecipes((current) =>
          current.map((entry) =>
            entry.key === recipe.key ? (answer?.recipe ?? { ...entry, review_status: status }) : entry,
          ),
        );
      } catch (failure) {
        showToast(describeError(failure, 'Could not save the review.'), 'error');
      } finally {
        setBusyKey(null);
      }
    },
    [api, showToast],
  );

  const handleSave = useCallback(
    async (draft: RecipeDraft) => {
      const current = editing?.recipe;
      const answer = current ? await api.update(current.key, draft) : await api.create(draft);
      const saved = answer.recipe;
      setRecipes((list) =>
        current ? list.map((entry) => (entry.key === current.key ? saved : entry)) : [saved, ...list],
      );
      setEditing(null);
      showToast(current ? 'Recipe updated' : 'Recipe added for review');
    },
    [api, editing, showToast],
  );

  const shown = useMemo(
    () => (filter ? recipes.filter((recipe) => recipe.review_status === filter) : recipes),
    [recipes, filter],
  );

  return (
    <div className="zuhealth-recipes">
      <SectionHeader
        title={t('zuhealth.recipeLibraryAdminSection.recipeReview', 'Recipe Review')}
        icon="ChefHat"
        actions={[
          {
            id: 'add',
            label: t('zuhealth.recipeLibraryAdminSection.add_recipe', 'Add recipe'),
            onClick: () => setEditing({ recipe: null }),
            standalone: true,
          },
        ]}
      />
      {error ? (
        <p role="alert" className="zuhealth-recipes-error">
          {error}
        </p>
      ) : null}
      <select
        aria-label={t('zuhealth.recipeLibraryAdminSection.filterByReviewStatus', 'Filter by review status')}
        value={filter}
        onChange={(event) => setFilter(event.target.value as RecipeReviewStatus | '')}
      >
        <option value="">{t('zuhealth.recipeLibraryAdminSection.allStatuses', 'All statuses')}</option>
        {REVIEW_STATUSES.map((status) => (
          <option key={status} value={status}>
            {status}
          </option>
        ))}
      </select>
      {shown.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.recipeLibraryAdminSection.noRecipesToShow', 'No recipes to show.')}
        </p>
      ) : (
        <ul className="zuhealth-recipe-review">
          {shown.map((recipe) => (
            <li key={recipe.key} className="zu-card zuhealth-card" aria-label={recipe.title}>
              <strong>{recipe.title}</strong>
              <span className={`zuhealth-review-chip ${STATUS_CLASS[recipe.review_status] ?? ''}`}>
                {recipe.review_status}
              </span>
              <span className="zuhealth-muted">{recipe.source_name ?? ''}</span>
              <span className="zuhealth-recipe-review-actions">
                <button type="button" onClick={() => setEditing({ recipe })}>
                  {t('zuhealth.recipeLibraryAdminSection.edit', 'Edit')}
                </button>
                {REVIEW_STATUSES.filter((status) => status !== recipe.review_status).map((status) => (
                  <button
                    key={status}
                    type="button"
                    disabled={busyKey === recipe.key}
                    onClick={() => void review(recipe, status)}
                  >
                    {status === 'APPROVED'
                      ? t('zuhealth.recipeLibraryAdminSection.approve', 'Approve')
                      : status === 'REJECTED'
                        ? t('zuhealth.recipeLibraryAdminSection.reject', 'Reject')
                        : t('zuhealth.recipeLibraryAdminSection.back_to_pending', 'Back to pending')}
                  </button>
                ))}
              </span>
            </li>
          ))}
        </ul>
      )}
      {editing ? (
        <RecipeForm recipe={editing.recipe} onSave={handleSave} onClose={() => setEditing(null)} />
      ) : null}
    </div>
  );
}

export default RecipeLibraryAdminSection;
