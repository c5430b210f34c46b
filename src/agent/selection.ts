import { isOne, isRecord, listOf } from '../core/wire'
// The selection model of the category and job-type pickers, as pure functions: a selection is
// two parallel lists (entry i of `names` names entry i of `ids`), in the order of adding.

export interface Category {
  cat_id: string | number
  name: string
  /** 1, as number or text, when the category is in the seeker's saved agent. */
  checked?: unknown
  [field: string]: unknown
}

export interface CategoryGroup {
  name: string
  categories: Category[]
}

export interface JobType {
  occ_id: string | number
  name: string
  checked?: unknown
  [field: string]: unknown
}

export interface Selection {
  ids: string[]
  names: string[]
}

/** accordion: one open group at most; search: every group open, showing its matches only. */
export type ListMode = 'accordion' | 'search'

/** Ids are compared as text, exactly, whatever form the server sent them in. */
export const catId = (category: Category): string => String(category.cat_id)
export const typeId = (type: JobType): string => String(type.occ_id)

const isChecked = (item: { checked?: unknown }) => isOne(item.checked)

/** Adds the entry at the end when its id is not selected, otherwise takes it out of both lists. */
export function toggle(selection: Selection, id: string, name: string): Selection {
  const at = selection.ids.indexOf(id)
  if (at < 0) return { ids: [...selection.ids, id], names: [...selection.names, name] }
  return removeAt(selection, at)
}

export function removeAt(selection: Selection, index: number): Selection {
  const keep = (_: string, i: number) => i !== index
  return { ids: selection.ids.filter(keep), names: selection.names.filter(keep) }
}

/** For every group, how many of its categories are selected. */
export function recount(groups: readonly CategoryGroup[], ids: readonly string[]): number[] {
  return groups.map((group) => group.categories.filter((c) => ids.includes(catId(c))).length)
}

/**
 * A group's select-all box. Ticked adds every category of the group not yet selected, in the
 * group's order (also those a search hides); unticked removes only this group's categories.
 */
export function checkAll(selection: Selection, group: CategoryGroup, ticked: boolean): Selection {
  if (ticked) {
    const missing = group.categories.filter((c) => !selection.ids.includes(catId(c)))
    return {
      ids: [...selection.ids, ...missing.map(catId)],
      names: [...selection.names, ...missing.map((c) => c.name)],
    }
  }
  const mine = new Set(group.categories.map(catId))
  const keep = (_: string, i: number) => !mine.has(selection.ids[i] as string)
  return { ids: selection.ids.filter(keep), names: selection.names.filter(keep) }
}

/**
 * The agent's saved categories, from the server's `checked` flags: each flagged category not yet
 * selected is appended, and a group counts the categories appended from it.
 */
export function preselectCategories(
  groups: readonly CategoryGroup[],
  start: Selection,
): { selection: Selection; selected: number[] } {
  let selection = start
  const selected = groups.map((group) => {
    let appended = 0
    for (const category of group.categories) {
      if (!isChecked(category) || selection.ids.includes(catId(category))) continue
      selection = toggle(selection, catId(category), category.name)
      appended++
    }
    return appended
  })
  return { selection, selected }
}

/** The agent's saved job types, in list order. */
export function preselectJobTypes(types: readonly JobType[], start: Selection): Selection {
  const flagged = types.filter(isChecked)
  return {
    ids: [...start.ids, ...flagged.map(typeId)],
    names: [...start.names, ...flagged.map((t) => t.name)],
  }
}

/** Tapping the open group closes it; tapping another opens it and closes the one open before. */
export function toggleGroup(openGroup: number | null, index: number): number | null {
  return openGroup === index ? null : index
}

export function modeOf(searchText: string): ListMode {
  return searchText === '' ? 'accordion' : 'search'
}

/** The search text occurs, ignoring case, in any field of the category written out as text. */
export function matchesSearch(category: Category, searchText: string): boolean {
  const wanted = searchText.toLowerCase()
  return Object.values(category).some((value) => asText(value).toLowerCase().includes(wanted))
}

/** The categories a group shows in the given mode (a closed accordion group shows none). */
export function shownCategories(
  group: CategoryGroup,
  mode: ListMode,
  searchText: string,
): Category[] {
  return mode === 'search'
    ? group.categories.filter((c) => matchesSearch(c, searchText))
    : group.categories
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The groups of a `job_category` reply; malformed entries are passed over. */
export function categoryGroupsOf(value: unknown): CategoryGroup[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((group) => ({
    ...group,
    name: asText(group.name),
    categories: listOf(group.categories)
      .filter(isRecord)
      .map((c) => ({ ...c, cat_id: idField(c.cat_id), name: asText(c.name) })),
  }))
}

/** The types of a `job_type` reply; malformed entries are passed over. */
export function jobTypesOf(value: unknown): JobType[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .map((t) => ({ ...t, occ_id: idField(t.occ_id), name: asText(t.name) }))
}

function idField(value: unknown): string | number {
  return typeof value === 'number' ? value : asText(value)
}

/** An entry of a freshly loaded category or job-type list. */
export interface ListEntry {
  id: string
  name: string
}

/**
 * The restored selection with each id named from the loaded list. The stored names were joined
 * with commas and so cannot keep a name that holds one, but the ids are exact; an id the list
 * lacks keeps the name it was restored with.
 */
export function nameFromList(selection: Selection, list: readonly ListEntry[]): Selection {
  const names = new Map(list.map((entry) => [entry.id, entry.name]))
  return {
    ids: selection.ids,
    names: selection.ids.map((id, i) => names.get(id) ?? selection.names[i] ?? ''),
  }
}
