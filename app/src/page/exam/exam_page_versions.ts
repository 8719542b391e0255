// Which redraws a question page follows. A redraw of the whole screen gives every page a new
// version; news of one task (its detail, canvas document or sheets arriving) gives only that
// task's page one, so the pages beside it are not drawn again for it.

export class ExamPageVersions {
  static readonly initial = new ExamPageVersions(0, new Map(), 0);

  private constructor(
    private readonly all: number,
    private readonly own: ReadonlyMap<object, number>,
    private readonly last: number,
  ) {}

  /** Every page changes. */
  everyPage(): ExamPageVersions {
    const next = this.last + 1;
    // Every page's own version is below the new one now.
    return new ExamPageVersions(next, new Map(), next);
  }

  /** Only the page of `task` changes. */
  onePage(task: object): ExamPageVersions {
    const next = this.last + 1;
    const own = new Map(this.own);
    own.set(task, next);
    return new ExamPageVersions(this.all, own, next);
  }

  /** The version of the page of `task`. */
  of(task: object): number {
    return Math.max(this.all, this.own.get(task) ?? 0);
  }
}
