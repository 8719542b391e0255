import { createElement, type ReactNode } from 'react';
import { Host } from '@/basic/net/host';
import { Request } from '@/basic/net/request';
import { CommonListWidgetState } from '@/basic/widget/common/list_widget';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { whileEntering } from '@/page/enter/entering_rounds';
import { prepareEnter } from '@/page/enter/exam_enter';
import { EnterApi, EnterToast } from '@/page/enter/enter_constants';
import { PositionRow } from './position_row';
import { textOf, type RoundItem } from '@/page/enter/round_item';
import { isJsonObject } from '@/basic/utils/json_guard';

/** One position of a round. */
export interface PostItem {
  postId: string;
  postName: string;
}

/** The assigned position and the positions to show for one answer of the position list. */
export function parsePostList(data: Record<string, unknown>): {
  stuPostId: string;
  posts: PostItem[];
} {
  const stuPostId = textOf(data.stuPostId);
  const list = Array.isArray(data.postList) ? data.postList : [];
  const posts = list.filter(isJsonObject).map((post) => ({
    postId: textOf(post.postId),
    postName: textOf(post.postName),
  }));
  // No assigned position (an empty id) matches no row, not a row without an id.
  const assigned = stuPostId === '' ? undefined : posts.find((post) => post.postId === stuPostId);
  return { stuPostId, posts: assigned ? [assigned] : posts };
}

/** Picture of the position at row `index`: the first three rows have their own. */
export function positionIcon(index: number): string {
  const n = index < 3 ? index + 1 : 1;
  return `assets/images/position_icon${n}.png`;
}

/** State of the position confirmation screen: a paged list of the round's positions. */
export class _UserPositionListPageState extends CommonListWidgetState<PostItem> {
  /** The position assigned to the student, from the last answer. */
  stuPostId = '';

  constructor(readonly roundItem: RoundItem) {
    super();
  }

  override apiUrl(): Request {
    return Request.get(EnterApi.listPostByUserPaper).cookie(`JSESSIONID=${Host.getLaunchTime()}`);
  }

  override extraParams(): Record<string, unknown> {
    return { roundId: textOf(this.roundItem.roundId) };
  }

  override parsingData(data: Record<string, unknown>): PostItem[] {
    const { stuPostId, posts } = parsePostList(data);
    this.stuPostId = stuPostId;
    return posts;
  }

  override createItemWidget(post: PostItem, index: number): ReactNode {
    return createElement(PositionRow, {
      post,
      icon: positionIcon(index),
      current: this.isAssigned(post),
      onEnter: () => this.enter(post),
      enteringRoundId: this.isAssigned(post) ? textOf(this.roundItem.roundId) : undefined,
    });
  }

  isAssigned(post: PostItem): boolean {
    return this.stuPostId !== '' && post.postId === this.stuPostId;
  }

  /** "进入考赛" on a row: only the assigned position enters, replacing this screen. */
  enter(post: PostItem): void {
    if (!this.isAssigned(post)) {
      void ToastUtils.showToast(EnterToast.wrongPosition);
      return;
    }
    void whileEntering(textOf(this.roundItem.roundId), () =>
      prepareEnter(this.roundItem, { isReplacement: true }),
    );
  }
}
