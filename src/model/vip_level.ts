import { action, observable } from 'mobx';
import { intValue, stringValue } from '@/util/converter';
import { jsonObject } from './json_object';

/** The pictures and the colour (ARGB) of a membership level. */
export interface VipLevelConfig {
  readonly shortImage: string;
  readonly image: string;
  readonly color: number;
}

function config(id: number, color: number): VipLevelConfig {
  return Object.freeze({ shortImage: `images/vip${id}_short.svg`, image: `images/vip${id}.svg`, color });
}

const configs: ReadonlyMap<number, VipLevelConfig> = new Map([
  [1, config(1, 0xff30456f)],
  [2, config(2, 0xff4c3522)],
  [3, config(3, 0xff5e3c29)],
  [4, config(4, 0xff45326d)],
  [5, config(5, 0xffdcdcdc)],
]);

/** A membership level and the spending it needs. */
export class VipLevel {
  createdTime = '';
  id = 0;
  levelName = '';
  needCostMoney = 0;

  static fromJson(json: unknown): VipLevel {
    const m = jsonObject(json);
    const v = new VipLevel();
    v.createdTime = stringValue(m.createdTime);
    v.id = intValue(m.id);
    v.levelName = stringValue(m.levelName);
    v.needCostMoney = intValue(m.needCostMoney);
    return v;
  }

  static vipLevelConfigById(id: number): VipLevelConfig | null {
    return configs.get(id) ?? null;
  }
}

/** Every membership level, empty until the list has been fetched. */
export const vipLevels = observable.array<VipLevel>([], { deep: false });

/** Replaces the levels in one change, so a view never sees a half-filled list. */
export const setVipLevels = action((levels: readonly VipLevel[]): void => {
  vipLevels.replace(levels.slice());
});
