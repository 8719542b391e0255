// The hand-in summary under a confirmation's text; each number leads to its task.
import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import type { HandInSummary } from '@/page/exam/journal/hand_in_summary';
import { JournalTexts } from '@/page/exam/journal/journal_texts';

/**
 * Groups and numbers appear in the order given, with a separator before each one but the first, so
 * the line reads like handInSummaryText. A task that is both unanswered and marked gets a button
 * in each group, and both buttons pass the same number to onTap. Labels serve as React keys, so
 * they must differ between groups.
 */
export function HandInSummaryLine(props: {
  summary: HandInSummary;
  /** The tapped task's number, counted from 1. */
  onTap: (number: number) => void;
}): ReactNode {
  const { summary, onTap } = props;
  // handInSummary drops empty groups, so an empty list means nothing to report; returning null
  // leaves out the top margin too.
  if (summary.length === 0) return null;
  return (
    <div
      data-testid="hand-in-summary"
      style={{ marginTop: dp(20), fontSize: dp(26), color: '#999999', lineHeight: 1.6 }}
    >
      {summary.map((group, g) => (
        <span key={group.label}>
          {g > 0 && JournalTexts.groupSeparator}
          {group.label}{' '}
          {group.numbers.map((n, i) => (
            <span key={n}>
              {i > 0 && JournalTexts.numberSeparator}
              <button
                type="button"
                aria-label={`${group.label} 第${n}题`}
                onClick={() => onTap(n)}
                style={{
                  border: 0,
                  background: 'none',
                  padding: `0 ${dp(4)}`,
                  color: '#5D70FF',
                  font: 'inherit',
                  textDecoration: 'underline',
                }}
              >
                {n}
              </button>
            </span>
          ))}
        </span>
      ))}
    </div>
  );
}
