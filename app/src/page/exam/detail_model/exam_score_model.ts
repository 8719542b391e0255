import { JsonFormatError, JsonReader } from '@/page/exam/detail_model/json_reader';

/** A number of the score data: its value and its text exactly as the server wrote it. */
export interface ScoreNumber {
  /** Null when the server sent none: a missing score is no score of 0. */
  readonly value: number | null;
  /** "10.0" stays "10.0"; a missing value reads "0". */
  readonly text: string;
}

const MISSING: ScoreNumber = { value: null, text: '0' };
type ScoreKey = 'fullScore' | 'currentScore' | 'total';

/**
 * The score of one task. Decoding JSON loses how a number was written ("10.0" becomes 10), and
 * the dialog shows it as received, so the model is read from the raw text of the data.
 */
export class ExamScoreModel {
  constructor(
    readonly fullScore: ScoreNumber = MISSING,
    readonly currentScore: ScoreNumber = MISSING,
    readonly total: ScoreNumber = MISSING,
  ) {}

  /** Full marks reached: compared as numbers, so 10 equals 10.0 and two missing values match. */
  get isRight(): boolean {
    return this.fullScore.value === this.currentScore.value;
  }

  /** Reads the raw JSON text of the score data (an object); throws `JsonFormatError` when bad. */
  static fromDataText(text: string): ExamScoreModel {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new JsonFormatError('score', 'JSON text', text);
    }
    const r = JsonReader.root(decoded, 'score');
    const raw = topLevelValueTexts(text);
    const read = (key: ScoreKey): ScoreNumber => {
      const value = r.num(key);
      return value === null ? MISSING : { value, text: raw.get(key) ?? String(value) };
    };
    return new ExamScoreModel(read('fullScore'), read('currentScore'), read('total'));
  }

  /** Reads already decoded data; numbers then show in their shortest form (10.0 as "10"). */
  static fromJson(json: unknown): ExamScoreModel {
    const r = JsonReader.root(json, 'score');
    const read = (key: ScoreKey): ScoreNumber => {
      const value = r.num(key);
      return value === null ? MISSING : { value, text: String(value) };
    };
    return new ExamScoreModel(read('fullScore'), read('currentScore'), read('total'));
  }
}

/**
 * The raw text of each value of a JSON object's own keys (nested objects are skipped whole).
 * Expects text that JSON.parse accepted; a later duplicate key wins, as it does in JSON.parse.
 */
export function topLevelValueTexts(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return out;
  i = skipSpace(text, i + 1);
  while (i < text.length && text[i] !== '}') {
    const keyEnd = skipString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    i = skipSpace(text, i + 1); // the colon
    const valueEnd = skipValue(text, i);
    out.set(key, text.slice(i, valueEnd));
    i = skipSpace(text, valueEnd);
    if (text[i] === ',') i = skipSpace(text, i + 1);
  }
  return out;
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  return i;
}

/** `i` is at an opening quote; returns the index after the closing one. */
function skipString(text: string, i: number): number {
  i++;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

function skipValue(text: string, i: number): number {
  const c = text[i];
  if (c === '"') return skipString(text, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    while (i < text.length) {
      const d = text[i];
      if (d === '"') {
        i = skipString(text, i);
        continue;
      }
      if (d === '{' || d === '[') depth++;
      else if (d === '}' || d === ']') depth--;
      i++;
      if (depth === 0) return i;
    }
    return i;
  }
  while (i < text.length && !',}] \t\n\r'.includes(text[i])) i++;
  return i;
}
