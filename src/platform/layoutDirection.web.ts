// react-native-web has no working I18nManager: the direction is the `dir` of the
// document and of the root view. Unlike a phone it applies at once.
function rootElements(): HTMLElement[] {
  if (typeof document === 'undefined') return [];
  const root = document.getElementById('root');
  return root ? [document.documentElement, root] : [document.documentElement];
}

export const layoutDirection = {
  setRightToLeft: (rtl: boolean): void => {
    for (const element of rootElements()) element.dir = rtl ? 'rtl' : 'ltr';
  },
  isRightToLeft: (): boolean => typeof document !== 'undefined' && document.documentElement.dir === 'rtl',
};
