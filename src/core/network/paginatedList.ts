/*
 * Turns one page of a list answer into typed items and the counters that tell a caller whether
 * more pages follow.
 */
import { asList, asObject, parseInt, type JsonObject } from '@/core/utils/jsonParsing';

/** One page of a list answer. A further page exists while `currentPage < lastPage`. */
export class PaginatedList<T> {
  constructor(
    readonly items: readonly T[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  static fromJson<T>(page: unknown, readItem: (obj: JsonObject) => T): PaginatedList<T> {
    const json = asObject(page);
    const data = asList(json['data']);
    // The freeze covers the array, not the items in it; the total falls back to this page's own
    // item count.
    return new PaginatedList(
      Object.freeze(data.map((element) => readItem(asObject(element)))),
      parseInt(json['current_page'], 1),
      parseInt(json['last_page'], 1),
      parseInt(json['total'], data.length),
    );
  }
}
