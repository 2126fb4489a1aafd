// Membership levels: the spending (in yuan) that reaching each one needs. Level 1 comes with sign-up.
export interface VipLevelRow {
  id: number;
  levelName: string;
  needCostMoney: number;
  createdTime: string;
}

export function seedLevels(): VipLevelRow[] {
  const createdTime = '2024-10-15 09:30:00';
  return [
    { id: 1, levelName: '黄金会员', needCostMoney: 0, createdTime },
    { id: 2, levelName: '白金会员', needCostMoney: 5000, createdTime },
    { id: 3, levelName: '铂金会员', needCostMoney: 10000, createdTime },
    { id: 4, levelName: '钻石会员', needCostMoney: 30000, createdTime },
    { id: 5, levelName: '黑金会员', needCostMoney: 100000, createdTime },
  ];
}

/** A level as the app reads it, keys in its order. */
export function levelJson(level: VipLevelRow): Record<string, unknown> {
  return {
    createdTime: level.createdTime,
    id: level.id,
    levelName: level.levelName,
    needCostMoney: level.needCostMoney,
  };
}
