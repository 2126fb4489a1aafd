// Hotel brands. `name` is what the brand list and the hotels send; the app shows its own brand, "ZEV",
// under the product's name.
export interface BrandRow {
  id: number;
  name: string;
  /** The brand as it leads a hotel's Chinese name. */
  cnName: string;
  /** The brand as it leads a hotel's English name. */
  enName: string;
}

const ZEV_BRAND_ID = 1;

export function seedBrands(): BrandRow[] {
  return [
    { id: ZEV_BRAND_ID, name: 'ZEV', cnName: '泽蔚', enName: 'ZEV' },
    { id: 2, name: 'Solvaine', cnName: '索薇恩', enName: 'Solvaine' },
    { id: 3, name: 'Velmaris', cnName: '维玛瑞', enName: 'Velmaris' },
    { id: 4, name: 'Quenara', cnName: '昆娜拉', enName: 'Quenara' },
    { id: 5, name: 'Astrelle', cnName: '雅星丽', enName: 'Astrelle' },
    { id: 6, name: 'Mireval', cnName: '米瑞华', enName: 'Mireval' },
    { id: 7, name: 'Halcyra', cnName: '海希拉', enName: 'Halcyra' },
    { id: 8, name: 'Orsolin', cnName: '奥索林', enName: 'Orsolin' },
    { id: 9, name: '栖岚', cnName: '栖岚', enName: 'Qilan' },
    { id: 10, name: '璞岸', cnName: '璞岸', enName: "Pu'an" },
  ];
}
