// One task's unsent work as the device journal stores it, and the checked reading of it.
import { isJsonObject, type JsonObject } from '@/page/exam/detail_model/json_reader';

/** Whose work an entry is: one user of one server, in one round. */
export interface JournalScope {
  readonly server: string;
  readonly user: string;
  readonly round: string;
}

interface EntryBase extends JournalScope {
  readonly task: string;
  /** "提交" was tapped while the device was offline: the hand-in sends the work. */
  readonly submitAsked?: boolean;
}

/** A working selection of option ids. */
export interface OptionsEntry extends EntryBase {
  readonly kind: 'options';
  readonly options: readonly string[];
}

/** A canvas document as the canvas model writes it, with the canvas form it was read with. */
export interface CanvasEntry extends EntryBase {
  readonly kind: 'canvas';
  readonly questionType: number;
  readonly canvas: JsonObject;
}

export type JournalEntry = OptionsEntry | CanvasEntry;

const VERSION = 1;

export function encodeEntry(entry: JournalEntry): string {
  return JSON.stringify({ v: VERSION, ...entry });
}

/**
 * Reads a stored entry; throws with the reason when the text is not an entry of this scope, so
 * that a damaged record or one of another user never reaches a task.
 */
export function decodeEntry(text: string, scope: JournalScope): JournalEntry {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json) || json.v !== VERSION) throw new Error('not a journal entry');
  const { server, user, round, task, kind, submitAsked } = json;
  if (server !== scope.server || user !== scope.user || round !== scope.round) {
    throw new Error('entry of another server, user or round');
  }
  if (typeof task !== 'string') throw new Error('entry without a task');
  const base = { server, user, round, task, ...(submitAsked === true ? { submitAsked } : {}) };
  if (kind === 'options') {
    const options = json.options;
    if (!Array.isArray(options) || !options.every((o) => typeof o === 'string')) {
      throw new Error('options are not a list of texts');
    }
    return { ...base, kind, options };
  }
  if (kind === 'canvas') {
    const { questionType, canvas } = json;
    if (typeof questionType !== 'number' || !Number.isInteger(questionType)) {
      throw new Error('canvas entry without its form');
    }
    if (!isJsonObject(canvas)) throw new Error('canvas document is not an object');
    return { ...base, kind, questionType, canvas };
  }
  throw new Error('entry of an unknown kind');
}
