// Fixed ids and the demo password: tests and people name seed records by these.
export { nilGuid } from '../../src/rules/ids.ts'
/** The platform's official service account: the referrer of every registration (the app's `registerUpuserId` holds the same id). */
export const serviceAccountId = '7a1c3e52-9b04-4d6f-8e21-5c0b9d3f6a18'
export const userIdOf = (mobile: string) => `a1000000-0000-4000-8000-0${mobile}`
export const shopIdOf = (mobile: string) => `b2000000-0000-4000-8000-0${mobile}`
export const demoPassword = 'demo1234'
