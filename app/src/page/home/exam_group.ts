import { currentResourceUrl } from '@/basic/data/storage';
import { textOf, type RoundItem } from '@/page/enter/round_item';
import { LISTED_ROUND_MODEL, NO_LOGO_ID } from './home_constants';
import { isJsonObject } from '@/basic/utils/json_guard';

/** One exam with the rounds the list shows under it. The rounds stay the maps they arrived as. */
export interface ExamGroup {
  examName: string;
  examLogoId: string;
  roundList: RoundItem[];
}

/**
 * Reads the round list's `data`: a list of exam groups, or null for none. Each group keeps
 * only its practice rounds, in order; a group left without rounds stays.
 */
export function parseExamGroups(data: unknown): ExamGroup[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((group) => ({
    examName: textOf(group.examName),
    examLogoId: textOf(group.examLogoId),
    roundList: (Array.isArray(group.roundList) ? group.roundList : [])
      .filter(isJsonObject)
      .filter((round) => round.roundModel === LISTED_ROUND_MODEL),
  }));
}

/** The logo address for `examLogoId`, or null for the built-in logo. */
export function logoUrl(examLogoId: unknown): string | null {
  const id = textOf(examLogoId);
  if (id === NO_LOGO_ID) return null;
  // The id is one path segment: it may not lead the address elsewhere on the host.
  return `${currentResourceUrl.get() ?? ''}/preview/${encodeURIComponent(id)}`;
}
