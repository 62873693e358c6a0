// Flat theme specs and theme definitions (outputs of the theme build step).

interface ThemeSpec {
  id: string;
  [field: string]: unknown;
}

interface ThemeDefinition {
  id: string;
  [field: string]: unknown;
}
