// Load benchmark of the stand-in server on loopback: 500 event-channel clients, every one of
// them also a student submitting objective answers in a closed loop for 30 s; the PAUSE fan-out
// time; and, after a SIGKILL in the middle of the stream and a restart, a check that every
// acknowledged submit is in the database, write by write.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startAppServer } from '../../app/e2e/support/app_server';
import { check, printFigure, runBenchmark } from '../../app/bench/support/figures';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 500);
/**
 * Submitters are taken from the front of the client list, so a value above CLIENTS can't be met
 * and fails the check on submitting students.
 */
const SUBMITTERS = Number(process.env.BENCH_SUBMITTERS ?? CLIENTS);
const DURATION_MS = Number(process.env.BENCH_DURATION_MS ?? 30_000);
const ROUND = 'r-101';
/**
 * Each entry is a question id with the answers to rotate through. Student 0 sends q-101 on turns
 * 0, 4 and 8 with answers 0, 1 and 2, so successive rows for that question differ and a missing
 * one shows up in the comparison.
 */
const QUESTIONS: [string, string[][]][] = [
  ['q-101', [['q-101-o1'], ['q-101-o2'], ['q-101-o3']]],
  ['q-102', [['q-102-o1'], ['q-102-o4']]],
  [
    'q-104',
    [
      ['q-104-o1', 'q-104-o2'],
      ['q-104-o1', 'q-104-o2', 'q-104-o3'],
    ],
  ],
  [
    'q-105',
    [
      ['q-105-o1', 'q-105-o3'],
      ['q-105-o2', 'q-105-o4'],
    ],
  ],
];

const dir = mkdtempSync(join(tmpdir(), 'exam-bench-'));
const dbPath = join(dir, 'exam.sqlite');
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
/**
 * Both starts use the same database file; the second one has to find what the killed process had
 * written.
 */
const startServer = () => startAppServer({ serveApp: false, dbPath });

/**
 * Fetches the code image first and then posts the form under the same session cookie, reading both
 * bodies to the end. The token comes back in the authorization header, not in the body, so a
 * missing header is the sign of a failed login.
 */
async function login(origin: string, username: string): Promise<string> {
  const cookie = `JSESSIONID=${md5(username + Date.now())}`;
  await (
    await fetch(`${origin}/cp/validateCode/getImgCode?_=${Date.now()}`, { headers: { cookie } })
  ).arrayBuffer();
  const res = await fetch(`${origin}/cp/cp/login`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: md5('123456'), code: '1234' }),
  });
  await res.text();
  const token = res.headers.get('authorization');
  if (!token) throw new Error(`login of ${username} failed`);
  return token;
}

/**
 * Takes the value at the rank without interpolating: of 200 sorted latencies, p99 is index 198.
 * The cap keeps p = 100 on the last element, and an empty list gives NaN.
 */
const pct = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;

async function main() {
  let server = await startServer();
  const { origin } = server;
  const users = (
    await server.admin('/students', { roundId: ROUND, count: CLIENTS, prefix: 'load' })
  ).users as { userId: string; username: string }[];

  // Event-channel clients, each with the client's 20 s heartbeat.
  const wsBase = origin.replace('http', 'ws');
  // Holds the arrival time of the first PAUSE per socket, so its size is also the number of
  // clients reached.
  const paused = new Map<WebSocket, number>();
  let pauseSentAt = 0;
  const sockets: WebSocket[] = [];
  const t0 = performance.now();
  await Promise.all(
    users.map(
      (u) =>
        new Promise<void>((resolve, reject) => {
          const ws = new WebSocket(`${wsBase}/websocket/${ROUND}/${u.userId}`);
          sockets.push(ws);
          // An error event without a listener would throw and end the benchmark, and the SIGKILL
          // later may well cause some. A connection that fails early is still reported, by the
          // close handler below.
          ws.on('error', () => {});
          ws.once('message', () => resolve());
          // Matters only before the first message: once the promise has resolved, a later close
          // can't reject it.
          ws.once('close', () => reject(new Error('socket closed before CONNECT')));
          ws.on('message', (m) => {
            // Zero means that no PAUSE has been sent yet, so earlier messages are skipped without
            // being parsed.
            if (!pauseSentAt || paused.has(ws)) return;
            if ((JSON.parse(String(m)) as { type: string }).type === 'PAUSE')
              paused.set(ws, performance.now());
          });
          const beat = setInterval(() => {
            if (ws.readyState === ws.OPEN)
              ws.send(JSON.stringify({ code: 200, msg: String(Date.now()), user: u.username }));
          }, 20_000);
          ws.once('close', () => clearInterval(beat));
        }),
    ),
  );
  const connectMs = performance.now() - t0;

  // Starts at index 0 and keeps the order, so tokens[i] belongs to users[i]; the submit loops rely
  // on that.
  const tokens = await Promise.all(
    users.slice(0, SUBMITTERS).map((u) => login(origin, u.username)),
  );

  // Closed-loop submit stream; a submit counts as acknowledged when its envelope says "200".
  // Each student's writes go one after another, so the server logs them in the order sent:
  // the k-th acknowledged write of a student (its id "student#k") must be the k-th row of
  // that student's log.
  interface Write {
    id: string;
    questionId: string;
    answer: string;
  }
  const latencies: number[] = [];
  const acked = new Map<string, Write[]>();
  let refused = 0;
  let failed = 0;
  let running = true;
  // The loops start at once and run beside the steps below; the array is awaited only after the
  // kill.
  const loops = tokens.map(async (token, i) => {
    const user = users[i].username;
    const mine: Write[] = [];
    acked.set(user, mine);
    // The turn number goes up after refused and failed submits too, so it can't serve as the index
    // of a write. The length of the student's own list does, since it grows only on an
    // acknowledgement.
    for (let n = 0; running; n++) {
      const [questionId, answers] = QUESTIONS[n % QUESTIONS.length];
      const answer = JSON.stringify(answers[(n + i) % answers.length]);
      const start = performance.now();
      try {
        const res = await fetch(`${origin}/cp/cp/student/objective-answer/submit`, {
          method: 'POST',
          headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            roundId: ROUND,
            teamNum: 'team-1',
            questionId,
            answerData: answer,
          }),
        });
        const body = (await res.json()) as { code: string };
        if (body.code === '200') {
          latencies.push(performance.now() - start);
          mine.push({ id: `${user}#${mine.length}`, questionId, answer });
        } else refused++;
      } catch {
        // While the flag is still up, a failure just leads to the next turn, so one student can
        // add several failures between the kill and the exit event.
        failed++; // in flight when the server was killed: not acknowledged
        if (!running) break;
      }
    }
  });

  // Halfway: PAUSE fan-out to every client, then resume.
  await new Promise((r) => setTimeout(r, DURATION_MS / 2));
  // Set before the request goes out, as a client may get PAUSE before the admin call has returned.
  pauseSentAt = performance.now();
  await server.admin(`/rounds/${ROUND}/pause`, {});
  // Gives up after 10 s, so a client that never hears the PAUSE fails the check on the reached
  // count instead of hanging the run.
  while (paused.size < CLIENTS && performance.now() - pauseSentAt < 10_000)
    await new Promise((r) => setTimeout(r, 2));
  // The fan-out time is that of the slowest client reached: arrivals 3, 5 and 9 ms after sending
  // give 9 ms.
  const fanOutMs = Math.max(...paused.values()) - pauseSentAt;
  const reached = paused.size;
  await server.admin(`/rounds/${ROUND}/resume`, {});

  // At the end of the stream, kill the server while submits are still in flight.
  await new Promise((r) => setTimeout(r, DURATION_MS / 2));
  // Listens for the exit before the kill so that the event can't be missed. The flag falls only
  // after the exit: lowering it earlier would let the loops drain, and no write would be in flight
  // when the process dies.
  const exited = new Promise((r) => server.process.once('exit', r));
  server.process.kill('SIGKILL');
  await exited;
  running = false;
  await Promise.all(loops);
  for (const ws of sockets) ws.terminate();

  server = await startServer();
  const lostIds: string[] = [];
  let stored = 0;
  let extra = 0;
  for (const u of users.slice(0, SUBMITTERS)) {
    const rows = (await server.admin(`/users/${u.username}/submissions`)).submissions as {
      question_id: string;
      answer: string;
    }[];
    stored += rows.length;
    const writes = acked.get(u.username)!;
    // Compares by position. With writes A, B, C and rows A, B, the third is lost; with rows A, C,
    // both the second and the third count as lost, because every row after a gap has moved up.
    writes.forEach((w, k) => {
      const row = rows[k];
      if (!row || row.question_id !== w.questionId || row.answer !== w.answer) lostIds.push(w.id);
    });
    // At most the one write in flight at the kill may have been stored without its answer.
    extra += Math.max(0, rows.length - writes.length);
    // A student waits for each answer before sending again, so a second surplus row would mean a
    // write stored twice or a refused one stored.
    check(
      rows.length <= writes.length + 1,
      `${u.username}: ${rows.length} rows stored for ${writes.length} acknowledged writes`,
    );
  }
  await server.close();

  const sorted = [...latencies].sort((a, b) => a - b);
  const total = latencies.length;
  const submitting = [...acked.values()].filter((w) => w.length > 0).length;
  // Without this check, a student with no acknowledged write would have nothing to lose and would
  // pass the comparison unnoticed.
  check(
    submitting === SUBMITTERS,
    `only ${submitting} of ${SUBMITTERS} students got a submit through`,
  );
  check(reached === CLIENTS, `PAUSE reached ${reached} of ${CLIENTS} clients`);
  console.log(`event-channel clients: ${CLIENTS} connected in ${connectMs.toFixed(0)} ms`);
  console.log(
    `submits: ${total} acknowledged in ${(DURATION_MS / 1000).toFixed(0)} s by ${submitting} students ` +
      `(${(total / (DURATION_MS / 1000)).toFixed(0)}/s), ${refused} refused (while paused), ${failed} failed at the kill (not acknowledged)`,
  );
  console.log(
    `submit latency: p50 ${pct(sorted, 50).toFixed(2)} ms, p99 ${pct(sorted, 99).toFixed(2)} ms`,
  );
  console.log(`PAUSE fan-out: reached ${reached}/${CLIENTS} clients in ${fanOutMs.toFixed(1)} ms`);
  console.log(
    `after SIGKILL and restart: ${stored} rows stored for ${total} acknowledged writes ` +
      `(${extra} stored in flight, unacknowledged)`,
  );
  printFigure({
    name: 'acknowledged submits lost at SIGKILL',
    value: lostIds.length,
    unit: '',
    goal: 0,
    rule: '≤',
    digits: 0,
    detail: lostIds.length ? `first: ${lostIds.slice(0, 5).join(', ')}` : 'matched write by write',
  });
  console.log(
    'durability: the database runs in WAL mode with synchronous = NORMAL. A write acknowledged\n' +
      '  after its commit survives a crash of the server process (kill -9, as here): the WAL is\n' +
      '  written before the answer and the operating system keeps it. It is not synced to disk at\n' +
      '  every commit, so a power loss or an operating-system crash can roll back the last\n' +
      '  acknowledged writes (the database stays consistent); only synchronous = FULL would cover\n' +
      '  that, at a sync per commit.',
  );
}

// The database folder goes away even when a check or the restart throws.
runBenchmark('load', async () => {
  try {
    await main();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
