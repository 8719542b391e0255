import { describe, expect, it } from 'vitest';
import { ExamPageVersions } from '@/page/exam/exam_page_versions';

describe('ExamPageVersions', () => {
  const [a, b, c] = [{}, {}, {}];
  const of = (v: ExamPageVersions) => [a, b, c].map((t) => v.of(t));

  it('changes one page for news of its task and every page for a redraw of the screen', () => {
    const start = ExamPageVersions.initial;
    const one = start.onePage(a);
    expect(of(one)[0]).not.toBe(of(start)[0]);
    expect(of(one).slice(1)).toEqual(of(start).slice(1));

    const again = one.onePage(b);
    expect(of(again)[0]).toBe(of(one)[0]);
    expect(of(again)[1]).not.toBe(of(one)[1]);

    // After a redraw of the screen every page has a version it never had before, the pages
    // with news of their own included.
    const all = again.everyPage();
    of(all).forEach((v, i) => expect([of(start)[i], of(one)[i], of(again)[i]]).not.toContain(v));
    const after = all.onePage(c);
    expect(of(after).slice(0, 2)).toEqual(of(all).slice(0, 2));
    expect(of(after)[2]).not.toBe(of(all)[2]);
    // Versions are never reused: news of the same task twice gives two versions.
    expect(after.onePage(c).of(c)).not.toBe(after.of(c));
  });
});
