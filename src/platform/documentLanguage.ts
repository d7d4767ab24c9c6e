// The language of the page the app is drawn in. A phone app has no such page; its
// screen reader takes the language from the system.
export const documentLanguage = {
  set: (_language: string): void => {},
};
