// Test helpers of the catalogue pages: the shared steps (the query fields of a request that reached
// the stand-in, letting answers and the pages' one-turn refills happen under fake timers).

export { queryOf, settle } from '@/app/steps.testing'
