/** The recipe library and its review, as both ends read them. */
import type { REVIEW_STATUSES } from './recipes';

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
