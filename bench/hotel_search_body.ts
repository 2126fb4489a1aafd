/** The hotel search the stand-in benches time: Shanghai, one night, one room for two. */
export const HOTEL_SEARCH_BODY = JSON.stringify({
  hotelCityId: 114,
  pageIndex: 1,
  pageSize: 20,
  inDate: '2026-03-01 00:00:00',
  outDate: '2026-03-02 23:59:59',
  roomNum: 1,
  peopleNum: 2,
});
