import { ApiException, UNEXPECTED_MESSAGE } from './apiException';

export type PathValue = string | number;

/**
 * Builds a request path in which every interpolated value is exactly one path segment:
 * apiPath`/products/${id}/adjust-stock`.
 *
 * Encoding alone cannot make "." and ".." safe: URL parsers treat "%2E" and "%2E%2E" as dot
 * segments too and climb. An empty value would merge the neighbouring slashes into another route.
 * None of these is ever a valid id, so they fail the call like any other failed request.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly PathValue[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, index) => {
    path += encodeSegment(value) + (strings[index + 1] ?? '');
  });
  return path;
}

function encodeSegment(value: PathValue): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiException(UNEXPECTED_MESSAGE);
  }
  return encodeURIComponent(text);
}
