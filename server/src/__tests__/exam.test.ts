/*
 * Exercises the exam endpoints in-process: the stage list, objective answers, locks and marks,
 * process and sheet questions, canvas documents and malformed calls. One server serves the whole
 * file, so its data outlives a test; before each one the student is reset, round r-101 is put into
 * DOING and a new login replaces the token. Tests usually act through an endpoint and then read
 * the result back with a second call. A test that changes a lock puts it back itself. Most
 * refusals arrive as HTTP 200 with a failure code and message in the envelope.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { admin, call, login, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
const center = '/cp/cp/examCenter';
/**
 * Spread into most calls, so a test names just the parameters it is about.
 */
const R = { roundId: 'r-101', teamNum: 'team-1' };

beforeAll(async () => {
  s = await testServer();
});
beforeEach(async () => {
  await admin(s.app, '/users/student01/reset', {});
  await admin(s.app, '/rounds/r-101/state', { state: 'DOING' });
  // A new login ends the former session, so a token saved in one test is of no use in the next.
  token = await login(s.app);
});
afterAll(() => s.close());

interface Task {
  taskId: string;
  questionId: string;
  questionBankType: number;
  isLock: number;
  isMarked: boolean;
  taskState: string | null;
}
/**
 * Fetched anew on each use, so a check after a submit, mark or lock sees the server's present
 * state.
 */
const stages = async () =>
  (await call(s.app, token, 'GET', '/cp/cp/rounds/cp-round-stu/question', R)).data as {
    stageType: string;
    tasks: Task[];
  }[];
/**
 * The assertion mark only quiets the compiler: an unknown id gives undefined, and reading a
 * property of it then fails the test.
 */
const taskOf = async (id: string) =>
  (await stages()).flatMap((st) => st.tasks).find((t) => t.taskId === id)!;
/**
 * A string goes out as it stands, which lets a case send broken JSON such as "[q-102-o1"; anything
 * else is turned into JSON text first, so [] is sent as "[]".
 */
const submit = (questionId: string, answer: unknown, stageTaskId = '') =>
  call(s.app, token, 'POST', '/cp/cp/student/objective-answer/submit', {
    ...R,
    stageTaskId,
    questionId,
    postId: 'r-101-p-2',
    answerData: typeof answer === 'string' ? answer : JSON.stringify(answer),
  });
const objective = (questionId: string, showAnswer = false) =>
  call(s.app, token, 'GET', `${center}/getObjectiveQuestion`, {
    ...R,
    questionId,
    showAnswer,
    stuInfoId: '',
  });

describe('stage list', () => {
  it('covers every kind, with locks and the non-objective stages', async () => {
    const list = await stages();
    const tasks = list.flatMap((st) => st.tasks);
    // Comparing sets ignores order and repeats: each of the five kinds must occur at least once,
    // and no other kind may.
    expect(new Set(tasks.map((t) => t.questionBankType))).toEqual(new Set([1, 2, 3, 6, 7]));
    // The array keeps the order of the stage list, and any further locked task fails the check.
    expect(tasks.filter((t) => t.isLock !== 0).map((t) => t.taskId)).toEqual([
      't-101-03',
      't-101-15',
    ]);
    expect(list.some((st) => st.stageType !== 'OBJECTIVE_QUESTION')).toBe(true);
    expect(tasks.find((t) => t.taskId === 't-101-11')!.taskState).toBe('NO_TASK');
  });
});

describe('objective questions', () => {
  it('has images and a video, and no right answer before it is answered', async () => {
    // showAnswer is true here on purpose: as long as no answer is stored, asking for the right
    // answer still gives an empty list.
    const d = (await objective('q-101', true)).data as {
      selectionType: number;
      optionList: { id: string }[];
      imageList: { value: string; type: string }[];
      stuAnswer: string[];
      rightAnswer: string[];
    };
    expect(d.selectionType).toBe(1);
    expect(d.imageList.map((i) => i.type)).toEqual(['png', 'png', 'mp4']);
    expect(d.stuAnswer).toEqual([]);
    expect(d.rightAnswer).toEqual([]);
    // An image's value is a base path that needs "/view" appended, while the video below is read
    // with "/viewIphone".
    const img = await s.app.inject({ method: 'GET', url: `${d.imageList[0].value}/view` });
    expect([img.statusCode, img.headers['content-type']]).toEqual([200, 'image/png']);
    const video = await s.app.inject({
      method: 'GET',
      url: `${d.imageList[2].value}/viewIphone`,
      headers: { range: 'bytes=0-99' },
    });
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, answered as 206 Partial
    // Content.
    expect([video.statusCode, video.rawPayload.length]).toEqual([206, 100]);
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 spell
    // "ftyp".
    expect(video.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
  });

  it('stores a submit: COMPLETE, the stored answer, the right answer on request and the score', async () => {
    // The options are sent out of order to show two things: the stored answer keeps the order of
    // selection (o2, o1, o3), and scoring ignores it, since the right answer o1, o2, o3 still
    // earns the full 10.
    expect((await submit('q-104', ['q-104-o2', 'q-104-o1', 'q-104-o3'], 't-101-04')).code).toBe(
      '200',
    );
    expect((await taskOf('t-101-04')).taskState).toBe('COMPLETE');
    const d = (await objective('q-104', true)).data as {
      stuAnswer: string[];
      rightAnswer: string[];
    };
    expect(d.stuAnswer).toEqual(['q-104-o2', 'q-104-o1', 'q-104-o3']);
    expect(d.rightAnswer).toEqual(['q-104-o1', 'q-104-o2', 'q-104-o3']);
    // A wrong answer to a second question, sent before any score is read, so that the total covers
    // one right and one wrong answer.
    await submit('q-101', ['q-101-o2']);
    const score = await call(s.app, token, 'GET', `${center}/getScore`, {
      ...R,
      questionId: 'q-104',
    });
    // fullScore and currentScore belong to the question asked for, while total runs over the
    // answers so far: 10 for q-104 plus 0 for q-101 gives 10 in both replies.
    expect(score.data).toEqual({ fullScore: 10, currentScore: 10, total: 10 });
    const wrong = await call(s.app, token, 'GET', `${center}/getScore`, {
      ...R,
      questionId: 'q-101',
    });
    expect(wrong.data).toEqual({ fullScore: 5, currentScore: 0, total: 10 });
  });

  // The first column only names the case. The rest are the question, the answer as handed to
  // submit and the exact message expected, so rewording a message on the server breaks its row.
  it.each([
    ['an empty selection', 'q-102', [], '请选择后再提交'],
    ['two options of a single choice', 'q-102', ['q-102-o1', 'q-102-o2'], '单选题只能选择一个选项'],
    ['one option of a multiple choice', 'q-104', ['q-104-o1'], '多选题，须选2个及以上选项'],
    ['an option of another question', 'q-102', ['q-101-o1'], '参数错误：answerData'],
    ['answer data that is not JSON', 'q-102', '[q-102-o1', '参数错误：answerData'],
    ['answer data that is not a list of texts', 'q-102', [1], '参数错误：answerData'],
    ['a locked task', 'q-103', ['q-103-o1'], '此试题未解锁'],
    ['an unknown question', 'q-999', ['x'], '试题不存在'],
  ])('refuses %s', async (_n, questionId, answer, msg) => {
    const res = await submit(questionId, answer);
    // The refusal travels in the envelope; the HTTP status stays 200.
    expect([res.status, res.msg]).toEqual([200, msg]);
    expect(res.code).not.toBe('200');
  });

  it('refuses submits while paused and after the hand-in, and takes them shortly after an end', async () => {
    // The steps build on one another: the pause refuses the answer, the end that follows lets the
    // same answer through, and the hand-in comes last because it closes the paper for good within
    // this test.
    await admin(s.app, '/rounds/r-101/pause', {});
    expect((await submit('q-102', ['q-102-o2'])).msg).toBe('考试已暂停，暂不能作答');
    await admin(s.app, '/rounds/r-101/end', {});
    // Accepted although the round has just ended, because a submit may still arrive shortly after
    // the end.
    expect((await submit('q-102', ['q-102-o2'])).code).toBe('200');
    await call(s.app, token, 'POST', `${center}/handInPaper`, R);
    expect((await submit('q-102', ['q-102-o2'])).msg).toBe('您已交卷，不能再作答');
  });
});

describe('locks, marks, process and sheet questions', () => {
  it('refuses the detail of a locked task until it is unlocked', async () => {
    expect((await objective('q-103')).msg).toBe('此试题未解锁');
    await admin(s.app, '/rounds/r-101/unlock', { taskIds: ['t-101-03'] });
    expect((await objective('q-103')).code).toBe('200');
    // Puts the lock back as the stage list test expects it, besides proving that the lock call
    // works.
    await admin(s.app, '/rounds/r-101/lock', { taskIds: ['t-101-03'] });
    expect((await taskOf('t-101-03')).isLock).toBe(1);
  });

  it('keeps marks', async () => {
    // The flag travels as the text "true" or "false" in a form body.
    const mark = (isMarked: boolean) =>
      call(s.app, token, 'POST', `${center}/task/mark`, {
        roundId: 'r-101',
        taskId: 't-101-02',
        isMarked,
      });
    await mark(true);
    expect((await taskOf('t-101-02')).isMarked).toBe(true);
    // Clearing the mark matters as much as setting it: a server that took the non-empty text
    // "false" for true would pass the first check and fail this one.
    await mark(false);
    expect((await taskOf('t-101-02')).isMarked).toBe(false);
    const bad = await call(s.app, token, 'POST', `${center}/task/mark`, {
      roundId: 'r-101',
      taskId: 'nope',
      isMarked: true,
    });
    expect(bad.code).toBe('404');
  });

  it('gives a process question its resources as pages', async () => {
    const d = (
      await call(s.app, token, 'GET', `${center}/get`, {
        ...R,
        questionId: 'q-109',
        taskInstId: 'ti-109',
        showAnswer: false,
      })
    ).data as { nodeId: string; processCode: string };
    // The whole question reply is passed on as the query, nodeId and processCode among its fields;
    // call turns each value into text.
    const res = await call(s.app, token, 'GET', '/cp/workflow/res/viewingServiceResources', d);
    const list = res.data as { resId: string; resName: string }[];
    expect(list.map((r) => r.resName)).toEqual(['银行对账单', '销售合同']);
    // The page is fetched without a token, by the resId taken from the list.
    const page = await s.app.inject({ method: 'GET', url: `/resource/preview/${list[0].resId}` });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('银行对账单');
  });

  it('gives sheets as JSON text, with merges, for process and spreadsheet questions', async () => {
    const proc = (
      await call(s.app, token, 'GET', `${center}/get`, {
        ...R,
        questionId: 'q-110',
        taskInstId: 'ti-110',
        showAnswer: false,
      })
    ).data as {
      invoiceList: { invoiceCode: string; invoiceId: string; type: number }[];
      stuParamId: string;
    };
    expect(proc.invoiceList.map((i) => i.type)).toEqual([1, 1]);
    // The sheet's key is put together from the question reply: invoiceId goes in as paramSwitchId,
    // the question id as devParamId, and stuParamId is handed on unchanged.
    const sheet = await call(s.app, token, 'GET', '/invoice/excel/template/get', {
      invoiceCode: proc.invoiceList[0].invoiceCode,
      paramSwitchId: proc.invoiceList[0].invoiceId,
      devParamId: 'q-110',
      stuParamId: proc.stuParamId,
      dataType: 'STU',
    });
    // data is itself JSON text inside the JSON envelope, so it needs a second parse.
    expect(typeof sheet.data).toBe('string');
    const parsed = JSON.parse(sheet.data as string);
    // Merges are cell ranges: A1:D1 joins four columns of one row, A3:A5 three rows of one column.
    expect(parsed.merges).toEqual(['A1:D1', 'A3:A5']);
    expect(parsed.cells.A1.value).toContain('<br/>');

    const kind7 = await call(s.app, token, 'GET', `${center}/invoiceQuestion/get`, {
      ...R,
      questionId: 'q-113',
      questionBankType: 7,
      showAnswer: false,
    });
    expect(kind7.data).toMatchObject({ invoiceCode: 'INV-INVOICE', invoiceId: 'inv-invoice-1' });
    const missing = await call(s.app, token, 'GET', '/invoice/excel/template/get', {
      invoiceCode: 'X',
      paramSwitchId: 'Y',
    });
    expect(missing.code).toBe('404');
  });
});

describe('canvas questions', () => {
  // stuParamId joins the round id and the user id of student01, u-1001, so it has to change if the
  // tests log in as somebody else.
  const key = (q: string, code: string) => ({
    invoiceCode: code,
    devParamId: q,
    stuParamId: 'si-r-101-u-1001',
    dataType: 'STU',
    companyId: '',
    groupId: '',
  });
  // Parses answerData into a fresh object, which a test may change freely before it is saved.
  const getDoc = async (q: string, code: string) =>
    JSON.parse(
      (
        (await call(s.app, token, 'GET', '/invoice/canvas/data/get', key(q, code))).data as {
          answerData: string;
        }
      ).answerData,
    );
  // Stores the document but does not mark the question as answered; that takes a separate call to
  // answered.
  const save = (q: string, code: string, doc: unknown, questionType: number) =>
    call(s.app, token, 'POST', '/invoice/canvas/data/save', {
      ...key(q, code),
      questionType,
      canvasData: JSON.stringify(doc),
    });
  // Marks a canvas question as answered. It is refused until a document has been saved, so save
  // has to come first.
  const answered = (q: string) =>
    call(s.app, token, 'POST', `${center}/invoiceQuestion/save`, {
      ...R,
      questionId: q,
      questionBankType: 6,
      questionState: 1,
    });

  it('serves the template, then the document as saved, and scores a right drag answer', async () => {
    const doc = await getDoc('q-106', 'CV-DRAG-106');
    const areas = doc.cells.filter(
      (c: { data: { isDropArea?: number } }) => c.data.isDropArea === 1,
    );
    expect(areas).toHaveLength(3);
    // So far only the template has been read, and reading it does not count as a saved document.
    expect((await answered('q-106')).msg).toBe('请先保存画布数据');
    // place every item where it belongs, as the drag view records it
    for (const a of areas) {
      // A placement is recorded on both sides: the item names its area as parent, and the area
      // lists the item among its children.
      for (const id of a.data.rightChildIds)
        doc.cells.find((c: { id: string }) => c.id === id).parent = a.id;
      a.children = a.data.rightChildIds;
    }
    expect((await save('q-106', 'CV-DRAG-106', doc, 5)).code).toBe('200');
    // Reading back gives the student's document in place of the template, equal in every field.
    expect(await getDoc('q-106', 'CV-DRAG-106')).toEqual(doc);
    expect((await answered('q-106')).code).toBe('200');
    expect((await taskOf('t-101-06')).taskState).toBe('COMPLETE');
    const score = await call(s.app, token, 'GET', `${center}/getScore`, {
      ...R,
      questionId: 'q-106',
    });
    expect(score.data).toMatchObject({ currentScore: 10 });
  });

  it('scores line-link and sort answers from the saved documents', async () => {
    const lines = await getDoc('q-107', 'CV-LINE-107');
    const edge = (a: string, b: string) => ({
      shape: 'edge',
      id: `${a}-${b}`,
      zIndex: 99,
      source: { cell: a, port: 'right' },
      target: { cell: b, port: 'left' },
    });
    // The fourth edge is drawn backwards, from b4 to a4, yet the question earns its full 10 below,
    // so the direction of a line does not count.
    lines.cells.push(
      edge('cv-l-a1', 'cv-l-b1'),
      edge('cv-l-a2', 'cv-l-b2'),
      edge('cv-l-a3', 'cv-l-b3'),
      edge('cv-l-b4', 'cv-l-a4'),
    );
    await save('q-107', 'CV-LINE-107', lines, 4);
    await answered('q-107');
    const sort = await getDoc('q-108', 'CV-SORT-108');
    const order = ['cv-s-1', 'cv-s-2', 'cv-s-4', 'cv-s-3'];
    // Positions start at 1: cv-s-1 gets 1, cv-s-2 gets 2, cv-s-4 gets 3 and cv-s-3 gets 4. An id
    // absent from the list would get 0.
    for (const c of sort.cells) c.data.orderIndex = order.indexOf(c.id) + 1;
    await save('q-108', 'CV-SORT-108', sort, 6);
    await answered('q-108');
    const score = (q: string) =>
      call(s.app, token, 'GET', `${center}/getScore`, { ...R, questionId: q });
    expect((await score('q-107')).data).toMatchObject({ currentScore: 10 });
    // The sort answer earns 0, with no part marks for a partly ordered list; the total of 10 comes
    // from the line question.
    expect((await score('q-108')).data).toMatchObject({ currentScore: 0, total: 10 });
  });

  it('takes a document near the size limit, sent as a form whose encoding triples it', async () => {
    const doc = await getDoc('q-106', 'CV-DRAG-106');
    // An entry with its comma takes 10 characters, so 45,000 of them make about 450,000, above the
    // 409,600 checked below. Form encoding writes 8 of those 10 as three bytes, giving 26 per
    // entry and roughly 1.17 million bytes, which the server's body limit has to admit.
    doc.note = Array.from({ length: 45_000 }, () => ({ k: 'v' }));
    expect(JSON.stringify(doc).length).toBeGreaterThan(400 * 1024);
    expect((await save('q-106', 'CV-DRAG-106', doc, 5)).code).toBe('200');
  });

  it.each([
    ['a document that is not JSON', 'CV-DRAG-106', '{"cells":', '参数错误：canvasData'],
    ['a document that is a list', 'CV-DRAG-106', '[]', '参数错误：canvasData'],
    ['a code that does not match the question', 'CV-LINE-107', '{}', '画布数据不存在'],
  ])('refuses to save %s', async (_n, code, canvasData, msg) => {
    // Calls the endpoint directly, because the save helper would turn the broken text into a valid
    // JSON string.
    const res = await call(s.app, token, 'POST', '/invoice/canvas/data/save', {
      ...key('q-106', code),
      questionType: 5,
      canvasData,
    });
    expect(res.msg).toBe(msg);
  });

  it('neither shows nor changes the document of a locked task', async () => {
    // t-101-06 is the task of q-106, whose document the calls below try to read and overwrite.
    await admin(s.app, '/rounds/r-101/lock', { taskIds: ['t-101-06'] });
    const read = await call(
      s.app,
      token,
      'GET',
      '/invoice/canvas/data/get',
      key('q-106', 'CV-DRAG-106'),
    );
    const saved = await save('q-106', 'CV-DRAG-106', { cells: [] }, 5);
    expect([read.msg, saved.msg]).toEqual(['此试题未解锁', '此试题未解锁']);
    await admin(s.app, '/rounds/r-101/unlock', { taskIds: ['t-101-06'] });
    // Had the refused save been stored, cells would now be the empty list it sent.
    expect((await getDoc('q-106', 'CV-DRAG-106')).cells).not.toEqual([]);
  });

  it("refuses another student's parameter set", async () => {
    // The later stuParamId overrides the one from key, so student01's token asks for the set of
    // user u-1002.
    const res = await call(s.app, token, 'GET', '/invoice/canvas/data/get', {
      ...key('q-106', 'CV-DRAG-106'),
      stuParamId: 'si-r-101-u-1002',
    });
    expect(res.code).toBe('400');
  });
});

describe('malformed calls', () => {
  // The constant assertion after the table keeps GET and POST as literal types, which the method
  // parameter of call demands.
  it.each([
    ['GET', '/cp/cp/rounds/cp-round-stu/question', { roundId: 'x'.repeat(500) }],
    [
      'GET',
      `${center}/getObjectiveQuestion`,
      { roundId: 'r-101', questionId: 'q-101', showAnswer: 'maybe' },
    ],
    [
      'GET',
      `${center}/invoiceQuestion/get`,
      { roundId: 'r-101', questionId: 'q-106', questionBankType: 'six' },
    ],
    ['GET', `${center}/getScore`, { roundId: "r-101' OR 1=1 --", questionId: 'q-101' }],
    ['POST', `${center}/handInPaper`, {}],
    ['POST', '/cp/cp/student/objective-answer/submit', { roundId: 'r-101' }],
    ['GET', '/invoice/canvas/data/get', {}],
    ['GET', '/cp/workflow/res/viewingServiceResources', { nodeId: 'node-109' }],
  ] as const)('%s %s answers an envelope failure, not a 500', async (method, path, params) => {
    const res = await call(s.app, token, method, path, params);
    expect(res.status).toBe(200);
    expect(['400', '404']).toContain(res.code);
    // The reply must not carry a stack trace line, such as "at" followed by a .ts file and a line
    // number.
    expect(res.body).not.toMatch(/at .*\.ts:\d+/);
  });

  it('answers a broken JSON body with a 400 envelope', async () => {
    // Sent with inject because call can only produce form bodies. The text breaks off after the
    // colon, so parsing fails before the route runs.
    const res = await s.app.inject({
      method: 'POST',
      url: `${center}/handInPaper`,
      headers: { authorization: token, 'content-type': 'application/json' },
      payload: '{"roundId":',
    });
    // Here the HTTP status is 400 as well, unlike the refusals made by the routes, but the body is
    // still an envelope.
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body)).toEqual({ code: '400', msg: '请求格式错误', data: null });
  });
});
