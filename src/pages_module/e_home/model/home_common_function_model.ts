import { readList, type JsonObject } from '../../../utils/json_reader';
import { FunctionModel } from './function_model';
import type { ModelInit } from './model_init';

/** The function editor's reply: the home block and every function the user may place. */
export class HomeCommonFunctionModel {
  /** On the home block, in its order. */
  configFunctionList: FunctionModel[] = [];
  /** In the server's order. */
  allFunctionList: FunctionModel[] = [];

  constructor(init: ModelInit<HomeCommonFunctionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeCommonFunctionModel {
    return new HomeCommonFunctionModel({
      configFunctionList: readList(json, 'configFunctionList', FunctionModel.fromJson),
      allFunctionList: readList(json, 'allFunctionList', FunctionModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { configFunctionList: this.configFunctionList.map((f) => f.toJson()), allFunctionList: this.allFunctionList.map((f) => f.toJson()) };
  }
}
