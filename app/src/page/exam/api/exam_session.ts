/** The ids that every exam call of one round shares, bound once when the exam screen opens. */
export class ExamSession {
  constructor(
    readonly roundId: string,
    readonly teamNum: string,
    readonly stuInfoId: string,
    readonly stuPostId: string,
  ) {}

  /** Reads the exam route's arguments; absent or non-text values are "". */
  static fromRouteArgs(args: Readonly<Record<string, unknown>>): ExamSession {
    const text = (key: string) => {
      const value = args[key];
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    };
    return new ExamSession(text('roundId'), text('teamNum'), text('stuInfoId'), text('stuPostId'));
  }
}
