import { ValueNotifier } from '@/basic/utils/change_notifier';

/** True while an exam event (pause, lock, end) asks every open viewer to close. */
export const endAllOpenEventValueNotifier = new ValueNotifier<boolean>(false);
/** The exam pages' horizontal scroll offset in pixels, followed by the line-link view. */
export const endScrollOffXValueNotifier = new ValueNotifier<number>(0);
