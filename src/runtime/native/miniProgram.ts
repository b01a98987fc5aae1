// Opening a WeChat mini program from the app. Only a native shell with the WeChat SDK can do it; a
// package without one has no bridge, and pages tell the user instead. The web build's payment demo
// opens its mini-program hand-offs at the demo cashier instead (see `createDemoMiniProgram`).

export interface MiniProgramTarget {
  appId: string
  /** the page inside the mini program, with its query */
  path: string
}

/**
 * "success": the mini program opened (and, where it answers back, reported success); "cancel": the
 * person turned it down; "fail": WeChat is missing or refused to open it.
 */
export type LaunchOutcome = 'success' | 'cancel' | 'fail'

export interface MiniProgramBridge {
  launch(target: MiniProgramTarget): Promise<LaunchOutcome>
}

/** A mini-program bridge whose launches land at a demo service that answers the outcome. */
export function createDemoMiniProgram(
  open: (target: MiniProgramTarget) => Promise<LaunchOutcome>,
): MiniProgramBridge {
  return {
    launch: (target) => open({ ...target }).catch((): LaunchOutcome => 'fail'),
  }
}
