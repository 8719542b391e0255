// A student of the stand-in server logged in through the real pipeline, with the ids of round
// r-101 that the exam screen is opened with.
import { SP, currentSettingUrl, currentUserId } from '@/basic/data/storage';
import { saveUserInfo } from '@/page/login/login_session';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import { Host } from '@/basic/net/host';
import { Request, _request } from '@/basic/net/request';
import { MD5Utils } from '@/basic/utils/md5_utils';
import { ExamRequestManager } from '@/page/exam/api/exam_request_manager';
import { ExamSession } from '@/page/exam/api/exam_session';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { startAppServer } from '../../../../e2e/support/app_server';
import type { RunningApp } from '../../../../e2e/support/app_server';

export const ROUND = 'r-101';

export interface Student {
  /**
   * The server is handed back still running, so stopping it is left to the caller.
   */
  server: RunningApp;
  args: Record<string, string>;
  userId: string;
}

/**
 * The steps build on each other: the in-memory preferences are chosen before SP.init, the origin
 * exists only once the server has started, and it is stored before the first request. The login
 * answer is saved before the exam status is asked for.
 */
export async function logInStudent(): Promise<Student> {
  usePreferenceBackend(memoryPreferences());
  await SP.init();
  const server = await startAppServer({ serveApp: false });
  await currentSettingUrl.set(server.origin);
  // The image code request and the login carry this same cookie, so both belong to one session.
  const cookie = `JSESSIONID=${Host.getLaunchTime()}`;
  await _request(Request.get('/cp/validateCode/getImgCode').responseType().cookie(cookie), true);
  // The request carries the MD5 of the password, while saveUserInfo is given the plain text.
  const login = (await _request(
    Request.post('/cp/cp/login')
      .params({ username: 'student01', password: MD5Utils.toMD5('123456'), code: '1234' })
      .cookie(cookie),
    true,
  )) as JsonObject;
  await saveUserInfo(login, '123456');
  // Only the round id is known at this point; the remaining session fields and paperId go in
  // empty, and the answer supplies the ids gathered in args.
  const status = (await new ExamRequestManager(new ExamSession(ROUND, '', '', '')).getExamStatus({
    paperId: '',
  })) as Record<string, string>;
  const args = {
    roundId: ROUND,
    stuPostId: status.stuPostId,
    teamNum: status.teamNum,
    stuInfoId: status.stuInfoId,
    paperId: status.paperId,
  };
  return { server, args, userId: currentUserId.get() ?? '' };
}
