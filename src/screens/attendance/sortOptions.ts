import { translate } from '../../localization/Localization';

export type SortOption = { key: number; value: string };

/** The sort-key options in the active locale; built at every drawing so they follow the language. */
export function sortOptions(): SortOption[] {
  return [
    { key: 1, value: translate('allCources') },
    { key: 2, value: translate('teachers') },
    { key: 3, value: translate('date') },
  ];
}

/** The key of the option showing `text`, or undefined when none does. */
export function getSelectedKey(options: readonly SortOption[], text: string): number | undefined {
  return options.find((option) => option.value === text)?.key;
}
