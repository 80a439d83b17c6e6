import type { Tone } from './modelRegistryModel';

/** A small coloured label of the model registry: a status, tier or provider name. */
export function RegistryBadge({ tone, children }: { tone: Tone; children: string }) {
  return <span className={`zuai-badge zuai-tone-${tone}`}>{children}</span>;
}
