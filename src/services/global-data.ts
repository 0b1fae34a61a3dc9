import { settings } from '@/config/settings'

/** App-wide settings screens read: the image host that every picture path hangs under. */
export const globalData = {
  urlUpload: settings.urlUpload,
}
