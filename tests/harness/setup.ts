import { afterAll, afterEach, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
})

// Vant's fixed bars measure themselves 100, 200 and 300 ms after mounting and never cancel it:
// every file waits for them, so that none runs after the test window is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
