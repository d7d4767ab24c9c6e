/**
 * The value the web bundle gets in place of false.
 */
export const isWeb = true;
