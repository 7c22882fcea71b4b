// Weather codes (WMO interpretation codes) to the four glyph kinds the app draws.

export type WeatherKind = 'clear' | 'cloudy' | 'rain' | 'storm';

export interface WeatherCondition {
  kind: WeatherKind;
  label: string;
}

export function getWeatherCondition(code?: number | null): WeatherCondition {
  // A missing or NaN code falls back to clear weather, so callers get a condition to draw even
  // without data.
  if (typeof code !== 'number' || Number.isNaN(code)) return { kind: 'clear', label: 'Despejado' };
  if (code >= 95) return { kind: 'storm', label: 'Tormenta' };
  // Two separate ranges count as rain, with both ends included: 51, 67, 80 and 82 all match.
  if ((code >= 51 && code <= 67) || (code >= 80 && code <= 82)) {
    return { kind: 'rain', label: 'Lluvia' };
  }
  if (code >= 45 && code <= 48) return { kind: 'cloudy', label: 'Neblina' };
  if (code >= 1 && code <= 3) return { kind: 'cloudy', label: 'Nublado' };
  return { kind: 'clear', label: 'Despejado' };
}
