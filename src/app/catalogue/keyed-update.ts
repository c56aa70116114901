import { runInSlices } from '../shared/steps';
import { CatalogueList, sameFields } from './catalogue-list';

/** A list differing from the one before in more than one entry in this many is taken whole. */
const CHANGED_SHARE = 8;
/** However short the list, this many changes are followed entry by entry. */
const CHANGES_AT_LEAST = 16;
/** Entries compared between two yields. */
const COMPARED_MASK = 1023;

/**
 * The steps that make `after` as a change of `before`: where an entry's fields are the same in
 * both, the entry keeps `before`'s record, so that whatever was worked out for it stands, and the
 * list made says which entries changed (`CatalogueList.stepOf`). `after` itself where most
 * entries differ.
 */
export function* keyedUpdate<T>(
  before: CatalogueList<T>,
  after: CatalogueList<T>,
): Generator<void, CatalogueList<T>> {
  const changes = new Map<number, T | undefined>();
  const most = Math.max(CHANGES_AT_LEAST, after.size / CHANGED_SHARE);
  const [wasAt, was] = [before.keys(), before.values()];
  const [isAt, is] = [after.keys(), after.values()];
  let i = 0;
  let j = 0;
  for (let step = 0; i < was.length || j < is.length; step++) {
    const from = i < was.length ? wasAt[i] : Infinity;
    const to = j < is.length ? isAt[j] : Infinity;
    if (from === to) {
      if (!sameFields(was[i], is[j])) changes.set(to, is[j]);
      i++;
      j++;
    } else if (from < to) {
      changes.set(from, undefined);
      i++;
    } else {
      changes.set(to, is[j]);
      j++;
    }
    if (changes.size > most) return after;
    if ((step & COMPARED_MASK) === 0) yield;
  }
  return before.withChanges(changes);
}

/** `keyedUpdate` a slice of the main thread at a time; undefined once `cancelled` says so. */
export function keyedUpdateInSlices<T>(
  before: CatalogueList<T>,
  after: CatalogueList<T>,
  cancelled: () => boolean,
): Promise<CatalogueList<T> | undefined> {
  return runInSlices(keyedUpdate(before, after), cancelled);
}
