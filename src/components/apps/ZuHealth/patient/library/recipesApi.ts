/** The published recipes and, for health administrators, their review. */
import type { ApiClient } from '../../../../../services/ApiClient';

import { REVIEW_STATUSES } from '../../../../../../shared/zuhealth/recipes';
export { REVIEW_STATUSES } from '../../../../../../shared/zuhealth/recipes';

export const RECIPE_LIBRARY_PATH = '/zuhealth/recipe-library';
export const RECIPE_REVIEW_PATH = '/zuhealth/recipe-library/review';
export const recipeReviewPath = (key: string) => `${RECIPE_REVIEW_PATH}/${encodeURIComponent(key)}`;
/** Where an administrator rewrites a recipe's content; its review status stays as it was. */
export const recipeContentPath = (key: string) => `${recipeReviewPath(key)}/content`;

export interface RecipeIngredient {
  text: string;
}

export interface Recipe {
  key: string;
  title: string;
  branch?: string | null;
  ingredients?: RecipeIngredient[] | null;
  servings?: number | null;
  calories?: number | null;
  protein_g?: number | null;
  carbs_g?: number | null;
  fat_g?: number | null;
  fiber_g?: number | null;
  source_name?: string | null;
  source_url?: string | null;
  image_url?: string | null;
}

export type RecipeReviewStatus = (typeof REVIEW_STATUSES)[number];

export interface ReviewedRecipe extends Recipe {
  review_status: RecipeReviewStatus;
  review_note?: string | null;
}

export interface RecipesAnswer {
  recipes?: Recipe[];
}

export interface ReviewedRecipesAnswer {
  recipes?: ReviewedRecipe[];
}

export interface RecipeReviewRequest {
  review_status: RecipeReviewStatus;
  review_note?: string;
}

/** A recipe as an administrator writes it; the backend gives it its key and review status. */
export type RecipeDraft = Omit<Recipe, 'key'>;

export interface ReviewedRecipeAnswer {
  recipe: ReviewedRecipe;
}

/** The recipe calls over the shared client. */
export function recipesApi(client: ApiClient) {
  return {
    published: () => client.get<RecipesAnswer>(RECIPE_LIBRARY_PATH),
    forReview: () => client.get<ReviewedRecipesAnswer>(RECIPE_REVIEW_PATH),
    review: (key: string, body: RecipeReviewRequest) =>
      client.patch<{ recipe: ReviewedRecipe }>(recipeReviewPath(key), body),
    create: (draft: RecipeDraft) => client.post<ReviewedRecipeAnswer>(RECIPE_REVIEW_PATH, draft),
    update: (key: string, draft: RecipeDraft) =>
      client.put<ReviewedRecipeAnswer>(recipeContentPath(key), draft),
  };
}
