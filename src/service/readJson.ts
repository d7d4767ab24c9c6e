/** An answer that arrived but cannot be what the request expects. */
export class UnreadableAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

/** The body of an answer as JSON; throws `UnreadableAnswerError` when it is not JSON. */
export function readJson(body: unknown): unknown {
  if (typeof body !== 'string') throw new UnreadableAnswerError('The answer has no text body');
  try {
    return JSON.parse(body);
  } catch {
    // Not the parser's message: it quotes the body.
    throw new UnreadableAnswerError('The answer is not JSON');
  }
}
