export interface FaultRule {
  /** Path without query, e.g. "/cp/cp/login"; with `prefix` every path that starts with it. */
  path: string;
  prefix?: boolean;
  /** Milliseconds to wait before answering (alone it only slows the call down). */
  delayMs?: number;
  /** Answer with this HTTP status and an envelope body. */
  status?: number;
  /** Answer 200 with an HTML page instead of JSON. */
  nonJson?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Answer the envelope code "401". */
  code401?: boolean;
  /** Answer 200 with this JSON body (any shape: an envelope with odd types, an array, a text). */
  reply?: unknown;
  /** Let the route answer, then send its "200" envelope with the `data` key left out. */
  omitData?: boolean;
  /** How many calls the rule applies to; absent means until cleared. */
  times?: number;
}

/** Fault rules that tests set through the admin API, applied per path. */
export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules = this.rules.filter((r) => r.path !== rule.path || !!r.prefix !== !!rule.prefix);
    this.rules.push({ ...rule });
  }

  clear(path?: string): number {
    const before = this.rules.length;
    this.rules = path === undefined ? [] : this.rules.filter((r) => r.path !== path);
    return before - this.rules.length;
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The rule for a path, counting one use of it. */
  take(path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => (r.prefix ? path.startsWith(r.path) : path === r.path));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }
}

/** Checks an admin request body into a rule; answers an error text when it is not one. */
export function parseFaultRule(body: unknown): FaultRule | string {
  if (!body || typeof body !== 'object') return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with "/"';
  const rule: FaultRule = { path: b.path.split('?')[0] };
  const num = (k: string, min: number, max: number) => {
    const v = b[k];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      throw new Error(`${k} out of range`);
    return v;
  };
  try {
    rule.delayMs = num('delayMs', 0, 120_000);
    rule.status = num('status', 100, 599);
    rule.times = num('times', 1, 1_000_000);
  } catch (e) {
    return (e as Error).message;
  }
  for (const k of ['prefix', 'nonJson', 'drop', 'code401', 'omitData'] as const) {
    if (b[k] !== undefined && typeof b[k] !== 'boolean') return `${k} must be a boolean`;
    if (b[k]) rule[k] = true;
  }
  if ('reply' in b) rule.reply = b.reply;
  if (
    !rule.delayMs &&
    !rule.status &&
    !rule.nonJson &&
    !rule.drop &&
    !rule.code401 &&
    !rule.omitData &&
    !('reply' in rule)
  ) {
    return 'a rule needs delayMs, status, nonJson, drop, code401, omitData or reply';
  }
  return rule;
}
