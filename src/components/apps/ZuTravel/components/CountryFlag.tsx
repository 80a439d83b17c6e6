import { useState } from 'react';
import type { Destination } from '../api/travelApi';

/**
 * The flag images, bundled from the 4:3 SVG flags of `flag-icons` as local files; a country
 * without a file (or every country while the package is absent) shows its code instead.
 */
const FLAG_FILES = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
  // Without it the glob leaves node_modules out.
  exhaustive: true,
});

/** The local address of a country's flag image, or null when none is bundled. */
export function flagImageUrl(code: string): string | null {
  if (!/^[A-Za-z]{2}$/.test(code)) return null;
  return FLAG_FILES[`/node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`] ?? null;
}

export interface FlagCountry {
  code: string;
  name: string;
}

/** One country's flag, `size` high and four thirds of it wide; its code when the image cannot load. */
export function CountryFlag({
  country,
  size = 18,
  imageUrl = flagImageUrl,
}: {
  country: FlagCountry;
  size?: number;
  /** Where the flag image lives; the bundled files unless given. */
  imageUrl?: (code: string) => string | null;
}) {
  const [failed, setFailed] = useState(false);
  const width = Math.round((size * 4) / 3);
  const source = imageUrl(country.code);
  if (failed || !source)
    return (
      <span
        className="zutravel-flag zutravel-flag-code"
        style={{ width, height: size, fontSize: Math.max(8, Math.round(size * 0.5)) }}
        title={country.name}
      >
        {country.code.toUpperCase()}
      </span>
    );
  return (
    <img
      className="zutravel-flag"
      src={source}
      width={width}
      height={size}
      loading="lazy"
      alt=""
      title={country.name}
      onError={() => setFailed(true)}
    />
  );
}

/** The distinct countries of a destination list, in the order they first appear. */
export function countriesOf(destinations: readonly Destination[]): FlagCountry[] {
  const seen = new Map<string, FlagCountry>();
  for (const destination of destinations) {
    const code = destination.countryCode?.toUpperCase();
    if (!code || seen.has(code)) continue;
    seen.set(code, { code, name: destination.country || code });
  }
  return [...seen.values()];
}

/** The flags of a destination list: the first `max` countries and "+n" for the rest. */
export function DestinationFlags({
  destinations,
  size = 18,
  max = 4,
  imageUrl,
}: {
  destinations: readonly Destination[];
  size?: number;
  max?: number;
  imageUrl?: (code: string) => string | null;
}) {
  const countries = countriesOf(destinations);
  if (countries.length === 0) return null;
  const shown = countries.slice(0, Math.max(0, max));
  const rest = countries.slice(shown.length);
  const names = countries.map((country) => country.name).join(', ');
  return (
    <span className="zutravel-flags" role="img" aria-label={names}>
      {shown.map((country) => (
        <CountryFlag key={country.code} country={country} size={size} {...(imageUrl ? { imageUrl } : {})} />
      ))}
      {rest.length ? (
        <span className="zutravel-flags-more" title={rest.map((country) => country.name).join(', ')}>
          +{rest.length}
        </span>
      ) : null}
    </span>
  );
}
