// The device binding: the first student number that signs in on this phone, as typed,
// in a plain text file of the app's private storage. It is written only while the
// phone is unbound and never removed.
import { documentFile } from '../../platform/documentFile';
import { logger } from '../../platform/logger';
import { storedValues } from '../../platform/storedValues';

const stdnumFileName = storedValues.stdnumFile.key;

/** The bound number, or null when there is no file or it cannot be read (both count as unbound). */
export async function readStdnumFromFile(): Promise<string | null> {
  try {
    logger.info(documentFile.path(stdnumFileName));
    if (!(await documentFile.exists(stdnumFileName))) {
      logger.info(`File not found: ${stdnumFileName}`);
      return null;
    }
    const text = await documentFile.read(stdnumFileName);
    logger.info('fileContents', text);
    logger.info('decryptData', text);
    return text;
  } catch (error) {
    logger.error('Error reading stdnum:', error);
    return null;
  }
}

/**
 * Whose phone this is, for a caller outside the verification (and without its log
 * lines): the bound number, or null when unbound or unreadable. Never rejects.
 */
export async function boundStdnum(): Promise<string | null> {
  try {
    if (!(await documentFile.exists(stdnumFileName))) return null;
    return (await documentFile.read(stdnumFileName)) || null;
  } catch {
    return null;
  }
}

/** Never rejects: a phone whose file cannot be written stays unbound, and the sign-in goes on. */
export async function saveStdnumToFile(stdnum: string): Promise<void> {
  try {
    await documentFile.ensureDirectory();
    logger.info((await documentFile.exists(stdnumFileName)) ? 'file exists' : 'file not exists');
    await documentFile.write(stdnumFileName, stdnum);
    logger.info('file saved', stdnum);
  } catch (error) {
    logger.error('Error saving stdnum:', error);
  }
}
