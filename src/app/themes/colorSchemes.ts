import type { AppColorScheme } from '../../records/enums.ts';

/** The stored colours of one scheme in one brightness, as the Classic style shows them. */
export interface StoredColors {
  readonly primary: string;
  readonly secondary: string;
}

/** One of the twelve colour schemes: its light and dark stored colours. */
export interface ColorSchemeColors {
  readonly light: StoredColors; // light.primary is also the seed of the generated palettes
  readonly dark: StoredColors;
}

// Our own palettes, one per scheme name; each light primary seeds the Default style. A light
// primary is dark enough for white text on it, and for itself as text on the light background,
// to keep a contrast of at least 4.5:1.
export const COLOR_SCHEMES: Readonly<Record<AppColorScheme, ColorSchemeColors>> = {
  blue: {
    light: { primary: '#1565C0', secondary: '#0277BD' },
    dark: { primary: '#90CAF9', secondary: '#81D4FA' },
  },
  green: {
    light: { primary: '#2E7D32', secondary: '#558B2F' },
    dark: { primary: '#81C784', secondary: '#AED581' },
  },
  sakura: {
    light: { primary: '#B84E6F', secondary: '#8E5A6B' },
    dark: { primary: '#F4A7BB', secondary: '#E2B9C6' },
  },
  aquaBlue: {
    light: { primary: '#007E89', secondary: '#00897B' },
    dark: { primary: '#4DD0E1', secondary: '#80CBC4' },
  },
  purple: {
    light: { primary: '#6A1B9A', secondary: '#8E24AA' },
    dark: { primary: '#CE93D8', secondary: '#E1BEE7' },
  },
  outerSpace: {
    light: { primary: '#414A4C', secondary: '#5C6B73' },
    dark: { primary: '#A9B8BE', secondary: '#C3CED3' },
  },
  gold: {
    light: { primary: '#936A00', secondary: '#8D6E3F' },
    dark: { primary: '#FFD54F', secondary: '#E6C98C' },
  },
  material: {
    light: { primary: '#6200EE', secondary: '#018786' },
    dark: { primary: '#BB86FC', secondary: '#03DAC6' },
  },
  deepBlue: {
    light: { primary: '#1A237E', secondary: '#283593' },
    dark: { primary: '#8C9EFF', secondary: '#9FA8DA' },
  },
  mango: {
    light: { primary: '#BA5400', secondary: '#C79100' },
    dark: { primary: '#FFB74D', secondary: '#FFD54F' },
  },
  red: {
    light: { primary: '#C62828', secondary: '#AD1457' },
    dark: { primary: '#EF9A9A', secondary: '#F48FB1' },
  },
  greyLaw: {
    light: { primary: '#37474F', secondary: '#546E7A' },
    dark: { primary: '#B0BEC5', secondary: '#CFD8DC' },
  },
};

/** The colour a scheme's swatch shows: the primary colour of its plain light theme. */
export function schemeSwatchColor(scheme: AppColorScheme): string {
  return COLOR_SCHEMES[scheme].light.primary;
}
