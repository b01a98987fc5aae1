// The fee standard of a service SKU: JSON text in its `fee_content`, a list of groups of rows of
// cells. Text that is not such a list reads as an empty table; entries that are not records drop out.

import { isRecord, listOf, text } from '@/shell/content/read'

export interface FeeCell {
  id: string
  key: string
  value: string
  unit: string
}

export interface FeeRow {
  id: string
  key: string
  children: FeeCell[]
}

export interface FeeGroup {
  id: string
  key: string
  children: FeeRow[]
}

export type FeeTable = FeeGroup[]

const records = (value: unknown) => listOf<unknown>(value).filter(isRecord)

export function parseFeeTable(json: unknown): FeeTable {
  if (typeof json !== 'string' || json.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return records(parsed).map((group) => ({
    id: text(group.id),
    key: text(group.key),
    children: records(group.children).map((row) => ({
      id: text(row.id),
      key: text(row.key),
      children: records(row.children).map((cell) => ({
        id: text(cell.id),
        key: text(cell.key),
        value: text(cell.value),
        unit: text(cell.unit),
      })),
    })),
  }))
}

/** a cell's right half: the value as it comes, "/" and the unit (nothing for a missing unit) */
export const cellPrice = (cell: FeeCell): string => `${cell.value}/${cell.unit}`

/** the table's height before it is measured, and the height above which it folds */
export const FOLD_LIMIT = 350
export const FOLDED_HEIGHT = '355px'

/** "auto" while unfolded; folded, "355px" for a table measured taller than 350 px. */
export function feeBoxHeight(boxHeight: number, unfolded: boolean): string {
  return !unfolded && boxHeight > FOLD_LIMIT ? FOLDED_HEIGHT : 'auto'
}

export function showsFoldButton(table: FeeTable, boxHeight: number): boolean {
  return table.length > 0 && boxHeight > FOLD_LIMIT
}
