import { getLocale, translate } from '../../../localization/Localization';

export type SortOption = { key: number; value: string };

let built: { locale: string; options: readonly SortOption[] } | undefined;

/**
 * The sort-key options in the active locale. Asked for at every drawing so they follow
 * the language; built again only when the language has changed, not at every keystroke.
 */
export function sortOptions(): readonly SortOption[] {
  const locale = getLocale();
  if (built?.locale !== locale) {
    built = {
      locale,
      options: [
        { key: 1, value: translate('allCources') },
        { key: 2, value: translate('teachers') },
        { key: 3, value: translate('date') },
      ],
    };
  }
  return built.options;
}

/** The key of the option showing `text`, or undefined when none does. */
export function getSelectedKey(options: readonly SortOption[], text: string): number | undefined {
  return options.find((option) => option.value === text)?.key;
}
