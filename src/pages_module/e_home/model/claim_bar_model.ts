/*
 * Turns the claim-progress JSON into an object with a default for each field. `fromJson` reads the
 * keys by type, builds the nested nodes through `Node.fromJson`, and hands the result to the
 * constructor, which lays it over the defaults.
 */
import { readInt, readList, readString, readStringOr, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';
import { Node } from './node';

/**
 * Serves twice: as the field's initial value when an object is built without a title, and as the
 * fallback `fromJson` gives the reader.
 */
export const DEFAULT_PROGRESS_NAME = '报销进度';

/** The claim-progress card; read only, never written back. */
export class ClaimBarModel {
  eventId: string | null = null;
  /** 1: the card shows. */
  claimBarShow: number | null = null;
  webAppNo: string | null = null;
  claimStatus: string | null = null;
  insureType: number | null = null;
  billMoney: string | null = null;
  nodes: Node[] = [];
  /** The card's address (lower-case "l", unlike the other "infoUrL" keys). */
  infoUrl: string | null = null;
  iimageNo: string | null = null;
  insureTypeName: string | null = null;
  /** The card title. */
  progressName: string = DEFAULT_PROGRESS_NAME;
  claimMoneyName: string | null = null;

  /**
   * Field initialisers run before this assignment, so any key present in `init` wins, even one
   * holding null or undefined.
   */
  constructor(init: ModelInit<ClaimBarModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ClaimBarModel {
    return new ClaimBarModel({
      eventId: readString(json, 'eventId'),
      claimBarShow: readInt(json, 'claimBarShow'),
      webAppNo: readString(json, 'webAppNo'),
      claimStatus: readString(json, 'claimStatus'),
      insureType: readInt(json, 'insureType'),
      billMoney: readString(json, 'billMoney'),
      nodes: readList(json, 'nodes', Node.fromJson),
      infoUrl: readString(json, 'infoUrl'),
      iimageNo: readString(json, 'iimageNo'),
      insureTypeName: readString(json, 'insureTypeName'),
      progressName: readStringOr(json, 'progressName', DEFAULT_PROGRESS_NAME),
      claimMoneyName: readString(json, 'claimMoneyName'),
    });
  }
}
