import { CatalogueList } from './catalogue-list';

/**
 * The entries of a list that pass a test, each at its own position, kept current a change at a
 * time: a list made by `withChanges` from the one seen last is followed by judging its few
 * changes only; any other list by one pass over it. While every entry passes, the subset is the
 * list itself.
 */
export class FollowedSubset<T> {
  private base?: CatalogueList<T>;
  private kept = CatalogueList.empty<T>();

  /**
   * `start`, where given, is a subset already worked out: `kept` holds exactly the entries of
   * `base` that pass `test`, found some faster way than one pass over `base`.
   */
  constructor(
    private readonly test: (record: T) => boolean,
    start?: { readonly base: CatalogueList<T>; readonly kept: CatalogueList<T> },
  ) {
    if (start === undefined) return;
    this.base = start.base;
    this.kept = start.kept.size === start.base.size ? start.base : start.kept;
  }

  of(base: CatalogueList<T>): CatalogueList<T> {
    if (base === this.base) return this.kept;
    const step = CatalogueList.stepOf(base);
    if (this.base !== undefined && step !== undefined && step.previous === this.base) {
      this.kept = this.followed(base, step.changes);
    } else {
      const kept = base.subset(this.test);
      this.kept = kept.size === base.size ? base : kept;
    }
    this.base = base;
    return this.kept;
  }

  private followed(
    base: CatalogueList<T>,
    changes: ReadonlyMap<number, T | undefined>,
  ): CatalogueList<T> {
    const judged = new Map<number, T | undefined>();
    let allPass = true;
    for (const [position, record] of changes) {
      const passes = record !== undefined && this.test(record);
      if (record !== undefined && !passes) allPass = false;
      judged.set(position, passes ? record : undefined);
    }
    if (allPass && this.kept === this.base) return base;
    return this.kept.withChanges(judged);
  }
}
