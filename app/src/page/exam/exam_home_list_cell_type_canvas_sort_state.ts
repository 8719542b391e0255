import { ChangeNotifier } from '@/basic/utils/change_notifier';
import type { CanvasBlockModel } from '@/page/exam/detail_model/canvas/canvas_block_model';
import type { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';

/** The sort question: items are put in order by tapping them; the order is the model's. */
export class _ExamHomeListCellTypeCanvasSortWidgetState extends ChangeNotifier {
  /** The picked items in pick order: the model's `sortOrder` itself. */
  readonly _mySortList: CanvasBlockModel[];
  readonly sortItems: CanvasBlockModel[];

  constructor(
    readonly model: ExamItemDetailCanvasItemModel,
    private readonly onChanged: () => void = () => {},
  ) {
    super();
    this._mySortList = model.sortOrder;
    this.sortItems = model.nodeGroups.map((group) => group[0]);
    const byId = new Map<string, CanvasBlockModel>();
    for (const item of this.sortItems) {
      if (item.id !== null && !byId.has(item.id)) byId.set(item.id, item);
    }
    // A stored answer is taken over once: its badges go, so a later visit does not add them again.
    for (const badge of model.sortChildren) {
      const item = badge.parent === null ? undefined : byId.get(badge.parent);
      if (item && !this._mySortList.includes(item)) this._mySortList.push(item);
    }
    model.sortChildren.length = 0;
  }

  /** The 1-based position of a picked item, or 0. */
  positionOf(item: CanvasBlockModel): number {
    return this._mySortList.indexOf(item) + 1;
  }

  _touchTopItem(item: CanvasBlockModel): void {
    const at = this._mySortList.indexOf(item);
    if (at >= 0) this._mySortList.splice(at, 1);
    else this._mySortList.push(item);
    this.notifyListeners();
    this.onChanged();
  }
}
