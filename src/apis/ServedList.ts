import { ErrorController } from '../controllers/ErrorController';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';

/**
 * The records built from a served list, with the paging facts of what was
 * served: an element that cannot be read is reported and left out, but still
 * counts, so a skipped element never makes a page look like the last one.
 */
export type ServedList<T> = T[] & {
  /** How many elements the server sent. */
  readonly servedCount: number;
  /** The "id" of the last element sent (the next page's cursor), or null. */
  readonly lastServedId: unknown;
};

/**
 * Builds each element of a list reply. A reply that is not a list fails the
 * call (a 404 read's null included); an element that is not an object, or
 * whose reader throws, is reported under `place`/`funcName` and skipped.
 */
export function readServedList<T>(reply: unknown, build: (m: JsonMap) => T, place: string, funcName: string): ServedList<T> {
  if (!Array.isArray(reply)) throw new TypeError(`${place}.${funcName}: the reply is not a list`);
  const records: T[] = [];
  for (const element of reply) {
    try {
      if (!isJsonMap(element)) throw new TypeError('list element is not an object');
      records.push(build(element));
    } catch (e) {
      void ErrorController.getInstance().addError('addError', place, e, { addErrorFuncName: funcName });
    }
  }
  const last: unknown = reply.length > 0 ? reply[reply.length - 1] : undefined;
  const lastServedId = isJsonMap(last) && last.id !== undefined ? last.id : null;
  // Not enumerable: the list still compares and spreads as a plain list of records.
  return Object.defineProperties(records, {
    servedCount: { value: reply.length, enumerable: false },
    lastServedId: { value: lastServedId, enumerable: false },
  }) as ServedList<T>;
}

/** The reply as one object for a record reader; anything else (null of a 404 included) fails. */
export function replyObject(reply: unknown, what: string): JsonMap {
  if (!isJsonMap(reply)) throw new TypeError(`${what}: the reply is not an object`);
  return reply;
}
