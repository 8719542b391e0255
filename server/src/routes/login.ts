/*
 * Handles the steps up to a signed-in user: the captcha image, the client's title script and the
 * login itself. The captcha route issues a code under the JSESSIONID cookie, and login looks the
 * code up by that same cookie, so the image has to be fetched first. Login then passes through
 * captcha, lockout and password checks in that order before a token is issued.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { lockoutMessage } from '../attempt_limiter.js';
import type { AppContext } from '../context.js';
import { ApiFailure, ok } from '../envelope.js';
import { captchaPng } from '../media/captcha.js';
import { verifySecret } from '../db/password.js';
import { need, paramsOf } from '../params.js';
import { originOf } from './origin.js';

const PLATFORM_TITLE = '衡川会计考训平台';

function cookieSession(req: FastifyRequest): string | null {
  const header = req.headers.cookie ?? '';
  const m = /(?:^|;\s*)JSESSIONID=([^;]+)/.exec(header);
  // A value over 128 characters counts as no session: the captcha route then sets a new cookie,
  // and login reports the captcha as expired.
  return m && m[1].length <= 128 ? m[1].trim() : null;
}

/** The request's JSESSIONID, or a new one set as a cookie, as servlet containers do. */
function sessionOf(req: FastifyRequest, reply: FastifyReply): string {
  const existing = cookieSession(req);
  if (existing) return existing;
  const id = randomBytes(16).toString('hex');
  reply.header('set-cookie', `JSESSIONID=${id}; Path=/; HttpOnly; SameSite=Lax`);
  return id;
}

const escapeTitle = (t: string) =>
  [...t].map((c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')).join('');

export async function loginRoutes(app: FastifyInstance, opts: { ctx: AppContext }): Promise<void> {
  const { ctx } = opts;

  app.get('/cp/validateCode/getImgCode', { config: { public: true } }, async (req, reply) => {
    const code = ctx.codes.issue(sessionOf(req, reply));
    reply.header('cache-control', 'no-store').type('image/png');
    return captchaPng(code);
  });

  app.get('/cpweb/config.js', { config: { public: true } }, async (_req, reply) => {
    reply.type('application/javascript; charset=utf-8');
    return `window.platformConfig = {\n  title: "${escapeTitle(PLATFORM_TITLE)}",\n  copyright: "Korvane"\n};\n`;
  });

  app.post('/cp/cp/login', { config: { public: true } }, async (req, reply) => {
    const p = paramsOf(req.query, req.body);
    const username = need(p, 'username', 64);
    const password = need(p, 'password', 64);
    const code = need(p, 'code', 16);
    // Login never creates a session, since a new one could have no captcha code issued to it.
    const session = cookieSession(req);
    if (!session) throw new ApiFailure('验证码已失效，请刷新验证码');
    const check = ctx.codes.consume(session, code);
    if (check === 'missing' || check === 'expired')
      throw new ApiFailure('验证码已失效，请刷新验证码');
    if (check === 'wrong') throw new ApiFailure('验证码错误');
    // Checked before the password, so during a lockout even the right password is refused.
    const locked = ctx.loginAttempts.lockout(username);
    if (locked) throw new ApiFailure(lockoutMessage(locked));
    const user = ctx.users.byName(username);
    // An unknown name, a password that is not 32 hex digits and a wrong password all take this
    // branch. Each counts as a failure for the typed name and gives the same message.
    if (
      !user ||
      !/^[0-9a-fA-F]{32}$/.test(password) ||
      !verifySecret(password, user.password_hash)
    ) {
      const lockout = ctx.loginAttempts.fail(username);
      throw new ApiFailure(lockout ? lockoutMessage(lockout) : '用户名或密码错误');
    }
    ctx.loginAttempts.succeed(username);
    const token = ctx.users.issueToken(user.id);
    const origin = originOf(req, ctx);
    // The token travels in this response header; the body does not carry it.
    reply.header('authorization', token);
    return ok(
      {
        userId: user.id,
        username: user.username,
        loginName: user.username,
        realName: user.real_name,
        userType: user.user_type,
        schoolId: user.school_id,
        mobile: user.mobile,
        admissionNo: user.admission_no,
        resourceUrl: `${origin.http}/cp/resource`,
        websocketUrl: origin.ws,
        invoiceWebUrl: `${origin.http}/invoice`,
        assimaDomain: `${origin.http}/assima`,
        authorities: [{ authority: user.authority }],
      },
      '登录成功',
    );
  });
}
