// The weather place of the widget preferences, as the normaliser keeps it:
// automatic, or a named place with coordinates on the globe. The widgets
// module stores only such places, and the widget menu refuses any other
// before it saves, so a save never erases the place the owner had.
import { isRecord } from './gate';

/** Removes control characters and angle brackets, trims, keeps the first 60 characters. */
export function cleanName(v: unknown): string {
  if (typeof v !== 'string') return '';
  return Array.from(v.replace(/[\u0000-\u001f<>]/g, '').trim()).slice(0, 60).join('');
}

function coordinate(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** To the nearest hundredth, halves toward positive infinity, as the decimal text reads. */
export function round2(x: number): number {
  const r = Math.round(Number((x * 100).toPrecision(15))) / 100;
  return r === 0 ? 0 : r;
}

export function normalizePlace(v: unknown): WeatherPlace | undefined {
  if (!isRecord(v)) return undefined;
  if (v.auto === true) return { auto: true };
  const name = cleanName(v.name);
  const ar = cleanName(v.ar);
  const lat = coordinate(v.lat);
  const lon = coordinate(v.lon);
  if (!name || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  const place: NamedPlace = { name, lat: round2(lat), lon: round2(lon) };
  if (ar && !/[A-Za-z]/.test(ar)) place.ar = ar;
  if (typeof v.cc === 'string' && /^[A-Z]{2}$/.test(v.cc)) place.cc = v.cc;
  return place;
}
