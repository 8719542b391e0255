// The journal of the round in view, for the user logged in to the server in use.
import { preferenceJournalRecords } from '@/basic/data/journal_records';
import { currentUserId, currentUserName } from '@/basic/data/storage';
import { networkStatusSource } from '@/basic/platform/network_status';
import { ExamJournal } from '@/page/exam/journal/exam_journal';

/** Null when there is no user or round to key it by: nothing is then kept. */
export function openExamJournal(server: string, roundId: string): ExamJournal | null {
  const user = currentUserId.get() || currentUserName.get();
  if (!user || !roundId) return null;
  return new ExamJournal(preferenceJournalRecords, { server, user, round: roundId });
}

/** Whether the device says it is offline; a platform that cannot tell counts as online. */
export async function deviceIsOffline(): Promise<boolean> {
  try {
    return !(await networkStatusSource.check()).connected;
  } catch {
    return false;
  }
}
