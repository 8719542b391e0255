// The answer sheet over the exam screen: every task as a numbered circle by stage, tap to jump.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import type { ExamItemListModel } from '@/page/exam/list_model/exam_item_list_model';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import {
  sortListData,
  type AnswerSheetCell,
  type AnswerSheetLook,
  type AnswerSheetSection,
} from '@/page/exam/operation_model/answer_sheet_items';

export interface AnswerSheetViewProps {
  /** The round's stages with their tasks, in page order. */
  stages: ExamItemListModel[];
  /** The task of the page in view; its cell gets the current background. */
  currentTask: ExamItemListChildModel | null;
  /** Called with the page index of a tapped circle, before `onClose`. */
  onSelect: (pageIndex: number) => void;
  /** Asks the exam screen to drop the sheet. */
  onClose: () => void;
}

const DIM = 'rgba(0, 0, 0, 0.502)';
const MARK_IMAGE = 'assets/images/exam_sheet_collection_yes.png';
const CURRENT_BACKGROUND = '#EDF1F9';

const looks: Record<AnswerSheetLook, { color: string; fill: string; border: string }> = {
  locked: { color: '#D9D9D9', fill: '#F2F2F2', border: '#D9D9D9' },
  submitted: { color: '#5D70FF', fill: '#FFFFFF', border: '#5D70FF' },
  open: { color: '#999999', fill: '#FFFFFF', border: '#D9D9D9' },
};

const legendText: CSSProperties = { color: '#666666', fontSize: dp(26), marginLeft: dp(10) };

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

function Legend(): ReactNode {
  const entries: [ReactNode, string][] = [
    [<div style={circleSample('#EFEFEF', '#D9D9D9')} />, '未解锁'],
    [<div style={circleSample('#FFFFFF', '#D9D9D9')} />, '未提交'],
    [<div style={circleSample('#FFFFFF', '#5D70FF')} />, '已提交'],
    [
      <div
        style={{
          width: dp(26),
          height: dp(26),
          borderRadius: dp(2),
          background: CURRENT_BACKGROUND,
        }}
      />,
      '当前',
    ],
    [<img alt="" src={MARK_IMAGE} style={{ width: dp(32), height: dp(32) }} />, '标记'],
  ];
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
      {entries.map(([sample, word]) => (
        <div key={word} style={{ display: 'flex', alignItems: 'center' }}>
          {sample}
          <span style={legendText}>{word}</span>
        </div>
      ))}
    </div>
  );
}

function Cell({ cell, onTap }: { cell: AnswerSheetCell; onTap: () => void }): ReactNode {
  const look = looks[cell.look];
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
      </div>
    </div>
  );
}

function Section(props: {
  section: AnswerSheetSection;
  onTap: (cell: AnswerSheetCell) => void;
}): ReactNode {
  const { section, onTap } = props;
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
            <Cell key={cell.number} cell={cell} onTap={() => onTap(cell)} />
          ))}
        </div>
      )}
    </section>
  );
}

/** Built once per showing: the numbers and looks are those of the moment it opened. */
export function AnswerSheetView(props: AnswerSheetViewProps): ReactNode {
  const { stages, currentTask, onSelect, onClose } = props;
  const built = useRef<AnswerSheetSection[]>([]);
  // An empty sheet is built again once the stages arrive.
  if (built.current.length === 0 && stages.length > 0) {
    built.current = sortListData(stages, currentTask);
  }
  const sections = built.current;
  const tap = (cell: AnswerSheetCell) => {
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
        <Legend />
        <div style={{ height: dp(0.5), background: '#DEDEDE', flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
          {sections.length > 0 && <div style={{ height: dp(30) }} />}
          {sections.map((section, i) => (
            <Section key={i} section={section} onTap={tap} />
          ))}
        </div>
      </div>
    </div>
  );
}
