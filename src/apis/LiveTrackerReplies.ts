import { API_EXCEPTION_TYPE } from '../enums/API_EXCEPTION_TYPE';
import { isJsonMap } from '../models/entities/JsonFields';
import { RankEntity } from '../models/entities/RankEntity';
import { UserRankEntity } from '../models/entities/UserRankEntity';
import type { FirstElements } from './ApiBaseHelper';
import { OrderedJson, type OrderedJsonValue } from './OrderedJson';
import { replyObject } from './ServedList';

/** A race leaderboard: race id (decimal text) to its result rows, in the server's order. */
export type Leaderboard = Map<string, UserRankEntity[]>;

/**
 * Taker of one race's first rows, read from the start of a leaderboard reply
 * before the whole reply is read; waited for before the whole is read.
 */
export interface FirstRaceRows {
  raceId: string;
  count: number;
  take(rows: UserRankEntity[]): Promise<void> | void;
}

function readRow(raceId: string, row: unknown): UserRankEntity {
  const plain = OrderedJson.toPlain(row as OrderedJsonValue);
  if (!isJsonMap(plain)) throw new TypeError(`leaderboard "${raceId}": a row is not an object`);
  return UserRankEntity.fromMap(plain);
}

/** The REST client's taker of a leaderboard reply's first elements for `first`'s race. */
export function firstRaceElements(first: FirstRaceRows): FirstElements {
  return { member: first.raceId, count: first.count, take: (rows) => first.take(rows.map((row) => readRow(first.raceId, row))) };
}

/**
 * Reads a leaderboard reply parsed with `OrderedJson` (`parseOuter` or
 * `parse`), keeping the race ids in the order served. Every value must be a
 * list of objects, or the whole reply is refused.
 */
export function readLeaderboard(reply: unknown): Leaderboard {
  if (!(reply instanceof Map)) throw new TypeError('leaderboard: the reply is not an object');
  const board: Leaderboard = new Map();
  for (const [raceId, rows] of reply as Map<string, unknown>) {
    if (!Array.isArray(rows)) throw new TypeError(`leaderboard "${raceId}": not a list`);
    board.set(
      raceId,
      rows.map((row) => readRow(raceId, row)),
    );
  }
  return board;
}

/** A rank reply; a rank without a finish time means the runner has no result yet, which fails with "Error". */
export function readRank(reply: unknown): RankEntity {
  const rank = RankEntity.fromMap(replyObject(reply, 'rank'));
  if (rank.finishTime === null) throw new Error('Error');
  return rank;
}

/** A bib look-up; the tracker answers an unknown bib with an "error" member, which is NOT_FOUND_STATUS. */
export function readBibRow(reply: unknown): UserRankEntity {
  const map = replyObject(reply, 'bib look-up');
  if (map.error !== undefined && map.error !== null) throw API_EXCEPTION_TYPE.NOT_FOUND_STATUS;
  return UserRankEntity.fromMap(map);
}
