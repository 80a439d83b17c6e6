import { ChefHat, Loader2, Search } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { describeError } from '../../../../../utils/describeError';
import { filterRecipes, recipeBranches, recipeCountText } from './recipeRules';
import { recipesApi, type Recipe } from './recipesApi';
import './library.css';
import { useTranslation } from 'react-i18next';

export function MacroCell({
  label,
  value,
  unit,
}: {
  label: string;
  value: number | null | undefined;
  unit: string;
}) {
  return (
    <div className="zuhealth-macro">
      <strong>{value === null || value === undefined ? '—' : `${value}${unit}`}</strong>
      <span>{label}</span>
    </div>
  );
}

const safeLink = (address: string | null | undefined) =>
  address && /^https:\/\//i.test(address) ? address : null;

export function RecipeCard({ recipe }: { recipe: Recipe }) {
  const { t } = useTranslation();
  const source = safeLink(recipe.source_url);
  return (
    <article className="zu-card zuhealth-card zuhealth-recipe-card" aria-label={recipe.title}>
      <header>
        <h4>{recipe.title}</h4>
        {recipe.branch ? <span className="zu-card zuhealth-chip">{recipe.branch}</span> : null}
      </header>
      <div
        className="zuhealth-macros"
        aria-label={t('zuhealth.recipeLibrarySection.perServing', 'Per serving')}
      >
        <MacroCell
          label={t('zuhealth.recipeLibrarySection.calories', 'Calories')}
          value={recipe.calories}
          unit=""
        />
        <MacroCell
          label={t('zuhealth.recipeLibrarySection.protein', 'Protein')}
          value={recipe.protein_g}
          unit="g"
        />
        <MacroCell
          label={t('zuhealth.recipeLibrarySection.carbs', 'Carbs')}
          value={recipe.carbs_g}
          unit="g"
        />
        <MacroCell label={t('zuhealth.recipeLibrarySection.fat', 'Fat')} value={recipe.fat_g} unit="g" />
      </div>
      {recipe.ingredients && recipe.ingredients.length > 0 ? (
        <ul className="zuhealth-recipe-ingredients">
          {recipe.ingredients.map((entry, index) => (
            <li key={index}>{entry.text}</li>
          ))}
        </ul>
      ) : null}
      {recipe.source_name ? (
        <p className="zuhealth-muted zuhealth-recipe-source">
          {t('zuhealth.recipeLibrarySection.source', 'Source:')}{' '}
          {source ? (
            <a href={source} target="_blank" rel="noopener noreferrer">
              {recipe.source_name}
            </a>
          ) : (
            recipe.source_name
          )}
        </p>
      ) : null}
    </article>
  );
}

/** The published recipes, searchable by title and ingredient, with their nutrition per serving. */
export function RecipeLibrarySection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(recipesApi);
  const [recipes, setRecipes] = useState<Recipe[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [branch, setBranch] = useState('');

  useEffect(() => {
    let isCurrent = true;
    api
      .published()
      .then((answer) => isCurrent && setRecipes(Array.isArray(answer?.recipes) ? answer.recipes : []))
      .catch((failure: unknown) => {
        if (!isCurrent) return;
        setError(describeError(failure, '') || 'Could not load recipes.');
      })
      .finally(() => isCurrent && setIsLoading(false));
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const branches = useMemo(() => recipeBranches(recipes), [recipes]);
  const matching = useMemo(() => filterRecipes(recipes, query, branch), [recipes, query, branch]);

  return (
    <div className="zuhealth-recipes">
      <header className="zuhealth-recipes-head">
        <h2>
          <ChefHat size={20} aria-hidden="true" /> {t('zuhealth.recipeLibrarySection.recipes', 'Recipes')}
        </h2>
        <p className="zuhealth-muted">
          {t(
            'zuhealth.recipeLibrarySection.simpleSourceVerifiedRecipesWith',
            'Simple, source-verified recipes with macros per serving. Nutrition values are as published by the source.',
          )}
        </p>
      </header>
      {isLoading ? (
        <p className="zuhealth-recipes-loading" role="status">
          <Loader2 size={16} className="zuhealth-spin" aria-hidden="true" />{' '}
          {t('zuhealth.recipeLibrarySection.loadingRecipes', 'Loading recipes…')}
        </p>
      ) : (
        <>
          {error ? (
            <p role="alert" className="zuhealth-recipes-error">
              {error}
            </p>
          ) : null}
          <div className="zuhealth-recipes-tools">
            <label className="zu-card zu-card-sunken zuhealth-library-search">
              <Search size={14} aria-hidden="true" />
              <input
                type="search"
                value={query}
                placeholder={t(
                  'zuhealth.recipeLibrarySection.searchRecipesOrIngredients',
                  'Search recipes or ingredients',
                )}
                aria-label={t('zuhealth.recipeLibrarySection.searchRecipes', 'Search recipes')}
                onChange={(event) => setQuery(event.target.value)}
              />
            </label>
            <select
              aria-label={t('zuhealth.recipeLibrarySection.filterByBranch', 'Filter by branch')}
              value={branch}
              onChange={(event) => setBranch(event.target.value)}
            >
              <option value="">{t('zuhealth.recipeLibrarySection.allBranches', 'All branches')}</option>
              {branches.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
            <span className="zuhealth-muted" aria-live="polite">
              {recipeCountText(matching.length, t)}
            </span>
          </div>
          {recipes.length === 0 ? (
            <p className="zuhealth-muted">
              {t(
                'zuhealth.recipeLibrarySection.noRecipesHaveBeenPublished',
                'No recipes have been published yet.',
              )}
            </p>
          ) : matching.length === 0 ? (
            <p className="zuhealth-muted">
              {t(
                'zuhealth.recipeLibrarySection.noRecipesMatchThoseFilters',
                'No recipes match those filters.',
              )}
            </p>
          ) : (
            <div className="zuhealth-recipe-grid">
              {matching.map((recipe) => (
                <RecipeCard key={recipe.key} recipe={recipe} />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}

export default RecipeLibrarySection;
