/*
 * Replaces methods of AccessibilityInfo with spies, so each case decides what the phone answers
 * and checks what contrastPreference makes of it. The reading cases cover both answers and a
 * rejected call. The last case keeps the handler that subscribe registers and calls it by hand in
 * place of the phone.
 */
import { AccessibilityInfo } from 'react-native';

import { contrastPreference } from './contrastPreference';

// The tests run as Android, whose form of the setting is high-contrast text.
describe('contrastPreference', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reads the setting as %s', async (setting, more) => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(setting);
    await expect(contrastPreference.isMore()).resolves.toBe(more);
  });

  it('reads a phone that cannot say as not asking', async () => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockRejectedValue(new Error('not available'));
    await expect(contrastPreference.isMore()).resolves.toBe(false);
  });

  it('hands on each change and stops listening when asked', () => {
    const remove = jest.fn();
    let changed: ((more: boolean) => void) | undefined;
    const listen = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, handler: (more: boolean) => void) => {
      changed = handler;
      return { remove };
    }) as typeof AccessibilityInfo.addEventListener);
    const seen: boolean[] = [];
    const stop = contrastPreference.subscribe((more) => seen.push(more));
    expect(listen).toHaveBeenCalledWith('highTextContrastChanged', expect.any(Function));
    // The handler is set only once subscribe has registered it; without that, these optional calls
    // do nothing and the check of the seen values fails.
    changed?.(true);
    changed?.(false);
    expect(seen).toEqual([true, false]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
