/** Its number, which a journey's title starts with: what `npm run e2e -- 12` selects by. */
export function journeyId(title: string): string {
  const id = /^(\d+) /.exec(title)?.[1];
  if (!id) throw new Error(`a journey's title starts with its number: "${title}"`);
  return id;
}
