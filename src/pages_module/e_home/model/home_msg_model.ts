/*
 * Reads the message centre and its messages from reply JSON and writes them back under the same
 * keys. The centre's reader runs the message reader on each list element, and its writer maps the
 * messages back in the same order.
 */
import { readList, readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** One message of the message centre. */
export class MessageModel {
  eventId: string | null = null;
  messageType: string | null = null;
  messageTitle: string | null = null;
  messageContent: string | null = null;
  messageUrL: string | null = null;

  constructor(init: ModelInit<MessageModel> = {}) {
    // Values in `init` replace the null defaults set just before.
    Object.assign(this, init);
  }

  /**
   * Passed to `readList` without its class, so it must build through the class name, not `this`.
   */
  static fromJson(json: JsonObject): MessageModel {
    return new MessageModel({
      eventId: readString(json, 'eventId'),
      messageType: readString(json, 'messageType'),
      messageTitle: readString(json, 'messageTitle'),
      messageContent: readString(json, 'messageContent'),
      messageUrL: readString(json, 'messageUrL'),
    });
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      messageType: this.messageType,
      messageTitle: this.messageTitle,
      messageContent: this.messageContent,
      messageUrL: this.messageUrL,
    };
  }
}

/** The message centre of a home tab. */
export class HomeMessageModel {
  eventId: string | null = null;
  name: string | null = null;
  icon: string | null = null;
  moreUrL: string | null = null;
  /**
   * Empty when the reply has no list, so it can be mapped without a null check.
   */
  messageList: MessageModel[] = [];

  constructor(init: ModelInit<HomeMessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeMessageModel {
    return new HomeMessageModel({
      eventId: readString(json, 'eventId'),
      name: readString(json, 'name'),
      icon: readString(json, 'icon'),
      moreUrL: readString(json, 'moreUrL'),
      messageList: readList(json, 'messageList', MessageModel.fromJson),
    });
  }

  /**
   * Builds a new array of plain objects, so edits to the result leave the messages untouched.
   */
  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      name: this.name,
      icon: this.icon,
      moreUrL: this.moreUrL,
      messageList: this.messageList.map((m) => m.toJson()),
    };
  }
}
