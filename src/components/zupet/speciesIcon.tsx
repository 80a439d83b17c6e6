import { createElement } from 'react';
import {
  Bird,
  Cat,
  Dog,
  Fish,
  PawPrint,
  Rabbit,
  Squirrel,
  Turtle,
  type LucideIcon,
  type LucideProps,
} from 'lucide-react';

const ICONS = {
  dog: Dog,
  cat: Cat,
  bird: Bird,
  fish: Fish,
  rabbit: Rabbit,
  reptile: Turtle,
  exotic: Squirrel,
};

export type SpeciesIconName = keyof typeof ICONS | 'generic';

/** Which icon a species shows: reptiles and amphibians share one, a species without its own gets the generic paw. */
export function speciesIconName(species: string | null | undefined): SpeciesIconName {
  const key = (species ?? '').toLowerCase();
  if (key === 'amphibian') return 'reptile';
  return key in ICONS ? (key as keyof typeof ICONS) : 'generic';
}

const iconOf = (name: SpeciesIconName): LucideIcon => (name === 'generic' ? PawPrint : ICONS[name]);

/** The species icon, decorative: its caller names the animal. */
export function SpeciesIcon({ species, size = 40 }: { species: string; size?: number }) {
  const name = speciesIconName(species);
  const props: LucideProps = { size, strokeWidth: 1.25, 'aria-hidden': true };
  return (
    <span className="zupet-species-icon" data-species-icon={name}>
      {createElement(iconOf(name), props)}
    </span>
  );
}
