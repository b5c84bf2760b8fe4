/**
 * The one answer rule: an answer that is not what the call reads (a captive portal's HTML page, a
 * proxy's text, an empty 204, a record of the wrong shape) fails as `ApiException` "Terjadi
 * kesalahan tak terduga." with the answer's status, never a body of defaults: read leniently, it
 * would give empty lists, zeros or a store without a code. The readers below check the body; a
 * model's strict readers fail deeper down, and `readable` makes that the same error. Every error of
 * the rule is `ApiException.unexpectedAnswer`.
 */
import { asObjectOrNull, type JsonObject } from '@/core/utils/jsonParsing';
import { ApiException } from './apiException';

/** What a reader needs of an answer: its decoded body and its status. */
export interface Answer {
  readonly data: unknown;
  readonly status: number;
}

/**
 * Runs `read` over an answer of `status`. A wrong shape met on the way (the strict readers'
 * `UnreadableAnswer`, or any other `TypeError` of reading) is the answer's unexpected error, so
 * notifiers and screens, which know `ApiException` only, always end with a message.
 */
export function readable<T>(read: () => T, status: number | null): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) unexpected(status);
    throw error;
  }
}

function unexpected(status: number | null): never {
  throw ApiException.unexpectedAnswer(status);
}

/** The answer's body as the JSON object every reading call of the service expects. */
export function bodyOf(answer: Answer): JsonObject {
  return asObjectOrNull(answer.data) ?? unexpected(answer.status);
}

/** The object under the body's "data": one record, a page, or a set of figures. */
export function dataOf(answer: Answer): JsonObject {
  return asObjectOrNull(bodyOf(answer)['data']) ?? unexpected(answer.status);
}

/** The list under the body's "data", for reads that answer every row at once. */
export function listOf(answer: Answer): unknown[] {
  const data = bodyOf(answer)['data'];
  return Array.isArray(data) ? data : unexpected(answer.status);
}
