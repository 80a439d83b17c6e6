/** The forecast, the places found by name and the city scene behind the mail and phone rows, as both ends read them. */

export interface ForecastHour {
  time: string;
  temperatureC: number | null;
  conditionCode: string;
  isDay: boolean;
  precipitationProbabilityPct: number | null;
}

export interface ForecastDay {
  /** Its first ten characters are the local date. */
  date: string;
  conditionCode: string;
  condition: string;
  maxC: number;
  minC: number;
  sunrise: string | null;
  sunset: string | null;
  precipitationMm: number | null;
  windSpeedMaxKph: number | null;
  hours: ForecastHour[];
}

export interface Forecast {
  current: {
    temperatureC: number;
    condition: string;
    conditionCode: string;
    isDay: boolean;
    windSpeedKph: number;
  };
  today?: { sunrise: string | null; sunset: string | null; precipitationProbabilityMaxPct: number | null };
  days: ForecastDay[];
  approxPlace?: { name: string; admin?: string | null; countryCode?: string | null };
  fetchedAt: string;
}

export interface ForecastQuery {
  lat: number;
  lon: number;
  days: number;
  tz?: string;
}

/** A place found by name: what the user picks instead of sharing the device's position. */
export interface WeatherPlace {
  /** Unique within one answer. */
  id: string;
  name: string;
  admin: string | null;
  country: string | null;
  countryCode: string | null;
  latitude: number;
  longitude: number;
  timezone: string | null;
}

export interface WeatherPlaceSearchAnswer {
  places: WeatherPlace[];
}

export interface CitySceneRequest {
  city: string;
  admin: string | null;
  countryCode: string | null;
  isDay: boolean;
  sunrise: string | null;
  sunset: string | null;
  localTime: string;
  conditionCode: string | null;
}

export interface CitySceneAnswer {
  url?: string | null;
  partOfDay?: string;
  weather?: string;
  status?: string;
}
