/*
 * Exercises formatLine with and without declared secrets, then logger on top of it. formatLine
 * turns each part into text, joins the texts with spaces and cuts the secrets out of the joined
 * line; logger hands that line to the console and swallows whatever is thrown on the way. Secrets
 * stay in the one imported module, so what a test declares is still cut in the tests after it.
 * Sample text in a new test must not contain an earlier secret by chance.
 */
import * as fc from 'fast-check';

import { captureLog } from '../testing/log';
import { formatLine, keepOutOfLog, logger } from './logger';

describe('formatLine', () => {
  it('joins parts into one line, objects as JSON and errors by message', () => {
    expect(formatLine(['url:', 'https://a.test/x', { student_number: '4001' }])).toBe(
      'url: https://a.test/x {"student_number":"4001"}',
    );
    expect(formatLine(['Error reading stdnum:', new TypeError('boom')])).toBe('Error reading stdnum: TypeError: boom');
    expect(formatLine([3, null, undefined])).toBe('3 null undefined');
  });

  it('copes with values JSON cannot write', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws for both the cycle and the BigInt, so each falls back to String().
    expect(formatLine(['x', cyclic, 10n])).toBe('x [object Object] 10');
  });

  it('cuts declared secrets out of every line, wherever they stand', () => {
    keepOutOfLog('tok-9f8e7d6c');
    keepOutOfLog('12'); // too short to be told from ordinary text
    expect(formatLine(['data', { token: 'tok-9f8e7d6c' }, 'Bearer tok-9f8e7d6c', 'room 12'])).toBe(
      'data {"token":"[redacted]"} Bearer [redacted] room 12',
    );
  });

  // A token ends up escaped when a body that holds it is logged as JSON text, or when
  // it travels in an address.
  it.each([
    ['with escaped slashes', 'a/b+c/d=', ['{"t":"a\\/b+c\\/d="}'], '{"t":"[redacted]"}'],
    ['with slashes escaped twice, JSON inside JSON', 'a/b+c/d=', ['"{\\"t\\":\\"a\\\\/b+c\\\\/d=\\"}"'], '"{\\"t\\":\\"[redacted]\\"}"'],
    ['with escaped quotes', 'tok"quote', ['{"t":"tok\\"quote"}'], '{"t":"[redacted]"}'],
    ['with every character as a \\u sequence', 'tok-1', ['\\u0074\\u006F\\u006b\\u002d\\u0031 end'], '[redacted] end'],
    ['with some characters as \\u sequences', 'jwt.é/x', ['{"t":"jwt.\\u00e9\\/x"}'], '{"t":"[redacted]"}'],
    ['URL-encoded', 'a/b+c/d=', ['GET /x?token=a%2Fb%2Bc%2Fd%3D&y=1'], 'GET /x?token=[redacted]&y=1'],
    ['URL-encoded in lower case', 'a/b+c/d=', ['?t=a%2fb%2bc%2fd%3d'], '?t=[redacted]'],
    ['URL-encoded beyond ASCII', 'tok-é€😀', ['?t=tok-%C3%A9%E2%82%AC%F0%9F%98%80'], '?t=[redacted]'],
    ['twice in one line, once as it stands', 'a/b+c/d=', ['a/b+c/d= and a%2Fb%2Bc%2Fd%3D'], '[redacted] and [redacted]'],
  ])('cuts a token written %s', (_, secret, parts, line) => {
    keepOutOfLog(secret);
    expect(formatLine(parts)).toBe(line);
  });

  it.each([
    ['a broken escape', 'tok-1', ['\\u00zz tok-% tok-%zz %E2%82'], '\\u00zz tok-% tok-%zz %E2%82'],
    ['an escape that stands for something else', 'tok-1', ['tok\\/1 tok%2D2'], 'tok\\/1 tok%2D2'],
  ])('leaves text alone that only looks like an escaped token: %s', (_, secret, parts, line) => {
    // An escape counts only if it yields the next character of the secret: in "tok%2D2" the "%2D"
    // gives the "-", but then "2" stands where "1" is due, so nothing is cut.
    keepOutOfLog(secret);
    expect(formatLine(parts)).toBe(line);
  });

  it.each([
    ['the code alone', ['code', '97531'], 'code [redacted]'],
    ['the code in a body', [{ verification_code: '97531' }], '{"verification_code":"[redacted]"}'],
    ['the code beside other text', ['x97531y', '(97531)'], 'x[redacted]y ([redacted])'],
    ['a student number holding the code', ['4009753167', '97531400', '400975310'], '4009753167 97531400 400975310'],
    ['both at once', ['4009753167 sent 97531'], '4009753167 sent [redacted]'],
  ])('cuts a code only where it stands as a whole run of digits: %s', (_, parts, line) => {
    // All digits, so the neighbours decide: in "4009753167" the code sits between "0" and "6" and
    // stays, in "x97531y" it sits between letters and goes.
    keepOutOfLog('97531');
    expect(formatLine(parts)).toBe(line);
  });
});

describe('logger', () => {
  // Built in a loop, since a recursive builder could itself overflow the stack at the depth used
  // below.
  function deep(levels: number): unknown {
    let value: unknown = 'bottom';
    for (let i = 0; i < levels; i++) value = { next: value };
    return value;
  }
  const cyclicArray: unknown[] = [];
  // JSON.stringify throws on the cycle and String() gives an empty text, so the line expected is
  // just "value: " with its trailing space.
  cyclicArray.push(cyclicArray);
  const hostile = new Proxy({}, {
    get() {
      throw new Error('no');
    },
    // The instanceof Error check in the logger already lands in this trap, before any property is
    // read.
    getPrototypeOf() {
      throw new Error('no');
    },
  });

  it.each<[string, unknown]>([
    ['a cyclic array', cyclicArray],
    ['a value nested past the JSON writer', deep(100_000)],
    ['an object without prototype', Object.create(null)],
    ['a throwing toJSON', { toJSON: () => { throw new Error('no'); } }],
    ['an error whose message throws', Object.defineProperty(new Error(), 'message', { get: () => { throw new Error('no'); } })],
    ['a proxy that throws on every read', hostile],
    ['a symbol', Symbol('s')],
  ])('writes one line and never throws for %s', (_, value) => {
    const lines: string[] = [];
    jest.spyOn(console, 'error').mockImplementation((line: unknown) => void lines.push(String(line)));
    expect(() => logger.error('value:', value)).not.toThrow();
    // The logger swallows its own failures, so not throwing proves little alone; the count shows
    // that a line really came out.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('value: ')).toBe(true);
  });

  it('never throws, whatever it is given', () => {
    captureLog('info');
    fc.assert(
      fc.property(fc.array(fc.anything({ withBigInt: true, withMap: true, withSet: true, withNullPrototype: true })), (parts) => {
        // No expectation is needed: a throw from here fails the property, and fast-check then
        // looks for a smaller failing input.
        logger.info(...parts);
      }),
      { numRuns: 200 },
    );
  });

  it('survives a console that throws', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('closed');
    });
    expect(() => logger.info('x')).not.toThrow();
  });
});
