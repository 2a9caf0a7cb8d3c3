// The pictures drawn from one icon of the Tabler icon set (MIT): where each goes, which icon
// (`outline/name` or `filled/name`), its 1x size in points, colour and optional ground. Rendered
// by `npm run pictures` (scripts/pictures.mjs); see docs/pictures.md.
const THEME = '#2965AF';
/**
 * The quiet tone of secondary arrows, hints and switched-off states. These constants are plain
 * strings copied into the records when the module loads, and some entries write a colour out
 * instead of using its name. The idle filter arrow and the idle sort icon hold '#999999'
 * themselves, and quotes.png holds rgba(41,101,175,0.4), which is THEME (29, 65, AF in
 * hexadecimal) at 40 percent. A change of GREY or THEME has to be carried over to those entries by
 * hand.
 */
const GREY = '#999999';
/**
 * The normal tone of controls on a light page, such as the back chevron, the header buttons and
 * the rental fittings. It is also what `icon` falls back to when no colour is given. The extra
 * options come after the colour in the argument list, so an entry that sets padding or stroke
 * width has to name DARK explicitly, as most of the fittings' neighbours in the table do with
 * their own colours.
 */
const DARK = '#333333';
/**
 * Used for glyphs that stand on something coloured. With `onDisc` the ground is part of the
 * picture; plain `icon` entries in white, such as the surroundings categories, the commute modes
 * or toast_fail.png, carry no ground, so the page has to supply one. Opened alone on a white
 * background those pictures look empty although they are drawn correctly, and using one on a light
 * part of a page makes it vanish.
 */
const WHITE = '#FFFFFF';
/**
 * Serves both as a glyph colour, in hot_consult_item.png and house_hot.png, and as a disc colour
 * behind a white photo glyph, in getImage.png and share_poster.png. A new value therefore has to
 * work in both roles: readable as a thin line on a light page, and dark enough for white lines on
 * top of it. The neighbouring warm tones, '#F5A623', '#FFB400' and '#FF5000', are written out in
 * their entries and do not follow this constant.
 */
const ORANGE = '#FF6010';
/**
 * Colours the filled heart of attention.png and the rising arrow of priceUp.png. Red for a rise
 * and green for a fall is the custom of Chinese markets, the reverse of the Western one, so the
 * pair should not be swapped to match foreign charts. The liked heart of the video pages is a
 * different red, '#FE3666', shared with live_ring.png and publish_location_active.png and written
 * out in each of the three.
 */
const RED = '#E64340';
/**
 * The falling price arrows, priceDown.png and priceDownMsg.png, take their colour from here; the
 * unchanged price beside them is GREY. The trees among the selling points have the same value,
 * '#3CB298', but written out, once as a disc in sellingPointItem06.png and once as a glyph in
 * selling06.png. Changing this constant recolours the price arrows and leaves the trees as they
 * are.
 */
const GREEN = '#3CB298';
/**
 * The disc behind the brand-wechat glyph in share_wechat.png. The button for sharing with friends
 * next to it has its own green, '#41B035', so the two stay distinguishable and are changed
 * separately.
 */
const WECHAT = '#1AAD19';

/**
 * Builds one record of the table; nothing is drawn or checked here, so a misspelt icon name passes
 * through unnoticed. Size is a single number or a [width, height] pair and is stored as given.
 * Extra options are spread last, so they sit beside the basic fields and would replace one of the
 * same name. For left.png the result is { icon: 'outline/chevron-left', size: 96, color:
 * '#333333', strokeWidth: 2.2 }. An option that is not passed is absent from the record, which is
 * not the same as the explicit padding of 0 in live_ring.png.
 */
const icon = (name, size, color = DARK, extra = {}) => ({ icon: name, size, color, ...extra });
/**
 * Keeps the empty-state pictures alike: one soft blue, one thin stroke and the `scene` mark, which
 * no other entry in the table carries. There is no parameter for extra options, so a picture that
 * needs another stroke has to call `icon` directly and set `scene` itself. Size may again be a
 * pair: empty_data.png is [360, 270], while empty_noRank.png passes 120 and becomes { icon:
 * 'outline/trophy-off', size: 120, color: '#8FA8CC', scene: true, strokeWidth: 1.4 }.
 */
const emptyState = (name, size, color = '#8FA8CC') =>
  icon(name, size, color, { scene: true, strokeWidth: 1.4 });
/**
 * Adds a round ground to an icon record. The glyph's colour comes before the disc's, and swapping
 * the two gives a valid but inverted picture. The disc may be translucent, as in the rgba grounds
 * of the video controls that lie over a picture. For pk_select_icon.png the record holds color
 * '#FFFFFF', background { shape: 'circle', color: '#2965AF' } and strokeWidth 3. Extra options are
 * spread after the background, so a `background` among them would replace the whole object, not
 * merge with it.
 */
const onDisc = (name, size, color, background, extra = {}) =>
  icon(name, size, color, { background: { shape: 'circle', color: background }, ...extra });

/**
 * Each key is the file to write, so it must match the path the app loads, odd spellings included.
 * A key written twice raises no error: the later entry silently wins. File names do not tell the
 * glyph (Comments_left.png is a chevron to the right), so go by the record. On and off variants,
 * such as map_school.png and map_school_on.png, share glyph and size and differ only in colour,
 * which keeps the layout still when they swap. The selling points come as pairs with equal
 * colours, sellingPointItem03.png with selling03.png for example; the train pairs Item02 with
 * selling01.
 */
export const ICONS = {
  // Shared controls
  'src/images/common/left.png': icon('outline/chevron-left', 96, DARK, { strokeWidth: 2.2 }),
  'src/images/common/close.png': icon('outline/x', 96, DARK, { padding: 0.2 }),
  'src/images/around/cancel.png': icon('outline/x', 96, GREY, { padding: 0.22 }),
  'src/images/house/house_pk_close.png': onDisc('outline/x', 96, WHITE, 'rgba(0,0,0,0.3)'),
  // "More" arrows point right, never like a back arrow.
  'src/images/common/arrow_right.png': icon('outline/chevron-right', 32, GREY),
  'src/images/newhouse/rightIcon.png': icon('outline/chevron-right', 24, THEME),
  'src/images/common/common_right_icon.png': icon('outline/chevron-right', 24, GREY),
  'src/images/commute/commute_card_right_arrow.png': icon('outline/chevron-right', 24, THEME),
  'src/images/house/house_pk_goLook.png': icon('outline/chevron-right', 24, THEME),
  'src/images/comments/Comments_left.png': icon('outline/chevron-right', 32, DARK),
  'src/images/around/arrow_up.png': icon('outline/chevron-up', 32, GREY),
  'src/images/around/arrow_downA.png': icon('outline/chevron-down', 32, GREY),
  'src/images/house/rank_area_arrow.png': icon('filled/caret-down', [10, 6], DARK, {
    padding: -0.6,
  }),
  'src/images/house/rank_area_tick.png': icon('outline/check', 14, THEME, { strokeWidth: 2.5 }),
  'src/images/common/global_icon_select.png': icon('outline/check', 96, THEME, { padding: 0.2 }),
  'src/images/common/search_icon.png': icon('outline/search', 32, GREY),
  'src/images/common/image_icon.png': icon('outline/photo', 24, WHITE),
  'src/images/common/back_home.png': icon('outline/home', 40, DARK, { padding: 0.12 }),
  'src/images/calculator/remind_icon.png': icon('outline/help-circle', 24, GREY),
  // Detail header and contact bar
  'src/images/house/share.png': icon('outline/share', 48, DARK, { padding: 0.16 }),
  'src/images/house/collect.png': icon('outline/heart', 48, DARK, { padding: 0.14 }),
  'src/images/house/attention.png': icon('filled/heart', 48, RED, { padding: 0.14 }),
  'src/images/newhouse/errorCorrection.png': icon('outline/file-pencil', 48, DARK, {
    padding: 0.14,
  }),
  'src/images/common/callblue.png': icon('filled/phone', 16, THEME, { padding: 0.1 }),
  'src/images/common/map_navigation.png': icon('filled/navigation', 16, THEME, { padding: 0.1 }),
  'src/images/house/certification.png': icon('filled/rosette-discount-check', 16, '#D9A53F'),
  'src/images/house/hot_consult_item.png': icon('outline/help-hexagon', 32, ORANGE),
  'src/images/house/hot_consult_message.png': icon('outline/message-circle', 32, THEME),
  'src/images/mine/consultantEpert_message.png': icon('outline/message-dots', 96, THEME),
  // Sharing
  'src/images/common/share_wechat.png': onDisc('outline/brand-wechat', 64, WHITE, WECHAT),
  'src/images/common/share_friends.png': onDisc('outline/aperture', 64, WHITE, '#41B035'),
  'src/images/common/getImage.png': onDisc('outline/photo', 64, WHITE, ORANGE),
  'src/images/common/share_pic_save.png': onDisc('outline/download', 64, WHITE, THEME),
  // Trends
  'src/images/house/priceUp.png': icon('outline/arrow-up', 32, RED, { strokeWidth: 2.5 }),
  'src/images/house/priceDown.png': icon('outline/arrow-down', 32, GREEN, { strokeWidth: 2.5 }),
  'src/images/house/priceDownMsg.png': icon('outline/arrow-down', 32, GREEN, { strokeWidth: 2.5 }),
  'src/images/message/msg_house_flat.png': icon('outline/arrow-right', 32, GREY, {
    strokeWidth: 2.5,
  }),
  'src/images/house/flatTrend.png': icon('outline/arrow-right', 24, GREY, { strokeWidth: 2.5 }),
  // Estate blocks and the find-house card
  'src/images/house/estate_price.png': icon('outline/coin-yuan', 16, THEME),
  'src/images/house/findHouse_icon.png': icon('outline/home-search', 16, THEME),
  'src/images/house/findHouse_map.png': icon('outline/map-pin', 16, THEME),
  'src/images/house/findHouse_edit.png': icon('outline/pencil', 16, THEME),
  'src/images/house/findHouse_clear.png': icon('outline/trash', 16, GREY),
  'src/images/house/findHouse_reset.png': icon('outline/refresh', 16, GREY),
  'src/images/house/coreCharacter.png': icon('filled/star', 56, '#FFB400', { padding: 0.14 }),
  'src/images/house/rank_vr_icon.png': onDisc('outline/view-360', 22, WHITE, 'rgba(0,0,0,0.45)'),
  // Surroundings categories: white on the blue category buttons, coloured in the detail section
  'src/images/around/trafficWhite.png': icon('outline/bus', 24, WHITE),
  'src/images/around/schoolWhite.png': icon('outline/school', 24, WHITE),
  'src/images/around/hospitalWhite.png': icon('outline/first-aid-kit', 24, WHITE),
  'src/images/around/lifeWhite.png': icon('outline/shopping-cart', 24, WHITE),
  'src/images/around/relaxWhite.png': icon('outline/ball-basketball', 24, WHITE),
  'src/images/house/around_traffic.png': icon('outline/bus', 24, THEME),
  'src/images/house/around_school.png': icon('outline/school', 24, THEME),
  'src/images/house/around_hospital.png': icon('outline/first-aid-kit', 24, THEME),
  'src/images/house/around_life.png': icon('outline/shopping-cart', 24, THEME),
  'src/images/house/around_leisure.png': icon('outline/ball-basketball', 24, THEME),
  // Selling points of a new house: the small pictures in the text, the larger ones in the cards
  'src/images/house/sellingPointItem01.png': icon('filled/bulb', 32, THEME),
  'src/images/house/sellingPointItem02.png': onDisc('outline/train', 64, WHITE, '#4A90E2'),
  'src/images/house/sellingPointItem03.png': onDisc('outline/school', 64, WHITE, '#F5A623'),
  'src/images/house/sellingPointItem04.png': onDisc('outline/first-aid-kit', 64, WHITE, '#E85D75'),
  'src/images/house/sellingPointItem05.png': onDisc('outline/shopping-bag', 64, WHITE, '#9B6BDF'),
  'src/images/house/sellingPointItem06.png': onDisc('outline/trees', 64, WHITE, '#3CB298'),
  'src/images/house/sellingPointItem07.png': onDisc('outline/dots', 64, WHITE, '#8E9AAF'),
  'src/images/house/sellingPointItem08.png': icon('filled/point', 16, THEME, { padding: -0.1 }),
  'src/images/house/selling01.png': icon('outline/train', 48, '#4A90E2'),
  'src/images/house/selling03.png': icon('outline/school', 48, '#F5A623'),
  'src/images/house/selling04.png': icon('outline/first-aid-kit', 48, '#E85D75'),
  'src/images/house/selling05.png': icon('outline/shopping-bag', 48, '#9B6BDF'),
  'src/images/house/selling06.png': icon('outline/trees', 48, '#3CB298'),
  'src/images/house/selling07.png': icon('outline/dots', 48, '#8E9AAF'),
  // Rental fittings
  'src/images/house/bed_2x.png': icon('outline/bed', 56, DARK, { strokeWidth: 1.6 }),
  'src/images/house/table_2x.png': icon('outline/armchair', 56, DARK, { strokeWidth: 1.6 }),
  'src/images/house/garderobe_2x.png': icon('outline/hanger', 56, DARK, { strokeWidth: 1.6 }),
  'src/images/house/tv_2x.png': icon('outline/device-tv', 56, DARK, { strokeWidth: 1.6 }),
  'src/images/house/fridgee.png': icon('outline/fridge', 56, DARK, { strokeWidth: 1.6 }),
  'src/images/house/AirCondition_2x.png': icon('outline/air-conditioning', 56, DARK, {
    strokeWidth: 1.6,
  }),
  'src/images/house/calorifier_2x.png': icon('outline/droplet-bolt', 56, DARK, {
    strokeWidth: 1.6,
  }),
  'src/images/house/toliet_2x.png': icon('outline/bath', 56, DARK, { strokeWidth: 1.6 }),
  'src/images/house/WashingMechine_2x.png': icon('outline/wash-machine', 56, DARK, {
    strokeWidth: 1.6,
  }),
  'src/images/house/wbn_2x.png': icon('outline/wifi', 56, DARK, { strokeWidth: 1.6 }),
  'src/images/house/HeatingInstallationt_2x.png': icon('outline/temperature-sun', 56, DARK, {
    strokeWidth: 1.6,
  }),
  'src/images/house/NaturalGas_2x.png': icon('outline/flame', 56, DARK, { strokeWidth: 1.6 }),
  'src/images/house/MicrowaveOven_2x.png': icon('outline/microwave', 56, DARK, {
    strokeWidth: 1.6,
  }),
  'src/images/house/GasStoves_2x.png': icon('outline/grill', 56, DARK, { strokeWidth: 1.6 }),
  'src/images/house/ExhaustHood_2x.png': icon('outline/wind', 56, DARK, { strokeWidth: 1.6 }),
  // Comparison, video, stars, messages
  'src/images/house/house_pk_addIcon.png': onDisc('outline/plus', 88, WHITE, THEME),
  'src/images/house/pk_select_icon.png': onDisc('outline/check', 44, WHITE, THEME, {
    strokeWidth: 3,
  }),
  'src/images/realTimeInfo/play.png': onDisc('filled/player-play', 128, WHITE, 'rgba(0,0,0,0.45)', {
    padding: 0.28,
  }),
  'src/images/realTimeInfo/muted.png': onDisc('outline/volume-off', 48, WHITE, 'rgba(0,0,0,0.4)', {
    padding: 0.22,
  }),
  'src/images/realTimeInfo/unMuted.png': onDisc('outline/volume', 48, WHITE, 'rgba(0,0,0,0.4)', {
    padding: 0.22,
  }),
  'src/images/realTimeInfo/video_back.png': onDisc(
    'outline/chevron-left',
    48,
    WHITE,
    'rgba(0,0,0,0.4)',
    {
      padding: 0.2,
    },
  ),
  'src/images/realTimeInfo/video_fullScreen_icon.png': icon('outline/maximize', 40, WHITE, {
    padding: 0.18,
  }),
  'src/images/vr/isVr.png': onDisc('outline/view-360', 76, WHITE, 'rgba(0,0,0,0.45)'),
  'src/images/vr/isVideo.png': onDisc('filled/player-play', 76, WHITE, 'rgba(0,0,0,0.45)', {
    padding: 0.3,
  }),
  'assets/img/im/im_vr.png': onDisc('outline/view-360', 96, WHITE, 'rgba(0,0,0,0.45)'),
  'assets/img/im/im_card_video.png': onDisc('filled/player-play', 72, WHITE, 'rgba(0,0,0,0.45)', {
    padding: 0.3,
  }),
  'assets/img/toast/toast_fail.png': icon('outline/circle-x', 96, WHITE, { strokeWidth: 1.6 }),
  'src/images/comments/Comments_brightStar.png': icon('filled/star', 32, '#FFB400'),
  'src/images/comments/Comments_star.png': icon('filled/star', 32, '#DDDDDD'),
  // The like control: outlined until liked, then filled in the theme colour.
  'src/images/comments/Comments_1.png': icon('outline/thumb-up', 16, GREY),
  'src/images/comments/Comments_2.png': icon('filled/thumb-up', 16, THEME),
  'src/images/comments/Comments_bottom.png': icon('outline/chevron-up', 16, GREY),
  'src/images/comments/Comments_del.png': icon('outline/circle-x', 14, '#CCCCCC'),
  'src/images/comments/Comments_edit.png': icon('outline/pencil', 16, WHITE),
  'src/images/comments/Comments_tag.png': icon('filled/crown', 12, '#FFD36B'),
  'src/images/house/house_hot.png': icon('filled/flame', 14, ORANGE),
  'src/images/house/quotes.png': icon('filled/quote', 14, 'rgba(41,101,175,0.4)'),
  'src/images/house/callblue_bom.png': icon('outline/phone-call', 32, THEME, { padding: 0.18 }),
  // Viewing bookings
  'src/images/services/booking_success.png': onDisc('outline/calendar-check', 120, WHITE, THEME, {
    padding: 0.24,
  }),
  'src/images/services/booking_noHouse.png': onDisc('outline/home-off', 48, GREY, '#EEEEEE', {
    padding: 0.24,
  }),
  'src/images/services/booking_building.png': icon('outline/building', 28, '#D6E2F3'),
  'src/images/services/BookingEvaluate_1.png': icon('outline/mood-cry', 48, '#F5A623'),
  'src/images/services/BookingEvaluate_2.png': icon('outline/mood-sad', 48, '#F5A623'),
  'src/images/services/BookingEvaluate_3.png': icon('outline/mood-empty', 48, '#F5A623'),
  'src/images/services/BookingEvaluate_4.png': icon('outline/mood-smile', 48, '#F5A623'),
  'src/images/services/BookingEvaluate_5.png': icon('outline/mood-happy', 48, '#F5A623'),
  'src/images/services/booking_decor.png': icon('outline/sparkles', 48, '#BFD3EE'),
  // Transaction orders
  'src/images/signContract/signContract_Icon.png': onDisc('outline/contract', 56, WHITE, THEME, {
    padding: 0.22,
  }),
  'src/images/signContract/rentTransaction_0.png': icon('filled/circle', 12, THEME),
  'src/images/signContract/rentTransaction_top.png': icon('outline/chevron-up', 14, THEME, {
    strokeWidth: 2.4,
  }),
  'src/images/signContract/rentTransaction_bottom.png': icon('outline/chevron-down', 14, THEME, {
    strokeWidth: 2.4,
  }),
  'src/images/signContract/rentTransaction_call.png': icon('outline/phone', 14, THEME),
  // Home appraisal
  'src/images/mine/addHouseInfo_right_arrow.png': icon('outline/chevron-right', 24, GREY),
  'src/images/mine/houseInfo_arrow_icon.png': icon('outline/arrow-right', 12, GREY),
  'src/images/mine/houseInfo_selecet_h.png': icon('filled/circle-check', 24, THEME),
  'src/images/mine/EvaluateEstate_search.png': icon('outline/search', 16, GREY),
  'src/images/evaluate/evaluateHint.png': icon('outline/info-circle', 16, WHITE),
  'src/images/evaluate/consultantEpert_call.png': icon('outline/phone', 20, THEME),
  'src/images/evaluate/historyDeal_circle.png': icon('filled/circle', 8, THEME),
  'src/images/message/msg_receive.png': icon('outline/bell-ringing', 48, THEME),
  'src/images/message/msg_resist.png': icon('outline/bell-off', 48, GREY),
  'src/images/house/rank_badge.png': icon('filled/trophy', 32, '#F5A623'),
  'src/images/house/message_bom.png': onDisc('filled/message-circle', 208, WHITE, THEME, {
    padding: 0.26,
  }),
  'src/images/house/pk_unselect_icon.png': icon('outline/circle', 44, '#CCCCCC', {
    strokeWidth: 1.5,
  }),
  'src/images/common/avatar.png': onDisc('filled/user', 192, WHITE, '#C9D3E0', { padding: 0.24 }),
  'src/images/login/person.png': onDisc('filled/user', 160, WHITE, '#C9D3E0', { padding: 0.24 }),
  'src/images/comments/comments_avatar.png': onDisc('outline/robot', 120, WHITE, THEME, {
    padding: 0.24,
  }),
  // Empty states
  'src/images/common/EmptyStates/empty_data.png': emptyState('outline/box', [360, 270]),
  'src/images/common/EmptyStates/empty_noAppointment.png': emptyState(
    'outline/calendar-off',
    [360, 270],
  ),
  'src/images/common/EmptyStates/empty_noFocus.png': emptyState('outline/heart-off', [360, 270]),
  'src/images/common/EmptyStates/empty_noMessage.png': emptyState(
    'outline/message-off',
    [360, 270],
  ),
  'src/images/common/EmptyStates/loading_failed.png': emptyState('outline/cloud-off', [360, 270]),
  'src/images/common/EmptyStates/no_follow_house.png': emptyState('outline/home-off', [360, 270]),
  'src/images/common/EmptyStates/no_news.png': emptyState('outline/bell-off', [360, 270]),
  'src/images/common/EmptyStates/search_empty_data.png': emptyState(
    'outline/zoom-question',
    [360, 270],
  ),
  'src/images/common/EmptyStates/empty_noRank.png': emptyState('outline/trophy-off', 120),
  'src/images/card/card_empty.png': emptyState('outline/home-search', [300, 320]),
  // Second-hand basic information
  'src/images/house/down_2x.png': icon('outline/chevron-down', 24, GREY),
  'src/images/newhouse/booking.png': icon('outline/calendar-event', 32, THEME),
  'src/images/newhouse/playerKilling.png': icon('outline/arrows-exchange', 32, THEME),
  // Map search: the side buttons' icons
  'src/images/house/map_school.png': icon('outline/school', 36, DARK),
  'src/images/house/map_school_on.png': icon('outline/school', 36, THEME),
  'src/images/house/map_locate.png': icon('outline/current-location', 36, DARK),
  // Map search filter bars: the cells' arrows, the sheet's sort cell and its fold-down control
  'src/images/house/filter_arrow_down.png': icon('filled/caret-down', 20, '#999999'),
  'src/images/house/filter_arrow_down_on.png': icon('filled/caret-down', 20, THEME),
  'src/images/house/filter_arrow_up_on.png': icon('filled/caret-up', 20, THEME),
  'src/images/house/filter_sort.png': icon('outline/arrows-sort', 36, '#999999'),
  'src/images/house/filter_sort_on.png': icon('outline/arrows-sort', 36, THEME),
  'src/images/house/sheet_down.png': icon('outline/chevron-down', 44, DARK),
  // Commute modes (white, on the selected pill) and the chat page's tools
  'src/images/commute/commute_bus.png': icon('outline/bus', 36, WHITE),
  'src/images/commute/commute_drive.png': icon('outline/car', 36, WHITE),
  'src/images/commute/commute_ride.png': icon('outline/bike', 36, WHITE),
  'src/images/commute/commute_walk.png': icon('outline/walk', 36, WHITE),
  'src/images/im/im_album.png': icon('outline/photo', 120, DARK, {
    strokeWidth: 1.5,
    padding: 0.2,
  }),
  'src/images/im/im_camera.png': icon('outline/camera', 120, DARK, {
    strokeWidth: 1.5,
    padding: 0.2,
  }),
  'src/images/im/im_more.png': icon('outline/circle-plus', 96, DARK, { strokeWidth: 1.6 }),
  'src/images/im/im_report.png': icon('outline/alert-circle', 96, DARK, { strokeWidth: 1.6 }),
  'src/images/common/cleansText.png': onDisc('outline/x', 96, WHITE, '#CCCCCC'),
  // Short-video search
  'src/images/video/search_history.png': icon('outline/clock', 28, GREY),
  'src/images/video/search_delete.png': icon('outline/x', 28, GREY),
  'src/images/video/search_arrow.png': icon('outline/arrow-up-right', 28, GREY),
  'src/images/video/video_like.png': icon('outline/heart', 40, DARK),
  'src/images/video/video_liked.png': icon('filled/heart', 40, '#FE3666'),
  'src/images/video/video_comment.png': icon('outline/message-circle', 40, DARK),
  'src/images/video/video_share.png': icon('outline/share-3', 40, DARK),
  'src/images/video/video_play.png': onDisc('filled/player-play', 48, WHITE, 'rgba(0,0,0,0.45)', {
    padding: 0.3,
  }),
  'src/images/video/live_ring.png': icon('outline/circle', 56, '#FE3666', {
    strokeWidth: 1.4,
    padding: 0,
  }),
  'src/images/video/hot_flame.png': icon('filled/flame', 24, '#FF5000'),
  'src/images/video/user_badge.png': icon('filled/rosette-discount-check', 28, THEME),
  'src/images/video/follow_plus.png': icon('outline/plus', 24, WHITE, { strokeWidth: 2.6 }),
  'src/images/video/users_more.png': icon('outline/chevron-right', 32, GREY),
  'src/images/video/share_poster.png': onDisc('outline/photo', 64, WHITE, ORANGE),
  'src/images/video/share_qrcode.png': icon('outline/qrcode', 120, DARK, { padding: 0.06 }),
  // Short-video publishing
  'src/images/video/publish_location.png': icon('outline/map-pin', 32, DARK),
  'src/images/video/publish_location_active.png': icon('filled/map-pin', 32, '#FE3666'),
  'src/images/video/publish_draft.png': icon('outline/file-pencil', 36, DARK),
  'src/images/video/publish_send.png': icon('outline/send', 36, WHITE),
};
