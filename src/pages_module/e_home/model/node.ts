import { EStepState } from '../../../common_components/steps/e_step_model';
import { readInt, readString, type JsonObject } from '../../../utils/json_reader';
import type { ModelInit } from './model_init';

/** One step of the claim progress; read only, never written back. */
export class Node {
  index: number | null = null;
  title: string | null = null;
  icon: string | null = null;
  /** The server's status as a step state; null for an unknown or missing status. */
  eState: EStepState | null = null;

  constructor(init: ModelInit<Node> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Node {
    return new Node({
      index: readInt(json, 'index'),
      title: readString(json, 'title'),
      icon: readString(json, 'icon'),
      eState: EStepState.getStepType(readInt(json, 'status')),
    });
  }
}
