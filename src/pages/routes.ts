// The map of the app: every screen that another screen opens, each fetched when first opened. Only the entry
// imports this table (and installs it), so no screen imports another and the first screen carries none of them.
export const screens = {
  // Each loader resolves with the page component itself, not its module, because `open` hands the
  // loaded value straight to `Nav.push` and `PropsOf` infers the props from that type.
  // `toLoginPage` opens this one as a full-screen dialog.
  login: () => import('./login/login_page').then((m) => m.LoginPage),
  hotelList: () => import('./main_tab/hotel/hotel_page').then((m) => m.HotelPage),
  // The key is the name callers pass to `open`, so renaming one changes `ScreenName` and breaks
  // those calls at type checking, while moving a page's file changes just the path here.
  search: () => import('./main_tab/hotel/search_page').then((m) => m.SearchPage),
  // `toHotelDetailPage` opens this entry with `preventDuplicates: false`, since one hotel's detail
  // can lead to another's. It also makes the sign-in check and limits nesting, both of which a
  // direct `open('hotelDetail')` would skip.
  hotelDetail: () => import('./main_tab/hotel/hotel_detail_page').then((m) => m.HotelDetailPage),
  placeOrder: () => import('./main_tab/hotel/place_order/place_order_page').then((m) => m.PlaceOrderPage),
  // This page comes from the shared widgets through the `@/` alias, whereas the others are found
  // relative to this folder.
  webPage: () => import('@/common/widgets/web/web_page').then((m) => m.WebPage),
  // Sign-in, registration and passwords
  phoneInput: () => import('./login/phone_input/phone_input_page').then((m) => m.PhoneInputPage),
  captchaInput: () => import('./login/captcha_input/captcha_input_page').then((m) => m.CaptchaInputPage),
  setPassword: () => import('./login/set_password/set_password_page').then((m) => m.SetPasswordPage),
  // Account and profile: the profile tab's screens.
  userInfo: () => import('./main_tab/profile/user_info/user_info_page').then((m) => m.UserInfoPage),
  // The import path stays a literal string, which lets a bundler split the page into its own chunk
  // and lets TypeScript type the result.
  editUserInfo: () =>
    import('./main_tab/profile/user_info/edit_user_info/edit_user_info_page').then((m) => m.EditUserInfoPage),
  vipInfo: () => import('./main_tab/profile/vip_info/vip_info_page').then((m) => m.VipInfoPage),
  setting: () => import('./main_tab/profile/setting/setting_page').then((m) => m.SettingPage),
  // The module is under `mine`, not `profile` like its neighbours, so the path can't be worked out
  // from the group.
  languageSetting: () =>
    import('./main_tab/mine/language_setting/language_setting_page').then((m) => m.LanguageSettingPage),
  aboutMe: () => import('./main_tab/profile/about_me/about_me_page').then((m) => m.AboutMePage),
  // Account: addresses, common information, browsing history, feedback, real-name check
  addressList: () =>
    import('./main_tab/profile/common_info/address_list/address_list_page').then((m) => m.AddressListPage),
  addressAdd: () => import('./main_tab/profile/common_info/address_add/address_add_page').then((m) => m.AddressAddPage),
  commonInfo: () => import('./main_tab/profile/common_info/common_info_page').then((m) => m.CommonInfoPage),
  browseHistory: () => import('./main_tab/profile/browse_history/browse_history_page').then((m) => m.BrowseHistoryPage),
  feedBack: () => import('./main_tab/profile/feed_back/feed_back_page').then((m) => m.FeedBackPage),
  realName: () => import('./main_tab/profile/real_name/real_name_page').then((m) => m.RealNamePage),
  // Messages
  msgTab: () => import('./main_tab/msg/msg_list/msg_tab_page').then((m) => m.MsgTabPage),
  msgDetail: () => import('./main_tab/msg/msg_detail/msg_detail_page').then((m) => m.MsgDetailPage),
  // This and the next entry are listed with the messages, but their modules belong to the order
  // detail folder.
  itinerary: () => import('./main_tab/order/order_detail/itinerary/itinerary_page').then((m) => m.ItineraryPage),
  inMaterial: () => import('./main_tab/order/order_detail/in_material/in_material_page').then((m) => m.InMaterialPage),
  // Booking preparation
  selectPeople: () =>
    import('./main_tab/hotel/place_order/select_people/select_people_page').then((m) => m.SelectPeoplePage),
  addPeople: () =>
    import('./main_tab/hotel/place_order/select_people/add_people/add_people_page').then((m) => m.AddPeoplePage),
  // Orders and payment
  orderDetail: () => import('./main_tab/order/order_detail/order_detail_page').then((m) => m.OrderDetailPage),
  orderCancel: () =>
    import('./main_tab/order/order_detail/order_cancel/order_cancel_page').then((m) => m.OrderCancelPage),
  orderSearch: () => import('./main_tab/order/order_search/order_search_page').then((m) => m.OrderSearchPage),
  // Both payment pages are kept under the hotel's order placing folder, although the order screens
  // are grouped here with them.
  payMethod: () => import('./main_tab/hotel/place_order/pay_method/pay_method_page').then((m) => m.PayMethodPage),
  paySuccess: () => import('./main_tab/hotel/place_order/pay_method/pay_success_page').then((m) => m.PaySuccessPage),
};
