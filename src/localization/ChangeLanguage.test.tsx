import { render, screen, userEvent } from '@testing-library/react-native';

import { reloadApp } from '../platform/appReload';
import { keyValueStore } from '../platform/keyValueStore';
import { captureLog } from '../testing/log';
import { ChangeLanguage } from './ChangeLanguage';
import { languageCodes, languages } from './languages';
import { setLocale } from './Localization';

beforeEach(() => {
  captureLog('info');
  jest.mocked(reloadApp).mockClear();
});
afterEach(() => setLocale('en'));

describe('ChangeLanguage', () => {
  it.each(languageCodes)('in %s, offers every language by its own name, in the order of the table, with the current one checked', async (current) => {
    setLocale(current);
    await render(<ChangeLanguage />);
    const buttons = screen.getAllByRole('radio');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(languageCodes.map((code) => languages[code].label));
    expect(buttons.map((button) => button.props.testID)).toEqual(languageCodes.map((code) => `language-${code}`));
    expect(buttons.map((button) => button.props.accessibilityState.checked)).toEqual(languageCodes.map((code) => code === current));
  });

  it('gives every language a label of its own', () => {
    const labels = languageCodes.map((code) => languages[code].label);
    expect(labels.every((label) => label.trim() !== '')).toBe(true);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it.each(languageCodes)('stores %s when its button is pressed, and starts the interface again', async (code) => {
    await render(<ChangeLanguage />);
    await userEvent.setup().press(screen.getByTestId(`language-${code}`));
    expect(await keyValueStore.get('language')).toBe(code);
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });
});
