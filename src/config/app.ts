// Who the app is, and the window every page gets unless its route says otherwise.
export const appConfig = {
  name: '栎桥商家',
  description: '栎桥商家，商家入驻，申请开店，发布商品',
  versionName: '1.1.2',
  versionCode: 10102,
  /** declared to the runtime; only payment is used by a screen */
  capabilities: ['payment:wxpay', 'share', 'video-player', 'sqlite'],
  window: {
    navigationStyle: 'default',
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '栎桥商家',
    backgroundColor: '#ffffff',
    statusBar: { immersed: true, style: 'dark', background: '#ffffff' },
    swipeBack: true,
    bounce: 'none',
    safeArea: { background: '#f6f6f6', bottomOffset: 'none' },
    splash: { waiting: true, untilEntryRendered: true },
  },
} as const
