/**
 * Defines the exam database as one SQL text that openDatabase runs at every start. IF NOT EXISTS
 * lets it run on an existing file, but a changed column list does not reach a table already there.
 * Parents come before the tables that reference them. A user has at most one session row, as
 * user_id is unique. objective_answers keeps one row per round, user and question, while
 * submission_log can hold many. Canvas documents are keyed by user and dev_param_id without a
 * round. Answer, state and mark tables declare no foreign keys, so deleting a round would leave
 * their rows behind.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  real_name TEXT NOT NULL,
  user_type TEXT NOT NULL,
  password_hash TEXT,
  school_id TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  admission_no TEXT NOT NULL DEFAULT '',
  authority TEXT NOT NULL DEFAULT 'ROLE_STUDENT'
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS exams (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  logo_id TEXT NOT NULL,
  seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS rounds (
  id TEXT PRIMARY KEY,
  exam_id TEXT NOT NULL REFERENCES exams(id),
  name TEXT NOT NULL,
  state TEXT NOT NULL,
  round_model TEXT NOT NULL,
  second_password_hash TEXT,
  have_delete_paper INTEGER NOT NULL DEFAULT 0,
  handle_paper INTEGER NOT NULL DEFAULT 1,
  seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS round_students (
  round_id TEXT NOT NULL REFERENCES rounds(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  stu_info_id TEXT NOT NULL,
  stu_post_id TEXT NOT NULL,
  team_num TEXT NOT NULL,
  paper_id TEXT NOT NULL,
  first_login INTEGER NOT NULL DEFAULT 0,
  first_login_seed INTEGER NOT NULL DEFAULT 0,
  handed_in_at INTEGER,
  PRIMARY KEY (round_id, user_id)
);
CREATE TABLE IF NOT EXISTS posts (
  round_id TEXT NOT NULL REFERENCES rounds(id),
  post_id TEXT NOT NULL,
  post_name TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (round_id, post_id)
);
CREATE TABLE IF NOT EXISTS stages (
  id TEXT PRIMARY KEY,
  round_id TEXT NOT NULL REFERENCES rounds(id),
  name TEXT NOT NULL,
  stage_type TEXT NOT NULL,
  seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS questions (
  id TEXT PRIMARY KEY,
  bank_type INTEGER NOT NULL,
  full_score REAL NOT NULL,
  detail TEXT NOT NULL,
  right_answer TEXT NOT NULL DEFAULT '[]',
  canvas_template TEXT,
  canvas_key TEXT
);
CREATE TABLE IF NOT EXISTS tasks (
  id TEXT PRIMARY KEY,
  stage_id TEXT NOT NULL REFERENCES stages(id),
  round_id TEXT NOT NULL REFERENCES rounds(id),
  question_id TEXT NOT NULL REFERENCES questions(id),
  task_code TEXT NOT NULL,
  task_name TEXT NOT NULL,
  is_lock INTEGER NOT NULL DEFAULT 0,
  initial_lock INTEGER NOT NULL DEFAULT 0,
  task_state TEXT,
  task_inst_id TEXT,
  proc_inst_id TEXT,
  question_type INTEGER,
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tasks_by_round ON tasks(round_id, seq);
CREATE TABLE IF NOT EXISTS objective_answers (
  round_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  question_id TEXT NOT NULL,
  answer TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (round_id, user_id, question_id)
);
CREATE TABLE IF NOT EXISTS submission_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  round_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  question_id TEXT NOT NULL,
  answer TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS submission_log_by_user ON submission_log(user_id);
CREATE TABLE IF NOT EXISTS canvas_documents (
  user_id TEXT NOT NULL,
  dev_param_id TEXT NOT NULL,
  invoice_code TEXT NOT NULL,
  question_type TEXT NOT NULL,
  canvas_data TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, dev_param_id)
);
CREATE TABLE IF NOT EXISTS question_states (
  round_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  question_id TEXT NOT NULL,
  state INTEGER NOT NULL,
  PRIMARY KEY (round_id, user_id, question_id)
);
CREATE TABLE IF NOT EXISTS marks (
  round_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  task_id TEXT NOT NULL,
  PRIMARY KEY (round_id, user_id, task_id)
);
CREATE TABLE IF NOT EXISTS sheets (
  invoice_code TEXT NOT NULL,
  invoice_id TEXT NOT NULL,
  template TEXT NOT NULL,
  PRIMARY KEY (invoice_code, invoice_id)
);
CREATE TABLE IF NOT EXISTS resources (
  id TEXT PRIMARY KEY,
  node_id TEXT NOT NULL,
  process_code TEXT NOT NULL,
  res_id TEXT NOT NULL UNIQUE,
  res_name TEXT NOT NULL,
  res_format TEXT NOT NULL,
  html TEXT NOT NULL,
  seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  body BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;
