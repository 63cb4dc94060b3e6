import { type Converter, isJsonObject, jsonText } from '../app/base/BaseResponse';
import { WireReadError } from '../models/wire';

/** "data" handed on as decoded JSON, for the caller to read. */
export const rawData: Converter<unknown> = (data) => data;

/** "data" in its text form, whatever its JSON type (a number becomes its decimal text). */
export const textData: Converter<string> = (data) => jsonText(data);

/** "data" must be a JSON true or false. */
export const boolData: Converter<boolean> = (data, path) => {
  if (typeof data !== 'boolean') throw new WireReadError(path, 'expected true or false');
  return data;
};

/** A model read from a JSON object; any other JSON value fails before the model sees it. */
export function objectData<T>(model: { fromJson(json: unknown, path?: string): T }): Converter<T> {
  return (data, path) => {
    if (!isJsonObject(data)) throw new WireReadError(path, 'expected an object');
    return model.fromJson(data, path);
  };
}

/** A model's reader, looked up at each call. */
export function modelData<T>(model: { fromJson(json: unknown, path?: string): T }): Converter<T> {
  return (data, path) => model.fromJson(data, path);
}
