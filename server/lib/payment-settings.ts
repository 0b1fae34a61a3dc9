// The payment provider's merchant settings. The signing key is a setting: STANDIN_PAY_KEY names it;
// without one, test mode uses the test-only key below and a person's run makes a key of its own at
// start (the stand-in both signs and verifies, so nothing outside needs it).
import { randomBytes } from 'node:crypto'
import type { StandinMode } from './context.ts'

export interface PaymentSettings {
  appid: string
  partnerid: string
  /** signs the payment parameters the bridge hands out; the provider verifies them with it */
  key: string
}

/** TEST-ONLY: the key of test runs, so a test can sign parameters itself. */
export const testPaymentKey = 'standin-test-only-payment-key-0000'

export function paymentSettings(mode: StandinMode, env: Record<string, string | undefined> = process.env): PaymentSettings {
  return {
    appid: env.STANDIN_PAY_APPID || 'wx5f0c8a1d2e3b4c6a',
    partnerid: env.STANDIN_PAY_PARTNERID || '1900000109',
    key: env.STANDIN_PAY_KEY || (mode === 'test' ? testPaymentKey : randomBytes(32).toString('hex')),
  }
}
