// The component kit, under the names screens use.
export { default as tovoImage } from './tovo-image/tovo-image.vue'
export { default as tovoLoading } from './tovo-loading/tovo-loading.vue'
export { default as tovoEmpty } from './tovo-empty/tovo-empty.vue'
export { default as tovoNomore } from './tovo-nomore/tovo-nomore.vue'
export { default as tovoDivider } from './tovo-divider/tovo-divider.vue'
export { default as tovoTitle } from './tovo-title/tovo-title.vue'
export { default as tovoTouchable } from './tovo-touchable/tovo-touchable.vue'
export { default as tovoIconfont } from './tovo-iconfont/tovo-iconfont.vue'
export { default as tovoFavorite } from './tovo-favorite/tovo-favorite.vue'
export { default as tovoJiaobiaoText } from './tovo-jiaobiao-text/tovo-jiaobiao-text.vue'
export { default as tovoTag } from './tovo-tag/tovo-tag.vue'
export { default as tovoBadge } from './tovo-badge/tovo-badge.vue'
export { default as varnHearder } from './varn-hearder/varn-hearder.vue'
export { default as varnHearderBg } from './varn-hearder-bg/varn-hearder-bg.vue'
export { default as varnTabs } from './varn-tabs/varn-tabs.vue'
export type { VarnTab } from './varn-tabs/varn-tabs.vue'
export type { LoadMoreTexts } from './tovo-loading/tovo-loading.vue'
export { rpx, lengthToPx, styleOf, type Length } from './common/units'
export { iconGlyph } from './tovo-iconfont/glyph'
export { default as pagedList } from './paged-list/paged-list.vue'
export {
  pagedListMixin,
  pagedListHostMixin,
  pagedListOptions,
  type PagedListHandle,
  type PagedListPane,
  type PagedPage,
} from './paged-list/paged-list'
export { installPagedList, pagedListPlugin } from './paged-list-plugin'
export { default as popupLayer } from './popup-layer/popup-layer.vue'
export { default as loadMoreLine } from './load-more-line/load-more-line.vue'
export { default as countdownClock } from './countdown-clock/countdown-clock.vue'
export { default as numberStepper } from './number-stepper/number-stepper.vue'
export { default as starRating } from './star-rating/star-rating.vue'
export { default as tovoInputRow } from './tovo-input-row/tovo-input-row.vue'
export { default as tovoPopupBottom } from './tovo-popup-bottom/tovo-popup-bottom.vue'
export { default as tovoPickerDate } from './tovo-picker-date/tovo-picker-date.vue'
export { default as tovoPickerSingle } from './tovo-picker-single/tovo-picker-single.vue'
export { default as tovoMobileVerify } from './tovo-mobile-verify/tovo-mobile-verify.vue'
export { screenLoad, isBizOk, type loadingSate, type LoadStep } from './common/screen-load'
