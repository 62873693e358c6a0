// Theme catalogue records, flat theme specs and theme definitions.
// (Filled in by the catalogue and theme-definition modules.)

interface ThemeProduct {
  id: string;
  [field: string]: unknown;
}

interface ThemeSpec {
  id: string;
  [field: string]: unknown;
}

interface ThemeDefinition {
  id: string;
  [field: string]: unknown;
}
