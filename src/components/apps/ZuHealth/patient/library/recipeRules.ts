import type { Recipe } from './recipesApi';
import { inEnglish, type Translate } from '../../shell/inEnglish';

/** Title, branch and every ingredient, one lower-case text to search in. */
const haystack = (recipe: Recipe) =>
  [recipe.title, recipe.branch ?? '', ...(recipe.ingredients ?? []).map((entry) => entry.text)]
    .join(' ')
    .toLowerCase();

/** The recipes holding the query, of exactly the branch when one is chosen; answer order kept. */
export function filterRecipes(recipes: readonly Recipe[], query: string, branch: string): Recipe[] {
  const needle = query.toLowerCase();
  return recipes.filter(
    (recipe) => (!branch || recipe.branch === branch) && haystack(recipe).includes(needle),
  );
}

/** The distinct non-empty branches, in text order. */
export function recipeBranches(recipes: readonly Recipe[]): string[] {
  return [
    ...new Set(recipes.map((recipe) => recipe.branch).filter((branch): branch is string => !!branch)),
  ].sort((a, b) => a.localeCompare(b));
}

export const recipeCountText = (count: number, t: Translate = inEnglish) =>
  t('zuhealth.recipes.count', '{{count}} recipes', { count, defaultValue_one: '{{count}} recipe' });
