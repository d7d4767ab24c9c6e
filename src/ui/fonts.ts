// The font families the app root loads, by the names it registers them under. A name
// that is not loaded falls back to the system font without a word, so styles take
// these tokens rather than spelling the names.
export const fonts = {
  iranYekan: 'IRANYekan',
  samim: 'SAMIM',
  samimBold: 'SAMIMBold',
} as const;
