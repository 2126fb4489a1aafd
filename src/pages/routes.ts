// The map of the app: every screen that another screen opens, each fetched when first opened. Only the entry
// imports this table (and installs it), so no screen imports another and the first screen carries none of them.
export const screens = {
  login: () => import('./login/login_page').then((m) => m.LoginPage),
  hotelList: () => import('./main_tab/hotel/hotel_page').then((m) => m.HotelPage),
  search: () => import('./main_tab/hotel/search_page').then((m) => m.SearchPage),
  hotelDetail: () => import('./main_tab/hotel/hotel_detail_page').then((m) => m.HotelDetailPage),
  placeOrder: () => import('./main_tab/hotel/place_order/place_order_page').then((m) => m.PlaceOrderPage),
  webPage: () => import('../common/widgets/web/web_page').then((m) => m.WebPage),
  // Orders and payment
  orderDetail: () => import('./main_tab/order/order_detail/order_detail_page').then((m) => m.OrderDetailPage),
  orderCancel: () =>
    import('./main_tab/order/order_detail/order_cancel/order_cancel_page').then((m) => m.OrderCancelPage),
  orderSearch: () => import('./main_tab/order/order_search/order_search_page').then((m) => m.OrderSearchPage),
  payMethod: () => import('./main_tab/hotel/place_order/pay_method/pay_method_page').then((m) => m.PayMethodPage),
  paySuccess: () => import('./main_tab/hotel/place_order/pay_method/pay_success_page').then((m) => m.PaySuccessPage),
};
