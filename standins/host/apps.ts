// The sample TV's installed apps, with pictures drawn here (initials on a
// colour) and served by the host under "/__tavelo/". Labelled as sample data.

export interface SampleApp {
  package: string;
  label: string;
  color: string;
  /** Has a wide TV banner besides its icon. */
  banner?: boolean;
  /** The letters on its icon, where the label's initials would read badly (Arabic letters standing alone). */
  mark?: string;
}

export const SAMPLE_APPS: SampleApp[] = [
  { package: 'com.google.android.youtube.tv', label: 'YouTube', color: '#c4302b', banner: true },
  { package: 'com.osn.go', label: 'OSN+', color: '#1f2a44', banner: true },
  { package: 'org.sample.livetv', label: 'Live TV', color: '#2d6cdf' },
  { package: 'org.sample.photos', label: 'Photos', color: '#e0a526' },
  { package: 'org.sample.music', label: 'Music', color: '#8e44ad' },
  { package: 'org.sample.browser', label: 'Browser', color: '#16a085' },
  { package: 'org.sample.files', label: 'Files', color: '#7f8c8d' },
  { package: 'org.sample.kids', label: 'Kids Cartoons', color: '#ff7a45' },
  { package: 'org.sample.podcasts', label: 'podcasts', color: '#6c5ce7' },
  { package: 'org.sample.recipes', label: 'Éclair Recipes', color: '#d35400' },
  { package: 'org.sample.fitness', label: 'Fitness', color: '#27ae60' },
  { package: 'org.sample.weather', label: 'Weather', color: '#0984e3' },
  { package: 'org.sample.quran', label: 'القرآن الكريم', color: '#0b6e4f', mark: 'ق' },
];

export interface InstalledAppRecord {
  package: string;
  label: string;
  icon?: string;
  banner?: string;
}

export function installedApps(): InstalledAppRecord[] {
  return SAMPLE_APPS.map((a) => {
    const rec: InstalledAppRecord = { package: a.package, label: a.label, icon: `/__tavelo/icon/${a.package}.svg` };
    if (a.banner) rec.banner = `/__tavelo/banner/${a.package}.svg`;
    return rec;
  });
}

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function initials(label: string): string {
  const words = label.replace(/[^\p{L}\p{N} ]/gu, '').split(/\s+/).filter(Boolean);
  return (words.length > 1 ? words[0][0] + words[1][0] : (words[0] ?? '?').slice(0, 2)).toUpperCase();
}

/** The picture of one sample app: "icon" (square) or "banner" (16:9). */
export function appPicture(kind: 'icon' | 'banner', pkg: string): string | null {
  const app = SAMPLE_APPS.find((a) => a.package === pkg);
  if (!app || (kind === 'banner' && !app.banner)) return null;
  const [w, h] = kind === 'icon' ? [192, 192] : [320, 180];
  const text = kind === 'icon' ? app.mark ?? initials(app.label) : app.label;
  const size = kind === 'icon' ? 72 : 40;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${kind === 'icon' ? 36 : 18}" fill="${app.color}"/>` +
    `<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="Arial,sans-serif" font-weight="700" font-size="${size}" fill="#fff">${esc(text)}</text>` +
    `</svg>`;
}
