/*
 * Looks up files, resources and sheet templates, and answers which of a student's rounds and seats
 * a question belongs to. It only reads. The lookups go straight to a row by its ids, while the two
 * ownership queries join enrollments with tasks through the round they share.
 */
import type { Db } from '../db/open.js';

export interface ResourceRow {
  resName: string;
  resFormat: string;
  id: string;
  resId: string;
}

/** Stored files, resources, sheet templates and the seats that a question's documents belong to. */
export function createDocumentRepo(db: Db) {
  const file = db.prepare<[string], { mime: string; body: Buffer }>(
    'SELECT mime, body FROM files WHERE id = ?',
  );
  const resourceHtml = db.prepare<[string], { html: string }>(
    'SELECT html FROM resources WHERE res_id = ?',
  );
  // The aliases turn column names into the fields of ResourceRow, so a field and its alias must be
  // renamed together.
  const resources = db.prepare<[string, string], ResourceRow>(
    `SELECT res_name AS resName, res_format AS resFormat, id, res_id AS resId FROM resources
      WHERE node_id = ? AND process_code = ? ORDER BY seq`,
  );
  const sheetTemplate = db.prepare<[string, string], { template: string }>(
    'SELECT template FROM sheets WHERE invoice_code = ? AND invoice_id = ?',
  );
  // The seat and the question must meet in the same round. If a student holds seat A in round 1
  // and the question is a task of round 2 only, the count is 0 and the answer is false.
  const ownsStudentParam = db.prepare<[string, string, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM round_students rs JOIN tasks t ON t.round_id = rs.round_id
      WHERE rs.user_id = ? AND rs.stu_info_id = ? AND t.question_id = ?`,
  );
  // The join gives one row per matching task, so a round that uses the question in two tasks is
  // listed twice.
  const roundsWithQuestion = db.prepare<[string, string], { round_id: string }>(
    `SELECT rs.round_id FROM round_students rs JOIN tasks t ON t.round_id = rs.round_id
      WHERE rs.user_id = ? AND t.question_id = ?`,
  );

  return {
    file: (id: string) => file.get(id),
    // An unknown id gives undefined, while an existing resource with empty HTML gives an empty
    // string; test for undefined to tell them apart.
    resourceHtml: (resId: string) => resourceHtml.get(resId)?.html,
    resources: (nodeId: string, processCode: string) => resources.all(nodeId, processCode),
    sheetTemplate: (invoiceCode: string, invoiceId: string) =>
      sheetTemplate.get(invoiceCode, invoiceId)?.template,
    /** Whether `stuParamId` is one of the student's seats in a round that has the question. */
    ownsStudentParam: (userId: string, stuParamId: string, questionId: string) =>
      (ownsStudentParam.get(userId, stuParamId, questionId)?.n ?? 0) > 0,
    /** The student's rounds that hold the question. */
    roundsWithQuestion: (userId: string, questionId: string) =>
      roundsWithQuestion.all(userId, questionId).map((r) => r.round_id),
  };
}

export type DocumentRepo = ReturnType<typeof createDocumentRepo>;
