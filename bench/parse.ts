/*
 * Times how long JSON text takes to become hotel and order records, and prints the mean per record
 * without checking it against a limit. Two builders make items that vary with their index. Each
 * set is turned into text once, before the clock starts, so only parsing and conversion are
 * measured.
 */
import { performance } from 'node:perf_hooks';
import { CHotel } from '../src/model/c_hotel.ts';
import { COrder } from '../src/model/c_order.ts';

// Turning a reply into records must stay cheap: a page of 1,000 hotels and one of 1,000 orders,
// from JSON text, as the client receives them.
function hotel(i: number) {
  // The price is a string with a thousands comma, and `imageUrls` is JSON text inside the JSON.
  return {
    id: 100000 + i,
    name: `岚栖·云境酒店 ${i}`,
    enName: `Orvela Cloud Retreat ${i}`,
    code: `H${i}`,
    address: '上海市徐汇区衡山路 88 号',
    enAddress: '88 Hengshan Rd, Xuhui, Shanghai',
    phone: '021-64371234',
    brandName: 'ZEV',
    starLevel: (i % 5) + 1,
    salePrice: '1,288.50',
    paymentType: (i % 2) + 1,
    createdTime: '2025-06-01 10:00:00',
    imageUrls: JSON.stringify([`https://img.example/h/${i}/1.jpg`, `https://img.example/h/${i}/2.jpg`]),
  };
}

/**
 * The status cycles through ten codes, so 1,000 orders hold 100 of each. Image lists come in both
 * shapes, JSON text and a plain array.
 */
function order(i: number) {
  return {
    orderNo: `LM2026${String(i).padStart(8, '0')}`,
    status: [0, 1, 2, 3, 4, 5, 51, 6, 61, 62][i % 10],
    hotelId: 100000 + i,
    hotelName: '岚栖·云境酒店',
    hotelAddress: '上海市徐汇区衡山路 88 号',
    brandName: 'ZEV',
    roomName: '湖景豪华大床房',
    roomDesc: '45㎡ · 大床 · 含双早',
    inDate: '2026-12-24',
    outDate: '2026-12-27',
    afewNights: 3,
    totalRoomNum: 2,
    peoplePerRoom: 2,
    needPaidMoney: 7731.0,
    realPaidMoney: 7731,
    depositMoney: 2000,
    balancePaymentMoney: 5731,
    roomOfOnePrice: '1288.50',
    paymentType: 1,
    createdTime: 1766300000000 + i * 1000,
    endPaidTime: 1766300900000 + i * 1000,
    phone: '13800138000',
    email: 'guest@example.com',
    remark: '高楼层，安静',
    imageUrls: JSON.stringify([`https://img.example/h/${i}/1.jpg`]),
    roomImageUrls: [`https://img.example/r/${i}/1.jpg`],
    guests: [{ firstName: '晓岚', lastName: '林', firstNameEn: 'XIAOLAN', lastNameEn: 'LIN', gender: 2 }],
    hotelClients: [],
    checkInInformationList: [],
    showBookAgain: 1,
    userSelfCancel: 1,
    needUpdateUserAddress: 0,
    oneLogisticsInformation: null,
  };
}

function measure(label: string, text: string, parse: (item: unknown) => unknown): void {
  // Three untimed passes let the engine optimise the code first.
  for (let warm = 0; warm < 3; warm++) (JSON.parse(text) as unknown[]).forEach(parse);
  const runs = 10;
  const started = performance.now();
  // The text is parsed anew in each run, so that cost is counted too.
  for (let run = 0; run < runs; run++) (JSON.parse(text) as unknown[]).forEach(parse);
  // Milliseconds to microseconds, over 10 × 1,000 records: 50 ms in total gives 5 µs each. The
  // divisor is fixed, so `text` must hold exactly 1,000 items.
  const perRecord = ((performance.now() - started) * 1000) / (runs * 1000);
  console.log(`${label}: ${perRecord.toFixed(2)} µs per record (JSON text to records, 1,000 a page)`);
}

measure('hotels', JSON.stringify(Array.from({ length: 1000 }, (_, i) => hotel(i))), (m) => CHotel.fromJson(m));
measure('orders', JSON.stringify(Array.from({ length: 1000 }, (_, i) => order(i))), (m) => COrder.fromJson(m));
