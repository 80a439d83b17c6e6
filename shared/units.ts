export type TemperatureUnit = 'fahrenheit' | 'celsius';

export type WeightUnit = 'lbs' | 'kg';

export type HeightUnit = 'ft_in' | 'cm';

export type DistanceUnit = 'mi' | 'km';

export type BloodGlucoseUnit = 'mg_dL' | 'mmol_L';

export type WaistUnit = 'in' | 'cm';

export type VolumeUnit = 'fl_oz' | 'mL';

export type SpeedUnit = 'mph' | 'km_h';

export type UnitSystem = 'imperial' | 'metric' | 'custom';

export interface UnitFields {
  temperature: TemperatureUnit;
  weight: WeightUnit;
  height: HeightUnit;
  distance: DistanceUnit;
  bloodGlucose: BloodGlucoseUnit;
  waist: WaistUnit;
  volume: VolumeUnit;
  speed: SpeedUnit;
}

export type UnitField = keyof UnitFields;

export interface UnitsPrefs extends UnitFields {
  system: UnitSystem;
}

export const IMPERIAL_UNITS: Readonly<UnitsPrefs> = {
  system: 'imperial',
  temperature: 'fahrenheit',
  weight: 'lbs',
  height: 'ft_in',
  distance: 'mi',
  bloodGlucose: 'mg_dL',
  waist: 'in',
  volume: 'fl_oz',
  speed: 'mph',
};

export const METRIC_UNITS: Readonly<UnitsPrefs> = {
  system: 'metric',
  temperature: 'celsius',
  weight: 'kg',
  height: 'cm',
  distance: 'km',
  bloodGlucose: 'mmol_L',
  waist: 'cm',
  volume: 'mL',
  speed: 'km_h',
};
