// The request pipeline's own cost per call: 2 000 sequential GETs through `_request` against the
// local stand-in server, versus the same calls (same URL, query and headers) through the bare
// transport, as a ratio measured in this run.
import { SP, currentAuthorization, currentSettingUrl, currentUserName } from '@/basic/data/storage';
import { Host } from '@/basic/net/host';
import { sharedHttpClient } from '@/basic/net/http_client';
import { encodeForm } from '@/basic/net/map_text';
import {
  Request,
  _generateRequestOption,
  _generateRequestUrl,
  _request,
} from '@/basic/net/request';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { MD5Utils } from '@/basic/utils/md5_utils';
import { startAppServer } from '../e2e/support/app_server';
import { check, printFigure } from './support/figures';

const CALLS = 2_000;
const WARM_UP = 200;
const GOAL = 1.1;
const PATH = '/cp/cp/rounds/cp-round-stu/cardList';

const server = await startAppServer({ serveApp: false });
try {
  usePreferenceBackend(memoryPreferences());
  await SP.init();
  await currentSettingUrl.set(server.origin);
  const cookie = `JSESSIONID=${Host.getLaunchTime()}`;
  await _request(
    Request.get(`/cp/validateCode/getImgCode?_=${Date.now()}`).responseType().cookie(cookie),
    true,
  );
  const login = (await _request(
    Request.post('/cp/cp/login')
      .params({ username: 'student01', password: MD5Utils.toMD5('123456'), code: '1234' })
      .cookie(cookie),
    true,
  )) as Record<string, unknown>;
  await currentAuthorization.set(String(login.authorization));
  await currentUserName.set(String(login.username));

  const pipelineCall = () =>
    _request(Request.get(PATH).params({ roundType: 'DOING' }).cookie(cookie), true);

  // The bare call: what the pipeline sends, built once.
  const template = Request.get(PATH).params({ roundType: 'DOING' }).cookie(cookie);
  const option = _generateRequestOption(template);
  const query = encodeForm({
    roundType: 'DOING',
    userName: currentUserName.get() ?? '',
    realName: '',
    userId: '',
    userType: '',
    schoolId: '',
  });
  const bare = {
    url: `${_generateRequestUrl(template)}?${query}`,
    method: 'GET' as const,
    headers: option.headers,
    body: null,
    responseKind: 'json' as const,
    connectTimeoutMs: 10_000,
  };
  const transport = sharedHttpClient().transport;
  const transportCall = async () => {
    const response = await transport.send(bare);
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    return response.body;
  };

  const viaPipeline = (await pipelineCall()) as unknown;
  const checkBare = (await transportCall()) as { code: string; data: unknown };
  check(
    checkBare.code === '200' && JSON.stringify(checkBare.data) === JSON.stringify(viaPipeline),
    'the bare call does not get the answer the pipeline gets',
  );

  async function timeBlock(call: () => Promise<unknown>, count: number): Promise<number> {
    const start = performance.now();
    for (let i = 0; i < count; i++) await call();
    return performance.now() - start;
  }

  await timeBlock(pipelineCall, WARM_UP);
  await timeBlock(transportCall, WARM_UP);
  // The two kinds of call alternate one by one, so a burst of load on the machine falls on
  // both alike; the medians show the typical call without the bursts.
  const pipelineTimes: number[] = [];
  const transportTimes: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    pipelineTimes.push(await timeBlock(pipelineCall, 1));
    transportTimes.push(await timeBlock(transportCall, 1));
  }
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const µs = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
  const totalRatio = sum(pipelineTimes) / sum(transportTimes);
  const medianRatio = median(pipelineTimes) / median(transportTimes);
  console.log(`GET ${PATH}, ${CALLS} sequential calls each way, alternating`);
  console.log(
    `  through _request:      mean ${µs(sum(pipelineTimes) / CALLS)}, median ${µs(median(pipelineTimes))}`,
  );
  console.log(
    `  through the transport: mean ${µs(sum(transportTimes) / CALLS)}, median ${µs(median(transportTimes))}`,
  );
  // The medians show the typical call; the totals also carry the slow outliers of a loaded
  // machine, which fall on either side by chance.
  printFigure({
    name: 'request pipeline / transport, medians',
    value: medianRatio,
    unit: '×',
    goal: GOAL,
    rule: '≤',
    digits: 3,
  });
  printFigure({
    name: 'request pipeline / transport, totals',
    value: totalRatio,
    unit: '×',
    goal: GOAL,
    rule: '≤',
    digits: 3,
  });
} finally {
  await server.close();
}
