// Command line over the admin API: npm run admin -- <command> [args]
const USAGE = `usage: npm run admin -- <command> [args]   (settings: EXAM_SERVER_URL or PORT/HOST, EXAM_ADMIN_TOKEN, or --url/--token)
  rounds                         list rounds, states, online students and tasks
  pause <roundId>                pause the round and send "PAUSE"
  resume <roundId>               resume (state DOING) and clear the students' overlays
  end <roundId>                  end the round (state DONE) and send "END_EXAM"
  lock <roundId> <taskId...>     lock tasks and send "LOCK"
  unlock <roundId> <taskId...>   unlock tasks and send "UNLOCK"
  state <roundId> <STATE>        set TODO, ALLOW_LOGIN, DOING, PAUSE or DONE (no message)
  reset <username>               clear the student's answers, marks, hand-ins and position confirmation
  revoke <username>              end the student's session (next call answers "401")
  update <version> [normal|force|none]   set the offered app version
  faults                         list injected faults
  fault <path> <json-rule>       inject a fault, e.g. fault /cp/cp/login '{"status":500,"times":1}'
  clear-faults [path]            remove injected faults`;

/** The server that `npm start` runs with the same environment (PORT, HOST). */
function localServerUrl(env: NodeJS.ProcessEnv): string {
  const host = env.HOST?.trim();
  const reachable = !host || host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${env.PORT?.trim() || 8100}`;
}

/**
 * Cuts the flag and its value out of the array, so that what remains is the command and its
 * arguments. A flag at the very end yields undefined, as if it had not been given.
 */
function take(args: string[], flag: string): string | undefined {
  const i = args.indexOf(flag);
  if (i < 0) return undefined;
  const [, value] = args.splice(i, 2);
  return value;
}

async function main(argv: string[]): Promise<number> {
  const args = [...argv];
  // The --url flag wins over EXAM_SERVER_URL, which wins over the local address. The trailing
  // slash goes because the path appended later starts with one.
  const base = (
    take(args, '--url') ??
    (process.env.EXAM_SERVER_URL?.trim() || localServerUrl(process.env))
  ).replace(/\/$/, '');
  const token = take(args, '--token') ?? process.env.EXAM_ADMIN_TOKEN ?? '';
  const [cmd, ...rest] = args;
  // Too few arguments throw the usage text, which the handler at the bottom prints before exiting
  // with 2.
  const need = (n: number) => {
    if (rest.length < n) throw new Error(USAGE);
  };
  // Ids become path segments, so a slash or question mark in one must not change the route.
  const enc = encodeURIComponent;
  // Method, path and optional body. Without a body no content type is sent either.
  let call: [string, string, unknown?];
  switch (cmd) {
    case 'rounds':
      call = ['GET', '/rounds'];
      break;
    case 'pause':
    case 'resume':
    case 'end':
      need(1);
      call = ['POST', `/rounds/${enc(rest[0])}/${cmd}`, {}];
      break;
    case 'lock':
    case 'unlock':
      need(2);
      call = ['POST', `/rounds/${enc(rest[0])}/${cmd}`, { taskIds: rest.slice(1) }];
      break;
    case 'state':
      need(2);
      call = ['POST', `/rounds/${enc(rest[0])}/state`, { state: rest[1] }];
      break;
    case 'reset':
    case 'revoke':
      need(1);
      call = ['POST', `/users/${enc(rest[0])}/${cmd}`, {}];
      break;
    case 'update':
      need(1);
      // The mode is left out when not typed, so the request carries the version alone.
      call = ['POST', '/update', { latestVersion: rest[0], ...(rest[1] ? { mode: rest[1] } : {}) }];
      break;
    case 'faults':
      call = ['GET', '/faults'];
      break;
    case 'fault':
      need(2);
      // The rule is spread after the path, so a path inside the JSON would replace the one typed
      // before it. Malformed JSON throws and ends with exit code 2.
      call = ['POST', '/faults', { path: rest[0], ...(JSON.parse(rest[1]) as object) }];
      break;
    case 'clear-faults':
      call = ['DELETE', `/faults${rest[0] ? `?path=${enc(rest[0])}` : ''}`];
      break;
    default:
      console.error(USAGE);
      // Calling without a command is a request for help and exits with 0; an unknown command is an
      // error.
      return cmd ? 2 : 0;
  }
  // Checked after the command is parsed, so the usage text can be shown without a token.
  if (!token) {
    console.error(
      'no admin token: set EXAM_ADMIN_TOKEN or pass --token (the server prints a generated one)',
    );
    return 2;
  }
  const [method, path, body] = call;
  const res = await fetch(`${base}/admin/api${path}`, {
    method,
    headers: {
      'x-admin-token': token,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await res.text();
  // A body that is not JSON, for instance from a proxy, is printed as it came.
  try {
    console.log(JSON.stringify(JSON.parse(text), null, 2));
  } catch {
    console.log(text);
  }
  return res.ok ? 0 : 1;
}

// Exit codes: 0 for a successful HTTP status, 1 for an error status, 2 for wrong usage, no token
// or a request that failed or timed out.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: Error) => {
    console.error(err.message);
    process.exit(2);
  },
);
