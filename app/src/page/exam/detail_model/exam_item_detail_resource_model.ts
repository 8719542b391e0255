import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';

/** Port added to a server address that does not name one, for the resource preview service. */
const PREVIEW_DEFAULT_PORT = ':8080';

/** The address that shows a resource, under the exam server address `serverAddress`. */
export function resourcePreviewUrl(serverAddress: string, resId: string): string {
  const port = serverAddress.split('://').join('').includes(':') ? '' : PREVIEW_DEFAULT_PORT;
  return `${serverAddress}${port}/resource/preview/${resId}`;
}

/** One resource of a process question. */
export class ExamItemDetailResourceModel {
  resName: string | null = null;
  resFormat: string | null = null;
  id: string | null = null;
  resId: string | null = null;

  /** The resource's page has finished loading in its viewer. */
  isLoaded = false;
  previewUrl = '';

  /** Preview addresses are built on `serverAddress`, the exam server the resource came from. */
  static fromJson(json: unknown, serverAddress: string): ExamItemDetailResourceModel {
    return ExamItemDetailResourceModel.read(JsonReader.root(json, 'resource'), serverAddress);
  }

  static read(r: JsonReader, serverAddress: string): ExamItemDetailResourceModel {
    const m = new ExamItemDetailResourceModel();
    m.resName = r.text('resName');
    m.resFormat = r.text('resFormat');
    m.id = r.text('id');
    m.resId = r.text('resId');
    if (m.resId !== null) {
      m.previewUrl = resourcePreviewUrl(serverAddress, m.resId);
    }
    return m;
  }

  toJson(): JsonObject {
    return {
      isDownLoad: null,
      resName: this.resName,
      resFormat: this.resFormat,
      id: this.id,
      resId: this.resId,
    };
  }
}
