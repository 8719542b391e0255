/*
 * Fills an empty database with demo accounts, exams, rounds, questions, pictures, sheets and
 * resources. seedDemo drives it all, writing exams before rounds and questions before the tasks
 * that name them. Each round then gets its posts, one row per student and its stages, with ids
 * built from the round id wherever shared lists are reused. The edge cases follow once the rounds
 * exist, and files, sheets and resources come last.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Db } from '../db/open.js';
import { hashSecret } from '../db/password.js';
import { md5Hex } from '../util.js';
import { chartPng, logoPng, voucherPng } from '../media/pictures.js';
import { insertFile, insertQuestion, insertStages, insertUser, type StageSeed } from './insert.js';
import { RESOURCES, RICH_QUESTIONS, RICH_STAGES, resourceHtml } from './rich_round.js';
import { invoiceSheet, trialBalanceSheet, voucherSheet } from './sheets.js';
import { EDGE_EXAMS, EDGE_QUESTIONS, edgeRounds, seedEdgeCases } from './edge_rounds.js';

/**
 * The username must stay one of STUDENTS. The password is given to every student, and
 * seedEdgeCases receives it too.
 */
export const DEMO_USER = { username: 'student01', password: '123456' };
export const DEMO_SECOND_PASSWORD = '8888';

/**
 * Order matters: the index decides post and team, and the first entry is the user passed to
 * seedEdgeCases.
 */
const STUDENTS = [
  { id: 'u-1001', username: 'student01', realName: '张明' },
  { id: 'u-1002', username: 'student02', realName: '李华' },
  { id: 'u-1003', username: 'student03', realName: '王芳' },
];

export interface RoundSeed {
  id: string;
  exam: string;
  name: string;
  state: string;
  model: string;
  /**
   * Plain text here; only its hash is stored, and a round without one gets NULL.
   */
  secondPassword?: string;
  haveDeletePaper?: boolean;
  firstLogin?: boolean;
  /**
   * Selects RICH_STAGES, unless stages is given, which takes precedence.
   */
  rich?: boolean;
  /** The students' assigned position is missing from the round's position list. */
  postOutsideList?: boolean;
  stages?: StageSeed[];
}

/**
 * Array order becomes seq, from 0; the edge rounds continue at 10. Only one round may be rich,
 * because RICH_STAGES has fixed stage and task ids that a second one would repeat.
 */
const ROUNDS: RoundSeed[] = [
  {
    id: 'r-101',
    exam: 'e-1',
    name: '会计实务综合训练（全题型）',
    state: 'DOING',
    model: 'PRACTICE',
    rich: true,
  },
  {
    id: 'r-102',
    exam: 'e-1',
    name: '出纳业务专项练习（二次密码）',
    state: 'DOING',
    model: 'PRACTICE',
    secondPassword: DEMO_SECOND_PASSWORD,
  },
  {
    id: 'r-103',
    exam: 'e-1',
    name: '岗位确认练习（首次进入）',
    state: 'DOING',
    model: 'PRACTICE',
    firstLogin: true,
  },
  { id: 'r-104', exam: 'e-2', name: '税务实务练习（未开放）', state: 'TODO', model: 'PRACTICE' },
  {
    id: 'r-105',
    exam: 'e-2',
    name: '成本核算练习（待开考）',
    state: 'ALLOW_LOGIN',
    model: 'PRACTICE',
  },
  { id: 'r-106', exam: 'e-2', name: '财务报表练习（已暂停）', state: 'PAUSE', model: 'PRACTICE' },
  { id: 'r-107', exam: 'e-2', name: '会计基础练习（已结束）', state: 'DONE', model: 'PRACTICE' },
  { id: 'r-108', exam: 'e-3', name: '省赛正式场次', state: 'DOING', model: 'FORMAL' },
  {
    id: 'r-109',
    exam: 'e-3',
    name: '业财融合练习（试卷已删除）',
    state: 'DOING',
    model: 'PRACTICE',
    haveDeletePaper: true,
  },
  {
    id: 'r-110',
    exam: 'e-3',
    name: '业财融合练习（二次密码·待开考）',
    state: 'ALLOW_LOGIN',
    model: 'PRACTICE',
    secondPassword: DEMO_SECOND_PASSWORD,
  },
];

/**
 * The logo ids logo-e1 and logo-e3 must match files inserted by seedDemo.
 */
const EXAMS = [
  { id: 'e-1', name: '2026年职业院校技能大赛·会计实务赛项', logo: 'logo-e1' },
  { id: 'e-2', name: '智能财税综合实训', logo: '0' },
  { id: 'e-3', name: '业财一体化信息化应用', logo: 'logo-e3' },
  ...EDGE_EXAMS,
];

/**
 * Pairs of short id and name, shared by the rounds; seedDemo prefixes the id with the round's, as
 * in r-101-p-1.
 */
export const POSTS = [
  ['p-1', '出纳'],
  ['p-2', '会计'],
  ['p-3', '财务经理'],
  ['p-4', '税务会计'],
];

/**
 * Stored once and shared by every round that uses basicStages. Option ids are written by hand, so
 * rightAnswer must be kept in step with optionList.
 */
const BASIC_QUESTIONS = [
  {
    id: 'q-b1',
    bankType: 1,
    fullScore: 10,
    detail: {
      selectionType: 1,
      taskContent: '库存现金日记账应由（ ）登记。',
      optionList: [
        { id: 'q-b1-o1', optionText: '出纳人员' },
        { id: 'q-b1-o2', optionText: '会计主管' },
        { id: 'q-b1-o3', optionText: '仓库管理员' },
      ],
      questionId: 'q-b1',
    },
    rightAnswer: ['q-b1-o1'],
  },
  {
    id: 'q-b2',
    bankType: 1,
    fullScore: 10,
    detail: {
      selectionType: 2,
      taskContent: '下列属于原始凭证的有（ ）。',
      optionList: [
        { id: 'q-b2-o1', optionText: '增值税专用发票' },
        { id: 'q-b2-o2', optionText: '银行进账单' },
        { id: 'q-b2-o3', optionText: '科目汇总表' },
        { id: 'q-b2-o4', optionText: '领料单' },
      ],
      questionId: 'q-b2',
    },
    rightAnswer: ['q-b2-o1', 'q-b2-o2', 'q-b2-o4'],
  },
  {
    id: 'q-b3',
    bankType: 1,
    fullScore: 10,
    detail: {
      selectionType: 1,
      taskContent: '“应付职工薪酬”科目属于（ ）。',
      optionList: [
        { id: 'q-b3-o1', optionText: '资产类' },
        { id: 'q-b3-o2', optionText: '负债类' },
        { id: 'q-b3-o3', optionText: '损益类' },
      ],
      questionId: 'q-b3',
    },
    rightAnswer: ['q-b3-o2'],
  },
];

/**
 * The round id is part of each stage and task id, so rounds can share questions without clashing:
 * r-102 gives stage st-r-102-1 and tasks t-r-102-1 to t-r-102-3, coded JC01 to JC03.
 */
export function basicStages(roundId: string): StageSeed[] {
  return [
    {
      id: `st-${roundId}-1`,
      name: '基础知识',
      type: 'OBJECTIVE_QUESTION',
      tasks: BASIC_QUESTIONS.map((q, i) => ({
        id: `t-${roundId}-${i + 1}`,
        code: `JC0${i + 1}`,
        name: `基础题${i + 1}`,
        questionId: q.id,
      })),
    },
  ];
}

/**
 * Resolved from the module's own location, so the working directory doesn't matter. The trailing
 * slash is needed because the file name is appended directly.
 */
const assets = fileURLToPath(new URL('../../assets/', import.meta.url));

/** Writes the demo data; runs inside one transaction on an empty database. */
export function seedDemo(db: Db): void {
  for (const s of STUDENTS) insertUser(db, { ...s, userType: '4', password: DEMO_USER.password });
  insertUser(db, {
    id: 'u-9001',
    username: 'teacher01',
    realName: '赵老师',
    userType: '2',
    password: '123456',
  });

  EXAMS.forEach((e, i) =>
    db
      .prepare('INSERT INTO exams (id, name, logo_id, seq) VALUES (?, ?, ?, ?)')
      .run(e.id, e.name, e.logo, i),
  );
  for (const q of [...RICH_QUESTIONS, ...BASIC_QUESTIONS, ...EDGE_QUESTIONS]) insertQuestion(db, q);

  const insRound = db.prepare(
    `INSERT INTO rounds (id, exam_id, name, state, round_model, second_password_hash, have_delete_paper, handle_paper, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const insStudent = db.prepare(
    `INSERT INTO round_students (round_id, user_id, stu_info_id, stu_post_id, team_num, paper_id, first_login, first_login_seed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insPost = db.prepare(
    'INSERT INTO posts (round_id, post_id, post_name, seq) VALUES (?, ?, ?, ?)',
  );
  // The index runs over the joined list, so seq is unique across both sources.
  [...ROUNDS, ...edgeRounds(DEMO_SECOND_PASSWORD, basicStages)].forEach((r, i) => {
    insRound.run(
      r.id,
      r.exam,
      r.name,
      r.state,
      r.model,
      r.secondPassword ? hashSecret(md5Hex(r.secondPassword)) : null,
      r.haveDeletePaper ? 1 : 0,
      i,
    );
    POSTS.forEach(([id, name], j) => insPost.run(r.id, `${r.id}-${id}`, name, j));
    STUDENTS.forEach((s, j) => {
      const first = r.firstLogin ? 1 : 0;
      // The shift by one gives the three students p-2, p-3 and p-4; a fourth would wrap round to
      // p-1. The unlisted id is one that insPost never writes.
      const post = r.postOutsideList
        ? `${r.id}-p-unlisted`
        : `${r.id}-${POSTS[(j + 1) % POSTS.length][0]}`;
      // Teams alternate: team-1, team-2, team-1. The first-login flag goes into two columns, the
      // current value and its seed.
      insStudent.run(
        r.id,
        s.id,
        `si-${r.id}-${s.id}`,
        post,
        `team-${(j % 2) + 1}`,
        `paper-${r.id}`,
        first,
        first,
      );
    });
    // An empty stages array is kept as it is, since ?? falls through only on null or undefined.
    insertStages(db, r.id, r.stages ?? (r.rich ? RICH_STAGES : basicStages(r.id)));
  });
  seedEdgeCases(db, STUDENTS[0].id, DEMO_USER.password);

  // These ids are the ones used in the picture paths of q-101 and q-105.
  insertFile(db, 'img-chart-1', 'image/png', chartPng([320, 410, 530, 470], [93, 112, 255]));
  // The amounts repeat those of voucherSheet: 1200 + 156 = 1356.
  insertFile(db, 'img-voucher-1', 'image/png', voucherPng([1200, 156, 1356]));
  insertFile(db, 'img-voucher-2', 'image/png', voucherPng([58000, 7540]));
  // Read synchronously; a missing asset throws and ends the seeding.
  insertFile(db, 'vid-demo-1', 'video/mp4', readFileSync(`${assets}demo_video.mp4`));
  insertFile(db, 'logo-e1', 'image/png', logoPng([93, 112, 255]));
  insertFile(db, 'logo-e3', 'image/png', logoPng([255, 107, 0]));

  const insSheet = db.prepare(
    'INSERT INTO sheets (invoice_code, invoice_id, template) VALUES (?, ?, ?)',
  );
  // Code and id must equal the invoiceCode and invoiceId in the question details.
  insSheet.run('INV-VOUCHER', 'inv-voucher-1', JSON.stringify(voucherSheet()));
  insSheet.run('INV-BALANCE', 'inv-balance-1', JSON.stringify(trialBalanceSheet()));
  insSheet.run('INV-INVOICE', 'inv-invoice-1', JSON.stringify(invoiceSheet()));

  const insRes = db.prepare(
    `INSERT INTO resources (id, node_id, process_code, res_id, res_name, res_format, html, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  RESOURCES.forEach((r, i) =>
    insRes.run(r.id, r.nodeId, r.processCode, r.resId, r.name, r.format, resourceHtml(r.name), i),
  );
}
