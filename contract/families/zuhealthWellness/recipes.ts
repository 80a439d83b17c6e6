import { SIGNED_IN } from '../../access';
import { recipeRows } from '../../../shared/zuhealth/recipeRoutes';
import type {
  ReviewedRecipeAnswer,
  RecipesAnswer,
  ReviewedRecipe,
  ReviewedRecipesAnswer,
} from '../../../shared/zuhealth/recipeTypes';
import { created, fail, ok, route } from '../../types';
import { wellnessFamily, text, RECIPE_REVIEWER, recipeContent } from './shared';

export const recipesRoutes = [
  route(recipeRows.published, { access: SIGNED_IN }, (request) =>
    ok<RecipesAnswer>({
      recipes: wellnessFamily(request.state)
        .recipes.filter((recipe) => recipe.review_status === 'APPROVED')
        .map(({ review_status: _status, review_note: _note, ...recipe }) => recipe),
    }),
  ),

  route(recipeRows.forReview, { access: RECIPE_REVIEWER }, (request) =>
    ok<ReviewedRecipesAnswer>({ recipes: wellnessFamily(request.state).recipes }),
  ),

  route(recipeRows.create, { access: RECIPE_REVIEWER }, (request) => {
    const content = recipeContent(request.body);
    if (!content)
      return fail(400, 'A recipe needs a title; its values and source must be valid', 'BAD_REQUEST');
    const family = wellnessFamily(request.state);
    const recipe: ReviewedRecipe = {
      key: `rc_new_${family.nextRecipe++}`,
      ...content,
      review_status: 'PENDING',
    };
    family.recipes.unshift(recipe);
    return created<ReviewedRecipeAnswer>({ recipe });
  }),

  route(recipeRows.update, { access: RECIPE_REVIEWER }, (request) => {
    const recipes = wellnessFamily(request.state).recipes;
    const index = recipes.findIndex((entry) => entry.key === request.params.key);
    if (index < 0) return fail(404, 'No such recipe', 'RECIPE_NOT_FOUND');
    const content = recipeContent(request.body);
    if (!content)
      return fail(400, 'A recipe needs a title; its values and source must be valid', 'BAD_REQUEST');
    const { key, review_status, review_note } = recipes[index]!;
    const recipe: ReviewedRecipe = { key, ...content, review_status, review_note: review_note ?? null };
    recipes[index] = recipe;
    return ok<ReviewedRecipeAnswer>({ recipe });
  }),

  route(recipeRows.review, { access: RECIPE_REVIEWER }, (request) => {
    const recipe = wellnessFamily(request.state).recipes.find((entry) => entry.key === request.params.key);
    if (!recipe) return fail(404, 'No such recipe', 'RECIPE_NOT_FOUND');
    recipe.review_status = request.body.review_status;
    recipe.review_note = text(request.body.review_note) || null;
    return ok<ReviewedRecipeAnswer>({ recipe });
  }),
];
