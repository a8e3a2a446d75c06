/*
 * Models one skin record and converts it from and to JSON. The KEYS list drives both toJson and
 * toString, which fixes their order and keeps nulls visible, while fromJson names each field
 * itself because the readers differ by type. A new field therefore has to be added to KEYS,
 * MineSkinFields, the class and fromJson; if KEYS is forgotten, the field is parsed but silently
 * left out of the written record.
 */
import { readInt, readString, readStringList, type JsonObject } from '../../../utils/json_reader';

/** Version of every built-in skin, and of a skin whose reply names none. */
export const DEFAULT_SKIN_VERSION = '1';

/** The keys in the order the record writes them. */
const KEYS = [
  'skinId',
  'eventId',
  'skinName',
  'skinDesc',
  'promGraphic',
  'preViewImgList',
  'applyStatus',
  'primaryColor',
  'backgroundColor',
  'assistColor',
  'fromBackgroundColor',
  'fromWaringColor',
  'onelevelfontColor',
  'twolevelfontColor',
  'threelevelfontColor',
  'explainfontColor',
  'tablefontColor',
  'otherfontColor',
  'zipName',
  'skinResource',
  'skinVersion',
] as const;

/**
 * The data fields without the methods, so the constructor accepts a partial record and nobody has
 * to supply toJson or toString.
 */
export type MineSkinFields = {
  skinId: number | null;
  eventId: string | null;
  skinName: string | null;
  skinDesc: string | null;
  promGraphic: string | null;
  preViewImgList: string[] | null;
  applyStatus: number | null;
  primaryColor: string | null;
  backgroundColor: string | null;
  assistColor: string | null;
  fromBackgroundColor: string | null;
  fromWaringColor: string | null;
  onelevelfontColor: string | null;
  twolevelfontColor: string | null;
  threelevelfontColor: string | null;
  explainfontColor: string | null;
  tablefontColor: string | null;
  otherfontColor: string | null;
  zipName: string | null;
  skinResource: string | null;
  skinVersion: string | null;
};

/** A skin as the server describes it: id, colours, package address and version. */
export class MineSkinModel implements MineSkinFields {
  skinId: number | null = null;
  eventId: string | null = null;
  skinName: string | null = null;
  skinDesc: string | null = null;
  promGraphic: string | null = null;
  /**
   * Callers may set null here. toJson then writes [], while toString prints the word null.
   */
  preViewImgList: string[] | null = [];
  /** 1 when applied for the user. */
  applyStatus: number | null = null;
  primaryColor: string | null = null;
  backgroundColor: string | null = null;
  assistColor: string | null = null;
  fromBackgroundColor: string | null = null;
  fromWaringColor: string | null = null;
  onelevelfontColor: string | null = null;
  twolevelfontColor: string | null = null;
  threelevelfontColor: string | null = null;
  explainfontColor: string | null = null;
  tablefontColor: string | null = null;
  otherfontColor: string | null = null;
  zipName: string | null = null;
  /** Download address of the skin package (a zip). */
  skinResource: string | null = null;
  /**
   * The default covers an omitted key only: an explicit null given to the constructor stays null,
   * whereas fromJson turns a null version into "1".
   */
  skinVersion: string | null = DEFAULT_SKIN_VERSION;

  constructor(init: Partial<MineSkinFields> = {}) {
    // Assigns after the field defaults are in place, so new MineSkinModel({ skinId: 9 }) has null
    // colours, an empty image list and version "1".
    Object.assign(this, init);
  }

  /** Strict: a present value of another JSON type fails the whole parse. */
  static fromJson(json: JsonObject): MineSkinModel {
    return new MineSkinModel({
      skinId: readInt(json, 'skinId'),
      eventId: readString(json, 'eventId'),
      skinName: readString(json, 'skinName'),
      skinDesc: readString(json, 'skinDesc'),
      promGraphic: readString(json, 'promGraphic'),
      preViewImgList: readStringList(json, 'preViewImgList'),
      applyStatus: readInt(json, 'applyStatus'),
      primaryColor: readString(json, 'primaryColor'),
      backgroundColor: readString(json, 'backgroundColor'),
      assistColor: readString(json, 'assistColor'),
      fromBackgroundColor: readString(json, 'fromBackgroundColor'),
      fromWaringColor: readString(json, 'fromWaringColor'),
      onelevelfontColor: readString(json, 'onelevelfontColor'),
      twolevelfontColor: readString(json, 'twolevelfontColor'),
      threelevelfontColor: readString(json, 'threelevelfontColor'),
      explainfontColor: readString(json, 'explainfontColor'),
      tablefontColor: readString(json, 'tablefontColor'),
      otherfontColor: readString(json, 'otherfontColor'),
      zipName: readString(json, 'zipName'),
      skinResource: readString(json, 'skinResource'),
      skinVersion: readString(json, 'skinVersion') ?? DEFAULT_SKIN_VERSION,
    });
  }

  /** All 21 keys in order, nulls included; a null image list is written as []. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    // The image list is copied, so changing the written record does not change the skin. Other
    // values are numbers, texts or null and need no copy.
    for (const key of KEYS) out[key] = key === 'preViewImgList' ? [...(this.preViewImgList ?? [])] : this[key];
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * Meant for reading, not parsing: texts are printed without quotes, so the list ['a', 'b']
   * becomes [a, b] and version "1" becomes 1.
   */
  toString(): string {
    const pairs = KEYS.map((key) => {
      // Null has to go through String, since only an array can be joined.
      const v = this[key];
      return `${key}: ${Array.isArray(v) ? `[${v.join(', ')}]` : String(v)}`;
    });
    return `MineSkinModel{${pairs.join(', ')}}`;
  }
}
