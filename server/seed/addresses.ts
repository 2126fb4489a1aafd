// Postal addresses of the seed users. The first user has a mainland address and one in Hong Kong with its own
// calling code; the second has none, so the empty list can be seen.
export interface AddressRow {
  id: number;
  userId: number;
  addressee: string;
  phone: string;
  phoneAreaCode: string;
  provinceCode: string;
  provinceTitle: string;
  cityCode: string | null;
  cityTitle: string | null;
  areaCode: string | null;
  areaTitle: string | null;
  addressDetails: string;
  createdTime: string;
}

export const FIRST_ADDRESS_ID = 3001;

export function seedAddresses(): AddressRow[] {
  return [
    {
      id: FIRST_ADDRESS_ID,
      userId: 10001,
      addressee: '林晓岚',
      phone: '13800138000',
      phoneAreaCode: '86',
      provinceCode: '310000',
      provinceTitle: '上海市',
      cityCode: '310100',
      cityTitle: '上海市',
      areaCode: '310104',
      areaTitle: '徐汇区',
      addressDetails: '衡山路 12 号 3 栋 1201 室',
      createdTime: '2025-06-02 10:18:00',
    },
    {
      id: FIRST_ADDRESS_ID + 1,
      userId: 10001,
      addressee: '林晓岚',
      phone: '61234567',
      phoneAreaCode: '852',
      provinceCode: '440000',
      provinceTitle: '广东省',
      cityCode: '440300',
      cityTitle: '深圳市',
      areaCode: '440305',
      areaTitle: '南山区',
      addressDetails: '科技南一路 8 号 A 座 15 楼',
      createdTime: '2025-09-14 16:42:00',
    },
  ];
}
