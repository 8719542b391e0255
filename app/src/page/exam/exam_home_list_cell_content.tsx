// The part of a question page that depends on the task's kind, on the page's white panel.
import { Fragment, type ReactNode } from 'react';
import { ExamHomeListCellTypeCanvasParentWidget } from '@/page/exam/exam_home_list_cell_type_canvas_parent_widget';
import { ExamHomeListCellTypeImageWidget } from '@/page/exam/exam_home_list_cell_type_image_widget';
import { ExamHomeListCellTypeInputWidget } from '@/page/exam/exam_home_list_cell_type_input_widget';
import { ExamHomeListCellTypeResourceWidget } from '@/page/exam/exam_home_list_cell_type_resource_widget';
import type {
  _ExamHomeListCellWidgetState,
  OptionRow,
} from '@/page/exam/exam_home_list_cell_widget_state';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import './exam_home_list_cell.css';

/**
 * Draws the row from `row.selected` and keeps no selection of its own: a tap reports the id, and
 * the tick changes once the parent renders with new rows.
 */
function OptionRowView(props: {
  row: OptionRow;
  /**
   * Changes the announced role only. Clearing the other rows of a single choice is not done here.
   */
  single: boolean;
  /**
   * The id may be null and is passed on as it is, so the receiver has to handle a row without one.
   */
  onTap: (id: string | null) => void;
}): ReactNode {
  const { row, single, onTap } = props;
  return (
    <div
      role={single ? 'radio' : 'checkbox'}
      aria-checked={row.selected}
      data-testid="option-row"
      onClick={() => onTap(row.id)}
      className="option-row"
    >
      <div className="option-box">
        {row.selected && (
          <img alt="" src="assets/images/exam_exam_option_selected.png" className="option-tick" />
        )}
      </div>
      <div className="option-space" />
      <span className="option-letter">{`${row.letter}、`}</span>
      <span className="option-text">{row.text}</span>
    </div>
  );
}

/**
 * Pictures come first, then the rows, in one scroller. Rows are keyed by position because an id
 * can be null; as a row holds no local state, reusing one for another option does no harm.
 */
function OptionList(props: {
  state: _ExamHomeListCellWidgetState;
  loadImage: (fileUrl: string) => Promise<Uint8Array>;
}): ReactNode {
  const { state, loadImage } = props;
  const rows = state.options;
  const images = state.images;
  // Pictures count as content: no rows and one picture still gives both edge strips, while a
  // question with neither shows a bare scroller.
  const empty = rows.length === 0 && images.length === 0;
  return (
    <div data-testid="option-list" className="question-scroll">
      {!empty && <div className="option-edge" />}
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
      {!empty && <div className="option-edge" />}
    </div>
  );
}

/**
 * Sheets and resources are spaced differently: a separator goes between sheets, so three sheets
 * have two, while a gap follows each resource, so three resources have three, the last one below
 * the end of the list.
 */
function ProcessList({ state }: { state: _ExamHomeListCellWidgetState }): ReactNode {
  const content = state.processContent;
  // Returning here leaves two kinds, so the test below can treat whatever is not 'sheets' as
  // resources. A new kind of content would need its own branch before that.
  if (content.kind === 'empty') {
    return <div data-testid="process-empty" className="process-empty" />;
  }
  return (
    <div data-testid="process-list" className="question-scroll">
      {content.kind === 'sheets'
        ? content.sheets.map((sheet, i) => (
            <Fragment key={i}>
              {i > 0 && <div data-testid="sheet-separator" className="sheet-separator" />}
              <ExamHomeListCellTypeInputWidget sheet={sheet} />
            </Fragment>
          ))
        : content.resources.map((resource, i) => (
            <Fragment key={i}>
              <ExamHomeListCellTypeResourceWidget resource={resource} />
              <div data-testid="resource-gap" className="resource-gap" />
            </Fragment>
          ))}
    </div>
  );
}

/** The kind's content: options (1), process list (2), canvas (6), sheet (7), else nothing. */
export function KindContent(props: {
  state: _ExamHomeListCellWidgetState;
  /**
   * Reaches the canvas branch alone, as does `onSelectionChanged`; the other kinds work from
   * `state`.
   */
  version: number;
  onSelectionChanged: (task: ExamItemListChildModel) => void;
  /**
   * Used by the option list for its pictures; the other kinds never receive it.
   */
  loadImage: (fileUrl: string) => Promise<Uint8Array>;
}): ReactNode {
  const { state, version, onSelectionChanged, loadImage } = props;
  // The cases compare strictly with numbers: a type held as the string '1', or a missing one, ends
  // in the default branch and leaves the panel blank.
  switch (state.task.questionBankType) {
    case 1:
      return <OptionList state={state} loadImage={loadImage} />;
    case 2:
      return <ProcessList state={state} />;
    // This kind is given the task itself, not the cell state, and reports changes through the
    // callback.
    case 6:
      return (
        <ExamHomeListCellTypeCanvasParentWidget
          task={state.task}
          version={version}
          onChanged={onSelectionChanged}
        />
      );
    // The same widget as in the process list, but for the first sheet alone and without the
    // scroller and separators around it.
    case 7:
      return <ExamHomeListCellTypeInputWidget sheet={state.firstSheet} />;
    default:
      return null;
  }
}
