// Demo rounds and accounts for the less common ways through the client: the second password on a
// first entry and in a paused round, a position list without the student's position, an exam
// with formal rounds only, a student without rounds and a canvas task whose saved answer is empty.
import type { Db } from '../db/open.js';
import { dragDocument } from './canvas_docs.js';
import { insertUser, type QuestionSeed, type StageSeed } from './insert.js';
import type { RoundSeed } from './seed.js';

export const EDGE_EXAMS = [
  { id: 'e-4', name: '会计岗位综合演练', logo: '0' },
  { id: 'e-5', name: '省赛正式赛（仅正式场次）', logo: '0' },
];

const EMPTY_ANSWER_CANVAS: QuestionSeed = {
  id: 'q-120',
  bankType: 6,
  fullScore: 10,
  detail: {
    taskContent: '请将下列会计科目拖入其所属的科目类别（已保存的答案为空，显示题目模板）。',
    questionCode: 'CV-DRAG-120',
    questionId: 'q-120',
    questionType: 5,
    questionName: '会计科目分类（空答案）',
  },
  rightAnswer: dragDocument().right,
  canvasTemplate: dragDocument().doc,
};

export const EDGE_QUESTIONS: QuestionSeed[] = [EMPTY_ANSWER_CANVAS];

export function edgeRounds(
  secondPassword: string,
  basicStages: (id: string) => StageSeed[],
): RoundSeed[] {
  return [
    {
      id: 'r-111',
      exam: 'e-4',
      name: '岗位确认练习（首次进入·二次密码）',
      state: 'DOING',
      model: 'PRACTICE',
      firstLogin: true,
      secondPassword,
      stages: [
        ...basicStages('r-111'),
        {
          id: 'st-r-111-2',
          name: '画布题',
          type: 'CANVAS_QUESTION',
          tasks: [
            {
              id: 't-r-111-c1',
              code: 'HB01',
              name: '会计科目分类（空答案）',
              questionId: EMPTY_ANSWER_CANVAS.id,
              questionType: 5,
            },
          ],
        },
      ],
    },
    {
      id: 'r-112',
      exam: 'e-4',
      name: '岗位确认练习（岗位未在列表中）',
      state: 'DOING',
      model: 'PRACTICE',
      firstLogin: true,
      postOutsideList: true,
    },
    {
      id: 'r-113',
      exam: 'e-4',
      name: '财务分析练习（已暂停·二次密码）',
      state: 'PAUSE',
      model: 'PRACTICE',
      secondPassword,
    },
    { id: 'r-114', exam: 'e-5', name: '省赛正式赛·第一场', state: 'DOING', model: 'FORMAL' },
    { id: 'r-115', exam: 'e-5', name: '省赛正式赛·第二场', state: 'TODO', model: 'FORMAL' },
  ];
}

/** Written after the rounds: the extra student and the saved empty canvas answer. */
export function seedEdgeCases(db: Db, demoStudentId: string, password: string): void {
  insertUser(db, {
    id: 'u-1004',
    username: 'student04',
    realName: '陈静',
    userType: '4',
    password,
  });
  db.prepare(
    `INSERT INTO canvas_documents (user_id, dev_param_id, invoice_code, question_type, canvas_data, updated_at)
     VALUES (?, ?, ?, ?, '', ?)`,
  ).run(demoStudentId, EMPTY_ANSWER_CANVAS.id, 'CV-DRAG-120', '5', Date.now());
}
