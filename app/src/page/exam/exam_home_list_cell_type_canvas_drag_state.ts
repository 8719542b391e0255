/*
 * Keeps the placing logic of a drag question: which items lie in which drop area, which wait in
 * the tray and which one is picked. The constructor sorts the model once; after that, taps move an
 * item between the tray and an area and rewrite its position, its parent and the area's child ids
 * along with it. Both lists are the model's own arrays, so placements outlast this object, while
 * the picked item and the parking spot do not. Listeners hear of picks and placements, the
 * `onChanged` callback of placements alone.
 */
import { ChangeNotifier } from '@/basic/utils/change_notifier';
import type { CanvasBlockModel } from '@/page/exam/detail_model/canvas/canvas_block_model';
import type { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { Position } from '@/page/exam/detail_model/canvas/Position';
import { debugTrace } from '@/basic/utils/debug_log';

/** A node's box in document coordinates. */
export interface DocRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Gap between items taken back to the tray, in document units. */
const PARKING_GAP = 5;

/**
 * A missing position or size counts as 0, so there is always a box: a node at (10, 20) without a
 * size gives left and right 10, top and bottom 20.
 */
function rectOf(node: CanvasBlockModel): DocRect {
  const x = node.position?.x ?? 0;
  const y = node.position?.y ?? 0;
  return {
    left: x,
    top: y,
    right: x + (node.size?.width ?? 0),
    bottom: y + (node.size?.height ?? 0),
  };
}

function isDropArea(node: CanvasBlockModel): boolean {
  return node.data?.isDropArea === 1;
}

/**
 * Compares by identity and takes out one occurrence. The result tells the caller whether the item
 * was there at all.
 */
function removeFirst<T>(list: T[], item: T): boolean {
  const at = list.indexOf(item);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/**
 * The drag question: items picked in the tray go into drop areas by a tap on the area's
 * placeholder, and back to the tray by a tap on the placed item. Works on the model's lists.
 */
export class _ExamHomeListCellTypeCanvasDragWidgetState extends ChangeNotifier {
  readonly dropAreas: CanvasBlockModel[];
  readonly trayItems: CanvasBlockModel[];
  selectedItem: CanvasBlockModel | null = null;
  /**
   * Where the next returned item is parked: at first the box of the leftmost group head, then a
   * box that moves left with each return.
   */
  parkingRect: DocRect | null = null;

  constructor(
    readonly model: ExamItemDetailCanvasItemModel,
    private readonly onChanged: () => void = () => {},
    private readonly log: (line: string) => void = (line) => debugTrace(() => line),
  ) {
    super();
    this.dropAreas = model.dropAreas;
    this.trayItems = model.trayItems;
    this.prepare();
  }

  /** Sorts the model into drop areas and tray; safe to run again on a later visit. */
  private prepare(): void {
    const m = this.model;
    // A child whose parent is null or unknown is placed nowhere here; it can still reach the tray
    // below if it heads a node group.
    for (const child of m.dragChildren) {
      const parent = child.parent === null ? undefined : m.nodesById.get(child.parent);
      parent?.placedChildren.push(child);
    }
    // Emptied so that a later visit does not push the same children into their areas a second
    // time.
    m.dragChildren.length = 0;

    // Only the head of each group takes part. A group must not be empty, since its head is read
    // straight away.
    const firsts = m.nodeGroups.map((group) => group[0]);
    const placed = new Set<CanvasBlockModel>();
    let parking: DocRect | null = null;
    for (const node of firsts) {
      const rect = rectOf(node);
      // On a tie the earlier node stays: lefts of 40, 10 and 10 give the second node's box.
      if (parking === null || rect.left < parking.left) parking = rect;
      if (isDropArea(node) && !this.dropAreas.includes(node)) {
        this.dropAreas.push(node);
        for (const child of node.placedChildren) placed.add(child);
      }
    }
    for (const node of firsts) {
      if (!isDropArea(node) && !placed.has(node) && !this.trayItems.includes(node)) {
        this.trayItems.push(node);
      }
    }
    // Needed on a later visit: areas already listed are skipped above, so their children never
    // enter `placed` and may just have been added to the tray.
    for (const area of this.dropAreas) {
      for (const child of area.placedChildren) removeFirst(this.trayItems, child);
    }
    // Stable: areas holding as many items keep their order.
    this.dropAreas.sort((a, b) => b.placedChildren.length - a.placedChildren.length);
    this.parkingRect = parking;
  }

  /** The drop area that holds `item`, if any. */
  areaOf(item: CanvasBlockModel): CanvasBlockModel | null {
    return this.dropAreas.find((area) => area.placedChildren.includes(item)) ?? null;
  }

  onTapTrayItem(item: CanvasBlockModel): void {
    this.selectedItem = this.selectedItem === item ? null : item;
    this.notifyListeners();
  }

  /**
   * Moves the picked item into `area`. The order of placement is the order in `placedChildren`,
   * and the number of items is not limited here.
   */
  onTapPlaceholder(area: CanvasBlockModel): void {
    const item = this.selectedItem;
    if (item === null) {
      this.log('点击了虚线框');
      return;
    }
    area.placedChildren.push(item);
    removeFirst(this.trayItems, item);
    const areaRect = rectOf(area);
    const w = item.size?.width ?? 0;
    const h = item.size?.height ?? 0;
    // Centres the item: an area from 100 to 300 and an item 50 wide give 100 + (200 - 50) * 0.5 =
    // 175. An item wider than the area starts left of it. The `|| 0` turns NaN and -0 into 0.
    const x = Math.trunc(areaRect.left + (areaRect.right - areaRect.left - w) * 0.5) || 0;
    const y = Math.trunc(areaRect.top + (areaRect.bottom - areaRect.top - h) * 0.5) || 0;
    this.moveTo(item, x, y);
    // `children` records ids beside the nodes in `placedChildren`; both must name the same items,
    // so placing and taking back update the two together.
    area.children ??= [];
    if (!area.children.includes(item.id)) area.children.push(item.id);
    item.parent = area.id;
    this.selectedItem = null;
    this.changed();
  }

  onTapPlacedItem(area: CanvasBlockModel, item: CanvasBlockModel): void {
    // The tray gains the item only if the area really held it, so a repeated tap cannot add it
    // twice.
    if (removeFirst(area.placedChildren, item)) this.trayItems.push(item);
    else this.log('数据不正常');
    const park = this.parkingRect ?? { left: 0, top: 0, right: 0, bottom: 0 };
    // Returned items line up leftwards. With the spot at 100, an item 40 wide goes to 55; the
    // next, 30 wide, goes to 20 and ends at 50, again 5 short of its neighbour.
    const x = Math.trunc(park.left) - (item.size?.width ?? 0) - PARKING_GAP;
    const y = Math.trunc(park.top);
    this.moveTo(item, x, y);
    this.parkingRect = {
      left: x,
      top: y,
      right: x + (park.right - park.left),
      bottom: y + (park.bottom - park.top),
    };
    item.parent = null;
    if (area.children) removeFirst(area.children, item.id);
    this.changed();
  }

  private moveTo(item: CanvasBlockModel, x: number, y: number): void {
    if (item.position === null) item.position = new Position(x, y);
    else {
      item.position.x = x;
      item.position.y = y;
    }
  }

  /**
   * For changes to the answer. Picking a tray item calls `notifyListeners` directly, as nothing
   * has been placed yet.
   */
  private changed(): void {
    this.notifyListeners();
    this.onChanged();
  }
}
