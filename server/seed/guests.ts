// The travellers users keep for their bookings. The demo user has a few, one of them its own record and one
// with a Hong Kong number; the second user has one.

export interface GuestRow {
  id: number;
  userId: number;
  lastName: string;
  firstName: string;
  lastNameEn: string;
  firstNameEn: string;
  phone: string;
  phoneAreaCode: string;
  email: string;
  idCard: string;
  /** 1 for the user's own record. */
  myself: number;
  /** 1 male, 2 female; null until the user sets it. */
  gender: number | null;
  createdTime: string;
}

type Seed = Omit<GuestRow, 'createdTime'>;

const seeds: Seed[] = [
  {
    id: 501,
    userId: 10001,
    lastName: '林',
    firstName: '晓岚',
    lastNameEn: 'lin',
    firstNameEn: 'xiaolan',
    phone: '13800138000',
    phoneAreaCode: '86',
    email: 'xiaolan.lin@example.com',
    idCard: '11010119900307452X',
    myself: 1,
    gender: 2,
  },
  {
    id: 502,
    userId: 10001,
    lastName: '张',
    firstName: '伟',
    lastNameEn: 'zhang',
    firstNameEn: 'wei',
    phone: '13911112222',
    phoneAreaCode: '86',
    email: 'zhangwei@example.com',
    idCard: '',
    myself: 0,
    gender: 1,
  },
  {
    id: 503,
    userId: 10001,
    lastName: '陈',
    firstName: '美玲',
    lastNameEn: 'chen',
    firstNameEn: 'meiling',
    phone: '91234567',
    phoneAreaCode: '852',
    email: 'meiling.chen@example.com',
    idCard: '',
    myself: 0,
    gender: 2,
  },
  {
    id: 504,
    userId: 10001,
    lastName: '王',
    firstName: '小明',
    lastNameEn: 'wang',
    firstNameEn: 'xiaoming',
    phone: '13700001111',
    phoneAreaCode: '86',
    email: '',
    idCard: '',
    myself: 0,
    gender: null,
  },
  {
    id: 601,
    userId: 10002,
    lastName: '李',
    firstName: '娜',
    lastNameEn: 'li',
    firstNameEn: 'na',
    phone: '13900139000',
    phoneAreaCode: '86',
    email: '',
    idCard: '',
    myself: 0,
    gender: 2,
  },
];

export function seedGuests(): GuestRow[] {
  return seeds.map((s, i) => ({ ...s, createdTime: `2025-04-0${1 + (i % 9)} 09:30:00` }));
}
