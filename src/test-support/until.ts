// Waits for a check to hold. Screen tests run the stand-in in-process on a shared machine, so a
// round trip can take seconds under load: the limit is generous, and a check that never holds
// still fails once it runs out.
import { vi } from 'vitest'

export const untilLimit = { timeout: 15_000, interval: 20 }

export const until = <T>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, untilLimit)
