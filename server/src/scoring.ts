import { isPlainObject, tryJson } from './util.js';

type Cell = Record<string, unknown>;

function cellsOf(doc: unknown): Cell[] {
  if (!isPlainObject(doc) || !Array.isArray(doc.cells)) return [];
  return doc.cells.filter(isPlainObject);
}

const sameSet = (a: string[], b: string[]) =>
  a.length === b.length && a.every((x) => b.includes(x));

/** Whether a stored objective answer equals the right option ids (as sets). */
export function objectiveRight(answer: string[] | null, right: unknown): boolean {
  return !!answer && Array.isArray(right) && sameSet([...new Set(answer)], right as string[]);
}

/**
 * Whether a stored canvas document answers the question right:
 * drag (5) by the items parented to each drop area, line-link (4) by the linked pairs,
 * sort (6) by the nodes' order indexes.
 */
export function canvasRight(questionType: number, docText: string | null, right: unknown): boolean {
  if (!docText) return false;
  const cells = cellsOf(tryJson(docText));
  if (questionType === 5 && isPlainObject(right)) {
    return Object.entries(right).every(([area, want]) => {
      const placed = cells.filter((c) => c.parent === area).map((c) => String(c.id));
      return Array.isArray(want) && sameSet(placed, want as string[]);
    });
  }
  if (questionType === 4 && Array.isArray(right)) {
    const pair = (a: unknown, b: unknown) => [String(a), String(b)].sort().join('|');
    const drawn = cells
      .filter((c) => c.shape === 'edge' && isPlainObject(c.source) && isPlainObject(c.target))
      .map((c) => pair((c.source as Cell).cell, (c.target as Cell).cell));
    const want = (right as unknown[][]).map((p) => pair(p[0], p[1]));
    return sameSet([...new Set(drawn)], want);
  }
  if (questionType === 6 && Array.isArray(right)) {
    const ordered = cells
      .filter(
        (c) =>
          !c.parent && isPlainObject(c.data) && typeof (c.data as Cell).orderIndex === 'number',
      )
      .sort(
        (a, b) => ((a.data as Cell).orderIndex as number) - ((b.data as Cell).orderIndex as number),
      )
      .map((c) => String(c.id));
    return ordered.length === right.length && ordered.every((id, i) => id === right[i]);
  }
  return false;
}
