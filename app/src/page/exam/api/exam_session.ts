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
    const text = (key: string) => routeArgText(args, key);
    return new ExamSession(text('roundId'), text('teamNum'), text('stuInfoId'), text('stuPostId'));
  }
}

/** A route argument as text: the server sends ids as text or as numbers; anything else is "". */
export function routeArgText(args: Readonly<Record<string, unknown>>, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
