// Texts of the device journal, its receipts, the hand-in summary and the connection banner.
export const JournalTexts = {
  keptOffline: '网络不可用，答案已保存在本机',
  unsentLegend: '未同步',
  unanswered: '未作答',
  marked: '已标记',
  unsent: '未同步',
  numberSeparator: '、',
  groupSeparator: '；',
  reconnecting: '正在重新连接…',
} as const;
