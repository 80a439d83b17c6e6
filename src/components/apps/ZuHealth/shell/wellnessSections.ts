import type { HealthSection } from './healthSections';

/** The patient's follow-up, reading and wellness sections, and the recipe review of administrators. */
export const WELLNESS_SECTIONS: readonly HealthSection[] = [
  { id: 'orders', label: 'My Orders', icon: 'ClipboardList', group: 'care' },
  { id: 'vaccinations', label: 'Vaccinations', icon: 'Syringe', group: 'records' },
  { id: 'insights', label: 'Health Insights', icon: 'Lightbulb', group: 'wellness' },
  { id: 'challenges', label: 'Challenges', icon: 'Trophy', group: 'wellness' },
  { id: 'library', label: 'Health Library', icon: 'BookOpen', group: 'wellness' },
  { id: 'recipes', label: 'Recipes', icon: 'ChefHat', group: 'wellness' },
  { id: 'recipe-review', label: 'Recipe Review', icon: 'ChefHat', group: 'careteam', adminOnly: true },
];
