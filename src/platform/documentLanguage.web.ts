// The page says which language its texts are in, so a browser's screen reader reads
// Persian and Arabic with the right voice.
export const documentLanguage = {
  set: (language: string): void => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
};
