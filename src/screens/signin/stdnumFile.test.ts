/*
 * Runs the read and the save of the binding number against the phone's in-memory file system and
 * compares the file's text, the returned value and the logged lines. Disk failures come from
 * making one documentFile method reject, so the error handling in stdnumFile itself is what runs.
 * Each test starts without the file and with a log capture in place.
 */
import { documentFile } from '../../platform/documentFile';
import { phone } from '../../testing/phone';
import { captureLog } from '../../testing/log';
import { readStdnumFromFile, saveStdnumToFile } from './stdnumFile';

const bindingFile = () => phone.documentFile('stdnum.txt');

beforeEach(() => {
  if (bindingFile().exists) bindingFile().delete();
  captureLog();
});

/**
 * The first argument of each console.log call, in call order. That is the whole line, because
 * logger.info('fileContents', text) arrives as the one text 'fileContents 4001-234567'.
 */
const infoLines = () => jest.mocked(console.log).mock.calls.map(([line]) => line);

describe('readStdnumFromFile', () => {
  it('gives nothing when the phone is unbound, after logging the full path', async () => {
    await expect(readStdnumFromFile()).resolves.toBeNull();
    // The path comes first because it is logged before the existence check.
    expect(infoLines()).toEqual([documentFile.path('stdnum.txt'), 'File not found: stdnum.txt']);
    expect(infoLines()[0]).toMatch(/^file:\/\/.+\/stdnum\.txt$/);
  });

  it('gives the whole text of the file', async () => {
    bindingFile().write('4001-234567');
    await expect(readStdnumFromFile()).resolves.toBe('4001-234567');
    expect(infoLines()).toEqual([
      documentFile.path('stdnum.txt'),
      'fileContents 4001-234567',
      'decryptData 4001-234567',
    ]);
  });

  it('gives an empty text for an empty file', async () => {
    // The file exists, so the result is '' and not null; verifyCode's falsy check then treats both
    // alike.
    bindingFile().write('');
    await expect(readStdnumFromFile()).resolves.toBe('');
  });

  it('gives nothing when the file cannot be read, and logs the failure', async () => {
    bindingFile().write('4001234567');
    jest.spyOn(documentFile, 'read').mockRejectedValue(new Error('disk unreadable'));
    await expect(readStdnumFromFile()).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error reading stdnum: Error: disk unreadable');
  });
});

describe('saveStdnumToFile', () => {
  it('writes the number as typed as the whole file, on a first save', async () => {
    await saveStdnumToFile('4001.234567');
    expect(bindingFile().textSync()).toBe('4001.234567');
    expect(infoLines()).toEqual(['file not exists', 'file saved 4001.234567']);
  });

  it('replaces what was in the file', async () => {
    bindingFile().write('a much longer text than the number');
    await saveStdnumToFile('4001234567');
    expect(bindingFile().textSync()).toBe('4001234567');
    expect(infoLines()).toEqual(['file exists', 'file saved 4001234567']);
  });

  it('creates a missing document directory', async () => {
    // Passes because the save awaits ensureDirectory before it writes.
    phone.removeDocumentDirectory();
    await saveStdnumToFile('4001234567');
    expect(bindingFile().textSync()).toBe('4001234567');
  });

  it('logs a failed write and completes all the same', async () => {
    jest.spyOn(documentFile, 'write').mockRejectedValue(new Error('disk full'));
    await expect(saveStdnumToFile('4001234567')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error saving stdnum: Error: disk full');
    // With the write rejected no file appears, so a later read would still find the phone unbound.
    expect(bindingFile().exists).toBe(false);
  });
});
