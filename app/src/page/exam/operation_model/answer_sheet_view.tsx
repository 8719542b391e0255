// The answer sheet over the exam screen: every task as a numbered circle by stage, tap to jump.
import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import type { ExamItemListModel } from '@/page/exam/list_model/exam_item_list_model';
import { JournalTexts } from '@/page/exam/journal/journal_texts';
import { UnsentDot } from '@/page/exam/journal/unsent_dot';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import {
  sortListData,
  type AnswerSheetCell,
  type AnswerSheetLook,
  type AnswerSheetSection,
} from '@/page/exam/operation_model/answer_sheet_items';

/**
 * `currentTask` is matched by object identity, so it must be one of the objects inside `stages`;
 * an equal copy highlights nothing. `stages` may be empty at first and filled by a later render.
 * `onClose` also follows each selection, so `onSelect` need not drop the sheet itself.
 */
export interface AnswerSheetViewProps {
  /** The round's stages with their tasks, in page order. */
  stages: ExamItemListModel[];
  /** The task of the page in view; its cell gets the current background. */
  currentTask: ExamItemListChildModel | null;
  /** Called with the page index of a tapped circle, before `onClose`. */
  onSelect: (pageIndex: number) => void;
  /** Asks the exam screen to drop the sheet. */
  onClose: () => void;
  /** Whether a task's last change is only on the device; given, the sheet shows these receipts. */
  isUnsent?: (task: ExamItemListChildModel) => boolean;
}

/** The legend's words by entry; the circles are described by them to a screen reader. */
type LegendEntry = AnswerSheetLook | 'current' | 'marked' | 'unsent';
/**
 * The Record type demands a word for each entry, so adding a look or state without one fails to
 * compile.
 */
const legendWords: Record<LegendEntry, string> = {
  locked: '未解锁',
  open: '未提交',
  submitted: '已提交',
  current: '当前',
  marked: '标记',
  unsent: JournalTexts.unsentLegend,
};

/**
 * Used behind both the upper area and the lower panel, so the legend's rounded top corners show
 * the same dim.
 */
const DIM = 'rgba(0, 0, 0, 0.502)';
const MARK_IMAGE = 'assets/images/exam_sheet_collection_yes.png';
const CURRENT_BACKGROUND = '#EDF1F9';

/**
 * `color` is for the number, `fill` and `border` for the circle. Locked and open share a border
 * and differ in the other two.
 */
const looks: Record<AnswerSheetLook, { color: string; fill: string; border: string }> = {
  locked: { color: '#D9D9D9', fill: '#F2F2F2', border: '#D9D9D9' },
  submitted: { color: '#5D70FF', fill: '#FFFFFF', border: '#5D70FF' },
  open: { color: '#999999', fill: '#FFFFFF', border: '#D9D9D9' },
};

const legendText: CSSProperties = { color: '#666666', fontSize: dp(26), marginLeft: dp(10) };

/**
 * With border-box the border lies inside the dp(26) width, so these samples are as large as the
 * borderless square for the current page.
 */
function circleSample(fill: string, border: string): CSSProperties {
  return {
    width: dp(26),
    height: dp(26),
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: fill,
    border: `${dp(2)} solid ${border}`,
  };
}

/**
 * Each word's span has an id made of `idPrefix` and the entry, and the cells point their
 * `aria-describedby` at it. Renaming or leaving out a span would silently drop that word from the
 * circles' descriptions. The samples are hidden from screen readers, since the words carry the
 * meaning.
 */
function Legend(props: { idPrefix: string; receipts: boolean }): ReactNode {
  const entries: [ReactNode, LegendEntry][] = [
    [<div style={circleSample('#EFEFEF', '#D9D9D9')} />, 'locked'],
    [<div style={circleSample('#FFFFFF', '#D9D9D9')} />, 'open'],
    [<div style={circleSample('#FFFFFF', '#5D70FF')} />, 'submitted'],
    [
      <div
        style={{
          width: dp(26),
          height: dp(26),
          borderRadius: dp(2),
          background: CURRENT_BACKGROUND,
        }}
      />,
      'current',
    ],
    [<img alt="" src={MARK_IMAGE} style={{ width: dp(32), height: dp(32) }} />, 'marked'],
  ];
  // This depends on the prop being given, not on a task being unsent, so the entry can appear with
  // no dot on the sheet.
  if (props.receipts) entries.push([<UnsentDot size={18} />, 'unsent']);
  return (
    <div
      data-testid="answer-sheet-legend"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        background: '#FFFFFF',
        borderRadius: `${dp(27)} ${dp(27)} 0 0`,
        padding: `${dp(31)} ${dp(27)}`,
      }}
    >
      {entries.map(([sample, entry]) => (
        <div key={entry} style={{ display: 'flex', alignItems: 'center' }}>
          <span aria-hidden="true" style={{ display: 'contents' }}>
            {sample}
          </span>
          <span id={`${props.idPrefix}-${entry}`} style={legendText}>
            {legendWords[entry]}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws from the values stored in the cell and not from `cell.task`, so later changes to the task
 * do not show. The mark and the dot are siblings of the button, placed on the corners of the
 * positioned wrapper, which keeps the button's accessible name to the bare number.
 */
function Cell(props: { cell: AnswerSheetCell; idPrefix: string; onTap: () => void }): ReactNode {
  const { cell, idPrefix, onTap } = props;
  const look = looks[cell.look];
  // The order of this list is the order in which the words are read: a submitted, current and
  // marked task is described as 已提交 当前 标记.
  const states: LegendEntry[] = [cell.look];
  if (cell.isCurrent) states.push('current');
  if (cell.isMarked) states.push('marked');
  if (cell.isUnsent) states.push('unsent');
  return (
    <div
      data-testid="answer-sheet-cell"
      data-current={cell.isCurrent ? 'true' : 'false'}
      style={{
        aspectRatio: '1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cell.isCurrent ? CURRENT_BACKGROUND : 'transparent',
      }}
    >
      <div style={{ position: 'relative', width: dp(80), height: dp(80) }}>
        <button
          type="button"
          data-look={cell.look}
          aria-describedby={states.map((s) => `${idPrefix}-${s}`).join(' ')}
          onClick={onTap}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            padding: 0,
            borderRadius: '50%',
            border: `${dp(2)} solid ${look.border}`,
            background: look.fill,
            color: look.color,
            fontSize: dp(30),
            fontFamily: 'inherit',
          }}
        >
          {cell.number}
        </button>
        {cell.isMarked && (
          <img
            alt="标记"
            src={MARK_IMAGE}
            style={{ position: 'absolute', top: 0, right: 0, width: dp(24), height: dp(24) }}
          />
        )}
        {cell.isUnsent && (
          <UnsentDot size={18} style={{ position: 'absolute', bottom: 0, right: 0 }} />
        )}
      </div>
    </div>
  );
}

/**
 * A stage without tasks keeps its title but gets no grid, so no empty list is exposed. Cell
 * numbers run across all stages, which makes them unique keys.
 */
function Section(props: {
  section: AnswerSheetSection;
  idPrefix: string;
  onTap: (cell: AnswerSheetCell) => void;
}): ReactNode {
  const { section, idPrefix, onTap } = props;
  return (
    <section>
      <div
        style={{
          color: '#616161',
          fontSize: dp(26),
          padding: `${dp(30)} 0 ${dp(24)} ${dp(32)}`,
        }}
      >
        {section.title}
      </div>
      {section.cells.length > 0 && (
        <div
          role="list"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(5, 1fr)',
            rowGap: dp(4),
            columnGap: dp(2),
            padding: `0 ${dp(32)}`,
          }}
        >
          {section.cells.map((cell) => (
            <Cell key={cell.number} cell={cell} idPrefix={idPrefix} onTap={() => onTap(cell)} />
          ))}
        </div>
      )}
    </section>
  );
}

/** Built once per showing: the numbers and looks are those of the moment it opened. */
export function AnswerSheetView(props: AnswerSheetViewProps): ReactNode {
  const { stages, currentTask, onSelect, onClose, isUnsent } = props;
  // Makes the legend's ids unique in the page and keeps them the same across renders, so the
  // cells' references stay valid.
  const idPrefix = useId();
  // Kept in a ref so that a rerender does not renumber circles or change looks while the sheet is
  // open. A new mount starts empty and so takes fresh values.
  const built = useRef<AnswerSheetSection[]>([]);
  // An empty sheet is built again once the stages arrive.
  if (built.current.length === 0 && stages.length > 0) {
    // This also writes `sheetIndex` onto the tasks. Even stages without tasks yield sections, so
    // once it has run with any stage the condition above stays false.
    built.current = sortListData(stages, currentTask, isUnsent);
  }
  const sections = built.current;
  const tap = (cell: AnswerSheetCell) => {
    // Numbers start at 1 and pages at 0, so circle 4 selects page 3. The selection is reported
    // first, before the owner is asked to remove the sheet.
    onSelect(cell.number - 1);
    onClose();
  };
  return (
    <div
      data-testid="answer-sheet"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div data-testid="answer-sheet-dim" onClick={onClose} style={{ flex: 2, background: DIM }} />
      <div
        style={{
          flex: 3,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: DIM,
        }}
      >
        <Legend idPrefix={idPrefix} receipts={isUnsent !== undefined} />
        <div style={{ height: dp(0.5), background: '#DEDEDE', flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
          {sections.length > 0 && <div style={{ height: dp(30) }} />}
          {sections.map((section, i) => (
            <Section key={i} section={section} idPrefix={idPrefix} onTap={tap} />
          ))}
        </div>
      </div>
    </div>
  );
}
