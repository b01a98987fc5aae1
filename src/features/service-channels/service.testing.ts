// Test helpers of the service pages: the shared steps (a login, opening a page, the bodies the
// stand-in received).

export { logIn, open, posted } from '@/app/steps.testing'
