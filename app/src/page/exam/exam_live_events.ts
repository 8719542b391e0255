// The round's event channel bound to the exam screen: each event goes to the screen's handler,
// and every reconnection reloads the status and takes over the locks the server holds now.
import type { ExamCalls, ExamLoadPhase } from '@/page/exam/exam_home_page_state';
import type { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';
import {
  ExamWebSocketManagerType as Kind,
  eventTaskIds,
} from '@/page/exam/websocket/exam_web_socket_manager';
import type {
  ExamEventData,
  ExamWebSocketManager,
} from '@/page/exam/websocket/exam_web_socket_manager';

/** What the exam screen offers to the channel. */
export interface ExamLiveEventHost {
  readonly isDisposed: boolean;
  readonly loadPhase: ExamLoadPhase;
  subscribe(listener: () => void): () => void;
  readonly taskList: readonly ExamItemListChildModel[];
  readonly api: Pick<ExamCalls, 'getAllInfoList'>;
  _requestGetExamStatus(options: { needReload?: boolean }): Promise<void>;
  _handleEndExam(): Promise<boolean>;
  _handlePause(): void;
  _handleLock(taskIds: readonly string[]): void;
  _handleUnlock(taskIds: readonly string[]): void;
  _handleUnknownEvent(): void;
  _changeChildModelLockStatus(taskIds: readonly string[], isLock: boolean): void;
}

export class ExamLiveEvents {
  private closed = false;
  /** Counts lock and unlock events; a task remembers the count of the last one that named it. */
  private lockEvents = 0;
  private readonly lastLockEvent = new Map<string, number>();
  private mending: Promise<void> | null = null;
  private mendAgain = false;
  /** Lock events that came before the tasks, replayed in order once the tasks are in. */
  private early: { taskIds: string[]; isLock: boolean }[] = [];
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly host: ExamLiveEventHost,
    private readonly channel: ExamWebSocketManager,
  ) {}

  open(roundId: string): void {
    this.stopWatching = this.host.subscribe(() => this.replayEarlyLocks());
    const reload = () => this.afterReconnection();
    this.channel.init(
      () => {
        reload();
        this.mendLocks();
      },
      reload,
      roundId,
      (kind, data) => this.onEvent(kind, data),
    );
  }

  /** Shuts the channel; nothing it still delivers reaches the screen. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopWatching?.();
    this.stopWatching = null;
    this.channel.close();
  }

  private get live(): boolean {
    return !this.closed && !this.host.isDisposed;
  }

  onEvent(kind: Kind, data: ExamEventData): void {
    if (!this.live) return;
    switch (kind) {
      case Kind.END_EXAM:
        void this.host._handleEndExam();
        return;
      case Kind.PAUSE:
        this.host._handlePause();
        return;
      case Kind.LOCK:
      case Kind.UNLOCK: {
        const ids = eventTaskIds(data);
        if (ids === null) return;
        this.lockEvents++;
        for (const id of ids) this.lastLockEvent.set(id, this.lockEvents);
        if (this.host.loadPhase !== 'ready') {
          this.early.push({ taskIds: ids, isLock: kind === Kind.LOCK });
        }
        if (kind === Kind.LOCK) this.host._handleLock(ids);
        else this.host._handleUnlock(ids);
        return;
      }
      case Kind.DOING:
        this.host._handleUnknownEvent();
        return;
      case Kind.DEFAULT:
        return;
    }
  }

  /**
   * The stage list may have been read before a lock event that arrived ahead of it; the events,
   * replayed in order on top of the list, give the locks as they are now.
   */
  private replayEarlyLocks(): void {
    if (this.early.length === 0 || this.host.loadPhase !== 'ready' || !this.live) return;
    const events = this.early;
    this.early = [];
    for (const { taskIds, isLock } of events)
      this.host._changeChildModelLockStatus(taskIds, isLock);
  }

  private afterReconnection(): void {
    if (this.live) void this.host._requestGetExamStatus({ needReload: true });
  }

  /**
   * Locks and unlocks sent while the channel was down never arrive: the stage list tells the
   * locks as they are now. Only the lock flags change; details, selections and canvas documents
   * stay on the loaded tasks. A lock event that arrives while the list is on its way is newer
   * than the list and is kept.
   */
  private mendLocks(): void {
    if (!this.live || this.host.taskList.length === 0) return;
    if (this.mending !== null) {
      this.mendAgain = true;
      return;
    }
    this.mending = this.reloadLocks().finally(() => {
      this.mending = null;
      if (this.mendAgain) {
        this.mendAgain = false;
        this.mendLocks();
      }
    });
  }

  private async reloadLocks(): Promise<void> {
    const asked = this.lockEvents;
    let fresh: readonly ExamItemListChildModel[];
    try {
      fresh = (await this.host.api.getAllInfoList()).tasks;
    } catch {
      return; // the pipeline has shown why; the next reconnection tries again
    }
    if (!this.live) return;
    const serverLock = new Map<string, boolean>();
    for (const task of fresh) if (task.taskId !== null) serverLock.set(task.taskId, task.isLock);
    const lock: string[] = [];
    const unlock: string[] = [];
    for (const task of this.host.taskList) {
      const id = task.taskId;
      if (id === null || (this.lastLockEvent.get(id) ?? 0) > asked) continue;
      const isLock = serverLock.get(id);
      if (isLock === undefined || isLock === task.isLock) continue;
      (isLock ? lock : unlock).push(id);
    }
    if (lock.length > 0) this.host._changeChildModelLockStatus(lock, true);
    if (unlock.length > 0) this.host._changeChildModelLockStatus(unlock, false);
  }
}
