// The permission-notice component: it explains a system permission when a page asks for it.

export interface PermissionExplanation {
  permission: string
  name: string
  explanation: string
}

export interface PermissionNotice {
  register(entry: PermissionExplanation): void
  stop(): void
  /** the explanation to show when a page asks for `permission`, while the component runs */
  explain(permission: string): PermissionExplanation | null
}

export function createPermissionNotice(): PermissionNotice {
  const entries = new Map<string, PermissionExplanation>()
  return {
    register(entry) {
      entries.set(entry.permission, entry)
    },
    stop() {
      entries.clear()
    },
    explain: (permission) => entries.get(permission) ?? null,
  }
}
