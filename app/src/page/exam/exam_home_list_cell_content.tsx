// The part of a question page that depends on the task's kind, on the page's white panel.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { ExamHomeListCellTypeCanvasParentWidget } from '@/page/exam/exam_home_list_cell_type_canvas_parent_widget';
import { ExamHomeListCellTypeImageWidget } from '@/page/exam/exam_home_list_cell_type_image_widget';
import { ExamHomeListCellTypeInputWidget } from '@/page/exam/exam_home_list_cell_type_input_widget';
import { ExamHomeListCellTypeResourceWidget } from '@/page/exam/exam_home_list_cell_type_resource_widget';
import type {
  _ExamHomeListCellWidgetState,
  OptionRow,
} from '@/page/exam/exam_home_list_cell_widget_state';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

const scrollList: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
};

const optionTextStyle: CSSProperties = {
  color: '#333333',
  fontSize: dp(30),
  // A fixed line height with half a font size of leading.
  lineHeight: 1.5,
};

function OptionRowView(props: {
  row: OptionRow;
  single: boolean;
  onTap: (id: string | null) => void;
}): ReactNode {
  const { row, single, onTap } = props;
  return (
    <div
      role={single ? 'radio' : 'checkbox'}
      aria-checked={row.selected}
      data-testid="option-row"
      onClick={() => onTap(row.id)}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${dp(30)} ${dp(40)}`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 'none',
          width: dp(40),
          height: dp(40),
          boxSizing: 'border-box',
          border: `${dp(0.5)} solid #A4A4A4`,
          borderRadius: dp(4),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginTop: dp(2.5),
        }}
      >
        {row.selected && (
          <img
            alt=""
            src="assets/images/exam_exam_option_selected.png"
            style={{ width: dp(28), height: dp(20) }}
          />
        )}
      </div>
      <div style={{ flex: 'none', width: dp(30) }} />
      <span style={{ ...optionTextStyle, flex: 'none' }}>{`${row.letter}、`}</span>
      <span style={{ ...optionTextStyle, flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
        {row.text}
      </span>
    </div>
  );
}

function OptionList(props: {
  state: _ExamHomeListCellWidgetState;
  loadImage: (fileUrl: string) => Promise<Uint8Array>;
}): ReactNode {
  const { state, loadImage } = props;
  const rows = state.options;
  const images = state.images;
  const empty = rows.length === 0 && images.length === 0;
  return (
    <div data-testid="option-list" style={scrollList}>
      {!empty && <div style={{ height: dp(16) }} />}
      {images.length > 0 && (
        <ExamHomeListCellTypeImageWidget imageList={images} loadImage={loadImage} />
      )}
      {rows.map((row, p) => (
        <OptionRowView
          key={p}
          row={row}
          single={state.isSingleChoice}
          onTap={(id) => state.tapOption(id)}
        />
      ))}
      {!empty && <div style={{ height: dp(16) }} />}
    </div>
  );
}

function ProcessList({ state }: { state: _ExamHomeListCellWidgetState }): ReactNode {
  const content = state.processContent;
  if (content.kind === 'empty') {
    return <div data-testid="process-empty" style={{ height: '100%', background: '#FFFFFF' }} />;
  }
  return (
    <div data-testid="process-list" style={scrollList}>
      {content.kind === 'sheets'
        ? content.sheets.map((sheet, i) => (
            <Fragment key={i}>
              {i > 0 && (
                <div
                  data-testid="sheet-separator"
                  style={{ height: dp(16), background: '#999999' }}
                />
              )}
              <ExamHomeListCellTypeInputWidget sheet={sheet} />
            </Fragment>
          ))
        : content.resources.map((resource, i) => (
            <Fragment key={i}>
              <ExamHomeListCellTypeResourceWidget resource={resource} />
              <div data-testid="resource-gap" style={{ height: dp(16) }} />
            </Fragment>
          ))}
    </div>
  );
}

/** The kind's content: options (1), process list (2), canvas (6), sheet (7), else nothing. */
export function KindContent(props: {
  state: _ExamHomeListCellWidgetState;
  version: number;
  onSelectionChanged: (task: ExamItemListChildModel) => void;
  loadImage: (fileUrl: string) => Promise<Uint8Array>;
}): ReactNode {
  const { state, version, onSelectionChanged, loadImage } = props;
  switch (state.task.questionBankType) {
    case 1:
      return <OptionList state={state} loadImage={loadImage} />;
    case 2:
      return <ProcessList state={state} />;
    case 6:
      return (
        <ExamHomeListCellTypeCanvasParentWidget
          task={state.task}
          version={version}
          onChanged={onSelectionChanged}
        />
      );
    case 7:
      return <ExamHomeListCellTypeInputWidget sheet={state.firstSheet} />;
    default:
      return null;
  }
}
