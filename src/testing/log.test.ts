/*
 * Exercises the two log helpers by writing through the logger and the bare console, then reading
 * back the captured lines or the thrown failure.
 */
import { logger } from '../platform/logger';
import { captureLog, expectNoSecretInLog } from './log';

describe('captureLog', () => {
  it('keeps each level apart, and lets a level not named quiet still print', () => {
    const printed = jest.fn();
    // Must be in place before captureLog runs: the capture takes over a console.log mock it finds
    // and passes unquieted lines on to it.
    jest.spyOn(console, 'log').mockImplementation(printed);
    const log = captureLog('error');
    logger.info('Language:', 'fa');
    logger.error('Error loading language preference:', new Error('disk full'));
    expect(log.info).toEqual(['Language: fa']);
    expect(log.error).toEqual(['Error loading language preference: Error: disk full']);
    expect(log.spies.error).toHaveBeenCalledTimes(1);
    expect(printed).toHaveBeenCalledWith('Language: fa');
  });
});

describe('expectNoSecretInLog', () => {
  const token = 'tok-5e4d3c2b1a';

  it('fails on a line that holds a secret, whatever its level', () => {
    const log = captureLog();
    logger.info('sent');
    console.error(`request failed for ${token}`);
    // The matcher prints the leaking lines in its failure, so the thrown message contains the
    // token.
    expect(() => expectNoSecretInLog(log, '13579', token)).toThrow(token);
  });

  it('passes a log that holds none', () => {
    const log = captureLog();
    logger.info('sent', { stdnum: '4001234567' });
    expectNoSecretInLog(log, token, '13579');
  });
});
