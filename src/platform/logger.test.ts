import { formatLine, keepOutOfLog } from './logger';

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
    expect(formatLine(['x', cyclic, 10n])).toBe('x [object Object] 10');
  });

  it('cuts declared secrets out of every line, wherever they stand', () => {
    keepOutOfLog('tok-9f8e7d6c');
    keepOutOfLog('12'); // too short to be told from ordinary text
    expect(formatLine(['data', { token: 'tok-9f8e7d6c' }, 'Bearer tok-9f8e7d6c', 'room 12'])).toBe(
      'data {"token":"[redacted]"} Bearer [redacted] room 12',
    );
  });
});
