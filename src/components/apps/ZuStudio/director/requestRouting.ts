// Which maker a request for "something" goes to: an effect, a building, an environment, a
// character or an object. The first rule that fires decides.
import { looksLikeBuildingRequest } from './buildingReader';
import { looksLikeVfxRequest } from '../scene3d/specs/vfxSpec';
import { hasMatch, prepareText, words } from '../scene3d/specs/wordRules';
import { objectKindOf, settingOf } from '../scene3d/specs/worldWords';

export type RequestKind = 'vfx' | 'building' | 'environment' | 'character' | 'object';

const ENVIRONMENT_WORDS = words(
  'scene', 'scenery', 'landscape', 'environment', 'setting', 'world', 'level', 'location', 'terrain', 'vista',
  'panorama', 'surroundings', 'interior of', 'inside of', 'skyline', 'the interior',
); // prettier-ignore

const CHARACTER_WORDS = words(
  'man', 'woman', 'men', 'women', 'boy', 'girl', 'person', 'people', 'character', 'astronauts?', 'knights?',
  'soldiers?', 'pilots?', 'nurses?', 'doctors?', 'kings?', 'queens?', 'princes?', 'princess(?:es)?', 'child',
  'children', 'teenagers?', 'elderly', 'he', 'she', 'her', 'his', 'him', 'female', 'male', 'humans?', 'hero',
  'heroine', 'villains?', 'warriors?', 'wizards?', 'robots?', 'pirates?', 'chefs?', 'dancers?', 'singers?',
  'athletes?', 'explorers?', 'scientists?', 'engineers?', 'teachers?', 'detectives?', 'year-old',
); // prettier-ignore

/** Words that put an object somewhere: with them, a named setting makes the request a place. */
const PLACING_WORDS = words(
  'with', 'full of', 'surrounded by', 'among', 'overlooking', 'beside', 'next to', 'lined with', 'on a', 'in a',
  'at the',
); // prettier-ignore

export function classifyRequest(text: string): RequestKind {
  if (looksLikeVfxRequest(text)) return 'vfx';
  if (looksLikeBuildingRequest(text)) return 'building';
  const prepared = prepareText(text);
  if (hasMatch(prepared, ENVIRONMENT_WORDS)) return 'environment';
  if (hasMatch(prepared, CHARACTER_WORDS)) return 'character';
  const kind = objectKindOf(prepared);
  if (kind && !hasMatch(prepared, PLACING_WORDS)) return 'object';
  if (settingOf(prepared)) return 'environment';
  return kind ? 'object' : 'character';
}
