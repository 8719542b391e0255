import type { ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import type { ExamItemDetailImageModel } from '@/page/exam/detail_model/exam_item_detail_image_model';

// Stands in for the image strip until the real view lands: an empty area of the strip's size.
/** The strip of a question's images and videos; `loadImage` fetches a file's bytes. */
export function ExamHomeListCellTypeImageWidget(props: {
  imageList: ExamItemDetailImageModel[];
  loadImage: (fileUrl: string) => Promise<Uint8Array>;
}): ReactNode {
  const height = props.imageList.length >= 2 ? 350 : 320;
  return <div data-testid="image-strip" style={{ width: '100%', height: dp(height) }} />;
}
