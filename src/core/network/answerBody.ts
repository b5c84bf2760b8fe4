import { asObjectOrNull, type JsonObject } from '@/core/utils/jsonParsing';
import { ApiException } from './apiException';

/** What a reader needs of an answer: its decoded body and its status. */
export interface Answer {
  readonly data: unknown;
  readonly status: number;
}

/**
 * The answer's body as the JSON object every reading call of the service expects. Anything else (a
 * captive portal's HTML page, a proxy's text, an empty 204) is a failure with the answer's status,
 * never a body of defaults: read leniently, it would give empty lists, zeros or a store without a code.
 */
export function bodyOf(answer: Answer): JsonObject {
  const body = asObjectOrNull(answer.data);
  if (!body) throw ApiException.unexpectedAnswer(answer.status);
  return body;
}

/** The object under the body's "data": one record, a page, or a set of figures. */
export function dataOf(answer: Answer): JsonObject {
  const data = asObjectOrNull(bodyOf(answer)['data']);
  if (!data) throw ApiException.unexpectedAnswer(answer.status);
  return data;
}

/** The list under the body's "data", for reads that answer every row at once. */
export function listOf(answer: Answer): unknown[] {
  const data = bodyOf(answer)['data'];
  if (!Array.isArray(data)) throw ApiException.unexpectedAnswer(answer.status);
  return data;
}
