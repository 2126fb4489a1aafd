// The map of the app: every screen that another screen opens, each fetched when first opened. Only the entry
// imports this table (and installs it), so no screen imports another and the first screen carries none of them.
export const screens = {
  login: () => import('./login/login_page').then((m) => m.LoginPage),
  hotelList: () => import('./main_tab/hotel/hotel_page').then((m) => m.HotelPage),
  search: () => import('./main_tab/hotel/search_page').then((m) => m.SearchPage),
  hotelDetail: () => import('./main_tab/hotel/hotel_detail_page').then((m) => m.HotelDetailPage),
  placeOrder: () => import('./main_tab/hotel/place_order/place_order_page').then((m) => m.PlaceOrderPage),
  webPage: () => import('../common/widgets/web/web_page').then((m) => m.WebPage),
  // Messages
  msgTab: () => import('./main_tab/msg/msg_list/msg_tab_page').then((m) => m.MsgTabPage),
  msgDetail: () => import('./main_tab/msg/msg_detail/msg_detail_page').then((m) => m.MsgDetailPage),
  itinerary: () => import('./main_tab/order/order_detail/itinerary/itinerary_page').then((m) => m.ItineraryPage),
  inMaterial: () => import('./main_tab/order/order_detail/in_material/in_material_page').then((m) => m.InMaterialPage),
  orderDetail: () => import('./main_tab/msg/pending_page').then((m) => m.PendingPage),
  addressList: () => import('./main_tab/msg/pending_page').then((m) => m.PendingPage),
};
