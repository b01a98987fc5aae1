// The category and brand lists of the picker's last open, kept in memory for this run: the next open
// shows them at once and replaces them when its own answers land.

import type { Id, RepairBrand, RepairCategory } from '@/domain/catalogue'
import { sameId } from '@/domain/catalogue'

interface LastOpen {
  categories: RepairCategory[]
  /** the category the brands belong to, and its brands */
  brands: { categoryId: Id; list: RepairBrand[] } | null
}

export const lastOpen: LastOpen = { categories: [], brands: null }

export function keepCategories(list: RepairCategory[]): void {
  lastOpen.categories = list
}

export function keepBrands(categoryId: Id, list: RepairBrand[]): void {
  lastOpen.brands = { categoryId, list }
}

/** The kept brands of `categoryId`, if the last open showed that category's. */
export function keptBrands(categoryId: Id): RepairBrand[] {
  const kept = lastOpen.brands
  return kept && sameId(kept.categoryId, categoryId) ? kept.list : []
}
