// Accessible names of the canvas views' controls: what each control is and its state.
import type { CanvasBlockModel } from '@/page/exam/detail_model/canvas/canvas_block_model';

/**
 * A missing attrs, label or displayText gives an empty string, so the names built from it then
 * start with the separator.
 */
export function canvasLabel(node: CanvasBlockModel): string {
  return node.attrs?.label?.displayText ?? '';
}

const list = (nodes: readonly CanvasBlockModel[]) => nodes.map(canvasLabel).join('、');

export const CanvasNames = {
  trayItem: (item: CanvasBlockModel, selected: boolean) =>
    `${canvasLabel(item)}，待放置${selected ? '，已选中' : ''}`,
  placedItem: (item: CanvasBlockModel, area: CanvasBlockModel) =>
    `${canvasLabel(item)}，已放入${canvasLabel(area)}，点按取回`,
  dropArea: (area: CanvasBlockModel, selected: CanvasBlockModel | null) =>
    `放置区：${canvasLabel(area)}，已放入${area.placedChildren.length}项` +
    (selected ? `，点按放入${canvasLabel(selected)}` : ''),
  // The position is 1-based and 0 means not picked: 2 reads 第2位, 0 reads 未排序.
  sortItem: (item: CanvasBlockModel, position: number) =>
    `${canvasLabel(item)}，${position > 0 ? `第${position}位` : '未排序'}`,
  // The column is a zero-based index, so 0 reads 第1列. Lines are told from both ends: the keys of
  // links are the cards this one leads to, and linkedFrom holds the cards that lead here. Each
  // part is left out when it has nothing to list.
  lineCard: (node: CanvasBlockModel, column: number, isStart: boolean) => {
    let name = `${canvasLabel(node)}，第${column + 1}列`;
    if (isStart) name += '，已选为起点';
    const to = [...node.links.keys()];
    if (to.length > 0) name += `，连接到${list(to)}`;
    if (node.linkedFrom.length > 0) name += `，由${list(node.linkedFrom)}连接`;
    return name;
  },
} as const;
