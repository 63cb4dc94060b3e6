import { type Converter, EnvelopeReadError, isJsonObject, readEnvelopeCode } from './BaseResponse';

function convertAll<T>(items: unknown, converter: Converter<T>, path: string): T[] {
  if (!Array.isArray(items)) throw new EnvelopeReadError(`${path}: expected a list`);
  return items.map((item, i) => converter(item, `${path}[${i}]`));
}

/**
 * The envelope of a list call. The list is "data"."list" when "data" is a page object, "data"
 * itself when it is an array; "msg" must be present and be text.
 */
export class BaseListResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly list?: T[],
  ) {}

  /** Note the order of the inputs: converter first, then the body. */
  static fromJson<T>(converter: Converter<T>, json: unknown): BaseListResponse<T> {
    if (!isJsonObject(json)) throw new EnvelopeReadError('answer body: expected a JSON object');
    const data = json.data;
    let list: T[] | undefined;
    if (Array.isArray(data)) {
      list = convertAll(data, converter, 'data');
    } else if (isJsonObject(data) && data.list !== undefined && data.list !== null) {
      list = convertAll(data.list, converter, 'data.list');
    }
    const { code } = readEnvelopeCode(json);
    if (typeof json.msg !== 'string') throw new EnvelopeReadError('msg: expected text');
    return new BaseListResponse(code, json.msg, list);
  }
}
