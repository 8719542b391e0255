// Paths and texts of the way into a round.

export const EnterApi = {
  roundState: '/cp/cp/rounds/cp-round-stu/roundState',
  inRound: '/cp/cp/rounds/cp-round-stu/inRound',
  listPostByUserPaper: '/cp/cp/rounds/cp-round-stu/listPostByUserPaper',
} as const;

export const EnterToast = {
  notOpen: '考赛还未设置允许登录，请稍后再试！',
  notStarted: '考试未开始',
  emptyPassword: '请输入密码',
  wrongPosition: '选择的岗位与已分配的岗位不符，请重新选择',
} as const;

/** Keys the in-round answer adds to the round item, in this order. */
export const IN_ROUND_KEYS = ['stuPostId', 'teamNum', 'stuInfoId', 'paperId'] as const;
