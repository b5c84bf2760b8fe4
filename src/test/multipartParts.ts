/**
 * The parts of a multipart body in order, read from its text: the test runtime's own form parser
 * drops fields whose value is empty, which is exactly what some tests need to see.
 */
export function multipartParts(text: string): [string, string][] {
  const boundary = /^(-+\S+)/.exec(text)?.[1] ?? '';
  return text
    .split(boundary)
    .slice(1, -1)
    .map((part): [string, string] => {
      const name = /name="([^"]*)"/.exec(part)?.[1] ?? '';
      const file = /filename="([^"]*)"/.exec(part)?.[1];
      const value = part.replace(/^[\s\S]*?\r?\n\r?\n/, '').replace(/\r?\n$/, '');
      return [name, file === undefined ? value : `file:${file}`];
    });
}
