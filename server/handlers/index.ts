// Each feature's stand-in endpoints register themselves when imported here.
export {}
