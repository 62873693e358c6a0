// The sports room page's mock-up card (`TaveloSportsPreview`).

interface SportsCrestToken {
  abbrEn: string;
  c1: string;
  c2: string;
  c3: string;
  shape: string;
}

interface TaveloSportsPreviewApi {
  /** The sport shown: "football" at load, then the last tab chosen. */
  sport: 'football' | 'basketball';
  /** Crest tokens of the two basketball sides, which the football team list lacks. */
  hoops: Record<string, SportsCrestToken>;
  /** Crest markup of one side, in English. */
  crestHtml(id: string, name: string): string;
  /** Builds the card, appends it to `root`, draws the current sport and returns the card. */
  mount(root: HTMLElement): HTMLElement;
}

declare var TaveloSportsPreview: TaveloSportsPreviewApi | undefined;
