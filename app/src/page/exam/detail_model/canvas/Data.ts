/*
 * Maps a node's data object to typed fields and back. The fields fall into two kinds on writing:
 * some keys are handed to putIfSet, others are assigned directly and so appear with null as well.
 * The group name stands apart, with an empty string instead of null for a missing value.
 */
import { JsonReader } from '@/page/exam/detail_model/json_reader';
import type { JsonObject } from '@/page/exam/detail_model/json_reader';
import { putIfSet } from '@/page/exam/detail_model/canvas/canvas_json';

/** A node's business data. */
export class Data {
  /** 1 marks a drop area. */
  isDropArea: number | null = null;
  imageId: string | null = null;
  rightChildIds: unknown[] | null = null;
  /**
   * Not nullable, so code that compares group names needs no null check; the empty string means
   * that no group name was given.
   */
  groupName = '';
  /** The largest number of links that may end at this node. */
  maxSourceNode: number | null = null;
  pictureFlag: number | null = null;
  movable: boolean | null = null;
  rotating: boolean | null = null;
  resizing: boolean | null = null;
  allowDelete: boolean | null = null;
  allowActive: boolean | null = null;
  allowChecked: boolean | null = null;
  /** 1-based pick position in a sort answer. */
  orderIndex: number | null = null;
  borderColor: string | null = null;

  static fromJson(json: unknown): Data {
    return Data.read(JsonReader.root(json, 'Data'));
  }

  static read(r: JsonReader): Data {
    const m = new Data();
    m.isDropArea = r.int('isDropArea');
    m.imageId = r.text('imageId');
    m.rightChildIds = r.array('rightChildIds');
    // A missing name and a stored empty one both end up as the empty string, so they cannot be
    // told apart after reading.
    m.groupName = r.text('groupName') ?? '';
    m.maxSourceNode = r.int('maxSourceNode');
    m.pictureFlag = r.int('pictureFlag');
    m.movable = r.bool('movable');
    m.rotating = r.bool('rotating');
    m.resizing = r.bool('resizing');
    m.allowDelete = r.bool('allowDelete');
    m.allowActive = r.bool('allowActive');
    m.allowChecked = r.bool('allowChecked');
    m.orderIndex = r.int('orderIndex');
    m.borderColor = r.text('borderColor');
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putIfSet(json, 'isDropArea', this.isDropArea);
    putIfSet(json, 'imageId', this.imageId);
    putIfSet(json, 'rightChildIds', this.rightChildIds);
    // An empty name is left out, so a document that held "groupName":"" is written back without
    // the key.
    if (this.groupName !== '') json.groupName = this.groupName;
    putIfSet(json, 'maxSourceNode', this.maxSourceNode);
    putIfSet(json, 'pictureFlag', this.pictureFlag);
    // These three flags keep their keys even when null, as does orderIndex further down.
    json.movable = this.movable;
    json.rotating = this.rotating;
    json.resizing = this.resizing;
    putIfSet(json, 'allowDelete', this.allowDelete);
    putIfSet(json, 'allowActive', this.allowActive);
    putIfSet(json, 'allowChecked', this.allowChecked);
    json.orderIndex = this.orderIndex;
    putIfSet(json, 'borderColor', this.borderColor);
    return json;
  }
}
