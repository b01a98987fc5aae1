// Opening a WeChat mini program from the app. Only a native shell with the WeChat SDK can do it; a
// package without one has no bridge, and pages tell the user instead.

export interface MiniProgramTarget {
  appId: string
  /** the page inside the mini program, with its query */
  path: string
}

export interface MiniProgramBridge {
  /** resolves false when WeChat is missing or refused to open the mini program */
  launch(target: MiniProgramTarget): Promise<boolean>
}
