import type { AttemptLimiter } from './attempt_limiter.js';
import type { ServerConfig, UpdateMode } from './config.js';
import type { Db } from './db/open.js';
import type { VerifyCodes } from './media/captcha.js';
import type { Faults } from './plugins/faults.js';
import type { AnswerRepo } from './repo/answers.js';
import type { DocumentRepo } from './repo/documents.js';
import type { RoundRepo } from './repo/rounds.js';
import type { UserRepo, UserRow } from './repo/users.js';
import type { EventHub } from './ws/event_hub.js';

export interface UpdateOffer {
  latestVersion: string;
  mode: UpdateMode;
  packageSize: string;
  description: string;
}

/** Everything the routes share; one per running server. */
export interface AppContext {
  config: ServerConfig;
  db: Db;
  users: UserRepo;
  rounds: RoundRepo;
  answers: AnswerRepo;
  documents: DocumentRepo;
  codes: VerifyCodes;
  hub: EventHub;
  faults: Faults;
  update: UpdateOffer;
  /** Wrong passwords: per user name at login, per user and round for the second password. */
  loginAttempts: AttemptLimiter;
  secondPasswordAttempts: AttemptLimiter;
  /** True within the grace after an admin ended the round (late submits of the END_EXAM hand-in). */
  endedRecently(roundId: string): boolean;
  markEnded(roundId: string): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
  interface FastifyContextConfig {
    /** Served without the session token (login, verify code, files loaded by media elements). */
    public?: boolean;
  }
}
