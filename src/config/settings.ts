// The app's fixed settings. Every address defaults to the origin the app was served from, so the
// stand-in marketplace serves everything on one port; a host page may point any of them elsewhere
// by setting window.__APP_SETTINGS__ before the app's modules load.
import { uploadImagePath } from '@/rules/pictures'

export interface AppSettings {
  /** API server, scheme and host; API paths ("/api/...") and the version files hang under it */
  apiServer: string
  /** image host base, no trailing slash */
  urlUpload: string
  /** the marketplace's web site, home of the payment bridge page */
  webSite: string
  /** where update packages are downloaded from */
  downloadHost: string
  /** ms, for requests, uploads and downloads */
  networkTimeout: number
  /** names the update package file */
  packageId: string
  appStoreLink: string
  loginSmsTemplateCode: string
  registerSmsTemplateCode: string
  /** the platform's service account, sent as the referrer of every registration */
  registerUpuserId: string
  /** numbers that skip the login form's mobile format check */
  loginFormatExemptMobiles: string[]
  agreementInformationId: number
  privacyInformationId: number
  aboutInformationId: number
  shopAgreementInformationId: number
  /** the picture the learning tab saves to the album */
  materialPicturePath: string
  homePopupSlogan: string
  operatorNotice: string
  /** public key (SPKI, base64) that update packages are signed against */
  updatePublicKey: string
}

declare global {
  interface Window {
    __APP_SETTINGS__?: Partial<AppSettings>
  }
}

const materialFileName = 'material-01.jpg'

export function createSettings(origin: string, overrides: Partial<AppSettings> = {}): AppSettings {
  const base = {
    apiServer: origin,
    urlUpload: origin,
    webSite: origin,
    downloadHost: origin,
    networkTimeout: 60000,
    packageId: 'com.liqiao.seller',
    appStoreLink: 'itms-apps://itunes.apple.com/app/id1510000000',
    loginSmsTemplateCode: 'SMS_LOGIN_SELLER',
    registerSmsTemplateCode: 'SMS_REGISTER_SELLER',
    registerUpuserId: '7a1c3e52-9b04-4d6f-8e21-5c0b9d3f6a18',
    loginFormatExemptMobiles: [],
    agreementInformationId: 143,
    privacyInformationId: 158,
    aboutInformationId: 156,
    shopAgreementInformationId: 144,
    homePopupSlogan: '栎桥商家，用心经营每一件好货',
    operatorNotice: '栎桥商城运营方提供技术支持',
    // The public half of the stand-in's TEST-ONLY pair (server/keys/); a deployment sets its own.
    // An empty key means no package verifies.
    updatePublicKey:
      'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEFp6RafKsEZbmEc1I+CcbfVgdS+25G0g8owGmiQlhuj8X3nWDYzhX+cu8Ey634xkLr/qIMIJbedvWVE7ku+8LHg==',
    ...overrides,
  }
  return {
    ...base,
    materialPicturePath: overrides.materialPicturePath ?? `${base.urlUpload}/${uploadImagePath(base.registerUpuserId, materialFileName)}`,
  }
}

export const settings: AppSettings = createSettings(globalThis.location?.origin ?? '', globalThis.window?.__APP_SETTINGS__)
