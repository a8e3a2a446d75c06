/*
 * Carries a to-do entry between its JSON reply and four nullable text fields, with the same keys
 * in both directions.
 */
import { readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** A to-do entry of a home tab. */
export class HomeToDoModel {
  eventId: string | null = null;
  todoName: string | null = null;
  todoIcon: string | null = null;
  todoUrl: string | null = null;

  constructor(init: ModelInit<HomeToDoModel> = {}) {
    // Runs after the null defaults are in place, so an entry built from a partial init has null in
    // the fields left out.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeToDoModel {
    return new HomeToDoModel({
      eventId: readString(json, 'eventId'),
      todoName: readString(json, 'todoName'),
      todoIcon: readString(json, 'todoIcon'),
      todoUrl: readString(json, 'todoUrl'),
    });
  }

  toJson(): JsonObject {
    return { eventId: this.eventId, todoName: this.todoName, todoIcon: this.todoIcon, todoUrl: this.todoUrl };
  }
}
