// Contact details a seller types: a mainland mobile number, an e-mail address.

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** 11 digits, 1 then 3-9. */
export const isMainlandMobile = (value: unknown): boolean => /^1[3-9]\d{9}$/.test(text(value))

export const isEmailAddress = (value: unknown): boolean =>
  /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/.test(
    text(value),
  )
