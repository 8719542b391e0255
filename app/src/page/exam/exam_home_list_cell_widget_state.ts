// The question page's state: what one task's page shows, the option taps and the mark toggle.
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import { ToastUtils } from '@/basic/utils/toast_utils';
import type { ExamItemDetailImageModel } from '@/page/exam/detail_model/exam_item_detail_image_model';
import type { ExamItemDetailResourceModel } from '@/page/exam/detail_model/exam_item_detail_resource_model';
import type { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { SHEET_INVOICE_TYPE } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_model';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

const NOTICE_IMAGE = 'assets/images/exam_detail_locked.png';
export const LOCKED_NOTICE_TEXT = '此试题未解锁\n请先进行其他题目！';
export const UNSUPPORTED_NOTICE_TEXT = '此试题移动端不支持\n请在PC中完成此试题！';
export const MARK_REMOVED_TOAST = '试题标记已取消';
export const MARK_ADDED_TOAST = '试题已标记';

/** One option row: the letter by position, the text, and whether it is in the working selection. */
export interface OptionRow {
  readonly id: string | null;
  readonly letter: string;
  readonly text: string;
  readonly selected: boolean;
}

/** What the process panel lists. */
export type ProcessContent =
  | { readonly kind: 'sheets'; readonly sheets: ExamItemDetailInvoiceItemModel[] }
  | { readonly kind: 'resources'; readonly resources: ExamItemDetailResourceModel[] }
  | { readonly kind: 'empty' };

export interface ExamHomeListCellDeps {
  markTask: (task: ExamItemListChildModel, isMark: boolean) => Promise<void>;
  onSelectionChanged: (task: ExamItemListChildModel) => void;
}

export class _ExamHomeListCellWidgetState extends ChangeNotifier {
  hasImages = false;
  isLocked = false;
  contentText = '';
  isSupport = false;
  noticeImage = '';
  noticeText = '';
  /** Fixed when the page is made: stage name, "-" and task code. */
  readonly headerTitle: string;
  /** The question text shows in full instead of its first 3 lines. */
  isExpanded = false;
  private marking = false;

  constructor(
    readonly task: ExamItemListChildModel,
    private readonly deps: ExamHomeListCellDeps,
  ) {
    super();
    this.headerTitle = `${task.stageName ?? ''}-${task.taskCode ?? ''}`;
    this.refresh();
  }

  /** Takes the task's current lock, support and detail; run on every redraw of the exam screen. */
  refresh(): void {
    const task = this.task;
    const detail = task.detailModel;
    const first = detail?.invoiceList?.[0];
    this.isSupport = task.isSupport && !(first && first.type !== SHEET_INVOICE_TYPE);
    this.isLocked = task.isLock;
    if (this.isLocked) {
      this.noticeImage = NOTICE_IMAGE;
      this.noticeText = LOCKED_NOTICE_TEXT;
    } else if (!this.isSupport) {
      this.noticeImage = NOTICE_IMAGE;
      this.noticeText = UNSUPPORTED_NOTICE_TEXT;
    }
    const kind = task.questionBankType;
    const text = kind === 1 || kind === 6 ? detail?.taskContent : detail?.nodeDesc;
    this.contentText = text ?? '';
    this.hasImages = kind === 1 && (detail?.imageList?.length ?? 0) > 0;
  }

  /** The normal page, or the locked or unsupported notice. */
  get showsNotice(): boolean {
    return this.isLocked || !this.isSupport;
  }

  get images(): ExamItemDetailImageModel[] {
    return this.hasImages ? (this.task.detailModel?.imageList ?? []) : [];
  }

  get isSingleChoice(): boolean {
    return this.task.detailModel?.selectionType === 1;
  }

  get options(): OptionRow[] {
    const detail = this.task.detailModel;
    const selection = detail?.unSubmitAnswerOptionList ?? [];
    return (detail?.optionList ?? []).map((option, p) => ({
      id: option.id,
      letter: String.fromCharCode(65 + p),
      text: option.optionText ?? '',
      selected: selection.includes(option.id ?? ''),
    }));
  }

  get processContent(): ProcessContent {
    const detail = this.task.detailModel;
    const entries = detail?.invoiceList ?? [];
    const resources = detail?.resourceList ?? [];
    if (entries.length > 0) {
      if (entries[0].type !== SHEET_INVOICE_TYPE) return { kind: 'sheets', sheets: [] };
      const sheets = entries
        .map((entry) => entry.invoiceItemModel)
        .filter((sheet): sheet is ExamItemDetailInvoiceItemModel => !!sheet?.loaded);
      return { kind: 'sheets', sheets };
    }
    if (resources.length === 0) return { kind: 'empty' };
    return { kind: 'resources', resources };
  }

  /** The sheet of a spreadsheet task: its first entry's, once loaded. */
  get firstSheet(): ExamItemDetailInvoiceItemModel | null {
    return this.task.detailModel?.invoiceList?.[0]?.invoiceItemModel ?? null;
  }

  tapOption(optionId: string | null): void {
    const detail = this.task.detailModel;
    if (!detail) return;
    detail.selectOption(optionId);
    this.notifyListeners();
    this.deps.onSelectionChanged(this.task);
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
    this.notifyListeners();
  }

  /** Sends the opposite mark; once the server confirmed, toasts and keeps it. A tap while one is on its way is ignored. */
  async toggleMark(): Promise<void> {
    if (this.marking) return;
    this.marking = true;
    const wasMarked = this.task.isMarked;
    try {
      await this.deps.markTask(this.task, !wasMarked);
    } catch {
      // The pipeline has shown the failure; the mark stays as it was.
      return;
    } finally {
      this.marking = false;
    }
    void ToastUtils.showToast(wasMarked ? MARK_REMOVED_TOAST : MARK_ADDED_TOAST);
    this.task.isMarked = !wasMarked;
    this.notifyListeners();
  }
}
