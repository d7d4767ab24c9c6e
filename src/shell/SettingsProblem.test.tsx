/*
 * Feeds a plain-http address through the real readSettings and checks that its refusal reaches
 * both the screen and the error log.
 */
import { render, screen } from '@testing-library/react-native';

import { readSettings } from '../config/settings';
import { captureLog } from '../testing/log';
import { SettingsProblem } from './SettingsProblem';

it('shows and logs, at error level, what is wrong with the settings', async () => {
  captureLog('error');
  const result = readSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://attendance.example.edu' });
  // Narrows the result to its refused form so that `problem` can be read; an accepted setting
  // fails here.
  if (result.ok) throw new Error('expected a refused setting');
  await render(<SettingsProblem problem={result.problem} />);
  expect(screen.getByTestId('settings-problem')).toHaveTextContent(/EXPO_PUBLIC_API_BASE_URL must use https/);
  expect(console.error).toHaveBeenCalledWith(expect.stringContaining('The app cannot start: EXPO_PUBLIC_API_BASE_URL'));
});
