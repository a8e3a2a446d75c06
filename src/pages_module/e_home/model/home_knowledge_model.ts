/*
 * Reads the policy-knowledge block, made up of an optional banner and a list of articles, and
 * writes it back under the same keys. The block's `fromJson` hands its nested parts to the banner
 * and article readers, and `toJson` walks the same tree the other way. Missing texts become null,
 * a missing banner null and a missing list empty.
 */
import { readInt, readList, readObject, readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** The feature banner of the policy-knowledge block. */
export class Sub {
  eventId: string | null = null;
  subName: string | null = null;
  subSummary: string | null = null;
  /** A built-in image name, resolved through the skin. */
  subIcon: string | null = null;
  infoUrL: string | null = null;

  constructor(init: ModelInit<Sub> = {}) {
    // Overlays the given values on the null defaults; a key passed as undefined would replace its
    // null.
    Object.assign(this, init);
  }

  /**
   * Handed to `readObject` as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonObject): Sub {
    return new Sub({
      eventId: readString(json, 'eventId'),
      subName: readString(json, 'subName'),
      subSummary: readString(json, 'subSummary'),
      subIcon: readString(json, 'subIcon'),
      infoUrL: readString(json, 'infoUrL'),
    });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, subName: this.subName, subSummary: this.subSummary, subIcon: this.subIcon, infoUrL: this.infoUrL };
  }
}

/** One article row of the policy-knowledge block. */
export class KnowledgeList {
  eventId: string | null = null;
  title: string | null = null;
  content: string | null = null;
  imgUrl: string | null = null;
  /** Shown as the server sends it. */
  createdTime: string | null = null;
  /** View count. */
  hits: number | null = null;
  infoUrL: string | null = null;

  constructor(init: ModelInit<KnowledgeList> = {}) {
    Object.assign(this, init);
  }

  /**
   * Run once per element of `knowledgeList`. `hits` must be an integral number: a text count
   * throws instead of being converted.
   */
  static fromJson(json: JsonObject): KnowledgeList {
    return new KnowledgeList({
      eventId: readString(json, 'eventId'),
      title: readString(json, 'title'),
      content: readString(json, 'content'),
      imgUrl: readString(json, 'imgUrl'),
      createdTime: readString(json, 'createdTime'),
      hits: readInt(json, 'hits'),
      infoUrL: readString(json, 'infoUrL'),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      title: this.title,
      content: this.content,
      imgUrl: this.imgUrl,
      createdTime: this.createdTime,
      hits: this.hits,
      infoUrL: this.infoUrL,
    };
  }
}

/** The policy-knowledge block. */
export class HomeKnowledgeModel {
  eventId: string | null = null;
  name: string | null = null;
  moreName: string | null = null;
  moreIcon: string | null = null;
  moreUrL: string | null = null;
  /**
   * Null when the reply has no banner, so readers need `?.` here, unlike for the list beside it.
   */
  sub: Sub | null = null;
  knowledgeList: KnowledgeList[] = [];

  constructor(init: ModelInit<HomeKnowledgeModel> = {}) {
    // Copies references: a list or banner given in `init` is shared with the caller.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeKnowledgeModel {
    return new HomeKnowledgeModel({
      eventId: readString(json, 'eventId'),
      name: readString(json, 'name'),
      moreName: readString(json, 'moreName'),
      moreIcon: readString(json, 'moreIcon'),
      moreUrL: readString(json, 'moreUrL'),
      sub: readObject(json, 'sub', Sub.fromJson),
      knowledgeList: readList(json, 'knowledgeList', KnowledgeList.fromJson),
    });
  }

  /**
   * An absent banner is written as null, not undefined, because `JSON.stringify` would drop an
   * undefined key.
   */
  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      name: this.name,
      moreName: this.moreName,
      moreIcon: this.moreIcon,
      moreUrL: this.moreUrL,
      sub: this.sub?.toJson() ?? null,
      knowledgeList: this.knowledgeList.map((k) => k.toJson()),
    };
  }
}
