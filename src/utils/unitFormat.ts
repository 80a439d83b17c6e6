/** Units that quantities of the suite are shown in, by index: English abbreviation and Intl unit. */
export const UNIT_TABLE = [
  { abbreviation: 'kg', unit: 'kilogram' },
  { abbreviation: 'lb', unit: 'pound' },
  { abbreviation: 'cm', unit: 'centimeter' },
  { abbreviation: 'in', unit: 'inch' },
  { abbreviation: 'km', unit: 'kilometer' },
  { abbreviation: 'mi', unit: 'mile' },
  { abbreviation: 'm', unit: 'meter' },
  { abbreviation: 'ft', unit: 'foot' },
  { abbreviation: 'L', unit: 'liter' },
  { abbreviation: 'mL', unit: 'milliliter' },
  { abbreviation: '°C', unit: 'celsius' },
  { abbreviation: '°F', unit: 'fahrenheit' },
  { abbreviation: 'g', unit: 'gram' },
  { abbreviation: 'oz', unit: 'ounce' },
  { abbreviation: 'fl oz', unit: 'fluid-ounce' },
] as const;

const formatters = new Map<string, Intl.NumberFormat>();

function plainText(value: number, unitIndex: number): string {
  const rounded = Math.round(value * 10) / 10;
  const abbreviation = UNIT_TABLE[unitIndex]?.abbreviation ?? '';
  return abbreviation ? `${rounded} ${abbreviation}` : String(rounded);
}

/**
 * A quantity with its unit in the user's language: English (or no locale) gets the plain "2.5 kg";
 * other languages the locale's own unit style, Arabic with the unit written out.
 */
export function formatUnitValue(value: number, unitIndex: number, locale: string | null | undefined): string {
  const language = (locale ?? '').toLowerCase().split(/[-_]/, 1)[0] ?? '';
  const unit = UNIT_TABLE[unitIndex];
  if (language === '' || language === 'en' || !unit) return plainText(value, unitIndex);
  try {
    const key = `${locale}|${unitIndex}`;
    let formatter = formatters.get(key);
    if (!formatter) {
      formatter = new Intl.NumberFormat(locale!, {
        style: 'unit',
        unit: unit.unit,
        unitDisplay: language === 'ar' ? 'long' : 'short',
        maximumFractionDigits: 1,
      });
      formatters.set(key, formatter);
    }
    return formatter.format(value);
  } catch {
    return plainText(value, unitIndex);
  }
}
