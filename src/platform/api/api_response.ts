import { intValue, listValue, mapValue, stringValue } from '@/util/converter';

/** The reply envelope: code 200 or 1 is success; `data` is already rewritten by the client. */
export class APIResponse {
  constructor(
    readonly code: number,
    readonly msg: string,
    public data: unknown,
  ) {}

  static fromJson(json: Record<string, unknown>): APIResponse {
    const msg = json.msg ?? json.message;
    return new APIResponse(intValue(json.code), stringValue(msg), json.data);
  }

  get isSuccess(): boolean {
    return this.code === 200 || this.code === 1;
  }
}

/** One page of a paged reply. */
export class BasePageResponse<T = unknown> {
  constructor(
    readonly list: T[],
    readonly total: number,
    readonly totalPage: number,
  ) {}

  static fromJson<T = unknown>(json: unknown): BasePageResponse<T> {
    const m = mapValue(json);
    return new BasePageResponse<T>(listValue<T>(m.list), intValue(m.total), intValue(m.totalPage));
  }
}
