/** The published recipes and, for health administrators, their review. */
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
import { recipeRows } from '../../../../../../shared/zuhealth/recipeRoutes';

import type {
  RecipeDraft,
  RecipeReviewRequest,
  RecipesAnswer,
  ReviewedRecipesAnswer,
} from '../../../../../../shared/zuhealth/recipeTypes';
export type {
  Recipe,
  RecipeDraft,
  RecipeIngredient,
  RecipeReviewRequest,
  RecipeReviewStatus,
  RecipesAnswer,
  ReviewedRecipe,
  ReviewedRecipeAnswer,
  ReviewedRecipesAnswer,
} from '../../../../../../shared/zuhealth/recipeTypes';
export { REVIEW_STATUSES } from '../../../../../../shared/zuhealth/recipes';

/** The recipe calls over the shared client. */
export function recipesApi(client: ApiClient) {
  const calls = routeClient(client, recipeRows);
  return {
    published: (): Promise<RecipesAnswer> => calls.published(),
    forReview: (): Promise<ReviewedRecipesAnswer> => calls.forReview(),
    review: (key: string, body: RecipeReviewRequest) => calls.review({ params: { key }, body }),
    create: (draft: RecipeDraft) => calls.create({ body: draft }),
    update: (key: string, draft: RecipeDraft) => calls.update({ params: { key }, body: draft }),
  };
}
