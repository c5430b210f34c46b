import {
  catId,
  categoryGroupsOf,
  checkAll,
  jobTypesOf,
  modeOf,
  preselectCategories,
  preselectJobTypes,
  recount,
  removeAt,
  shownCategories,
  toggle,
  toggleGroup,
  typeId,
  type Category,
  type CategoryGroup,
  type JobType,
  type ListMode,
  type Selection,
} from './selection'

/**
 * What the category and job-type pickers show and change, owned by the screen that uses them
 * (agent settings, job filter) and living as long as it does: the loaded lists, the two
 * selections, and the category list's open group, search text and per-group boxes and counts.
 */
export class PickerState {
  /** Absent until their replies arrive; a picker without its list shows no rows. */
  jobCat: CategoryGroup[] | undefined = undefined
  jobType: JobType[] | undefined = undefined
  selectedCategoryId: string[] = []
  selectedCategoryName: string[] = []
  selectedJobTypeId: string[] = []
  selectedJobTypeName: string[] = []
  openGroup: number | null = null
  search = ''
  mode: ListMode = 'accordion'
  /** Per group of `jobCat`: its select-all box, which changes only when the seeker taps it. */
  selectAll: boolean[] = []
  /** Per group of `jobCat`: how many of its categories are selected. */
  selected: number[] = []

  get categories(): Selection {
    return { ids: this.selectedCategoryId, names: this.selectedCategoryName }
  }
  set categories(selection: Selection) {
    this.selectedCategoryId = selection.ids
    this.selectedCategoryName = selection.names
  }

  get jobTypes(): Selection {
    return { ids: this.selectedJobTypeId, names: this.selectedJobTypeName }
  }
  set jobTypes(selection: Selection) {
    this.selectedJobTypeId = selection.ids
    this.selectedJobTypeName = selection.names
  }

  /**
   * Takes a `job_category` reply's groups. The agent settings select the agent's saved
   * categories from their flags; the filter keeps the selection it restored and recounts it.
   */
  takeCategories(value: unknown, use: 'agent' | 'filter'): void {
    const groups = categoryGroupsOf(value)
    this.jobCat = groups
    this.selectAll = groups.map(() => false)
    if (use === 'filter') return this.countSelCat()
    const { selection, selected } = preselectCategories(groups, this.categories)
    this.categories = selection
    this.selected = selected
  }

  takeJobTypes(value: unknown, use: 'agent' | 'filter'): void {
    const types = jobTypesOf(value)
    this.jobType = types
    if (use === 'agent') this.jobTypes = preselectJobTypes(types, this.jobTypes)
  }

  selectCat(category: Category): void {
    this.categories = toggle(this.categories, catId(category), category.name)
    this.countSelCat()
  }

  countSelCat(): void {
    this.selected = recount(this.jobCat ?? [], this.selectedCategoryId)
  }

  checkAll(groupIndex: number, ticked: boolean): void {
    const group = this.jobCat?.[groupIndex]
    if (!group) return
    this.selectAll[groupIndex] = ticked
    this.categories = checkAll(this.categories, group, ticked)
    this.countSelCat()
  }

  selectJobType(type: JobType): void {
    this.jobTypes = toggle(this.jobTypes, typeId(type), type.name)
  }

  toggleGroup(groupIndex: number): void {
    this.openGroup = toggleGroup(this.openGroup, groupIndex)
  }

  openAllGroup(searchText: string): void {
    this.search = searchText
    this.mode = modeOf(searchText)
  }

  removeJobCat(index: number): void {
    this.categories = removeAt(this.categories, index)
    this.countSelCat()
  }

  removeJobType(index: number): void {
    this.jobTypes = removeAt(this.jobTypes, index)
  }

  isCatSelected(category: Category): boolean {
    return this.selectedCategoryId.includes(catId(category))
  }

  isTypeSelected(type: JobType): boolean {
    return this.selectedJobTypeId.includes(typeId(type))
  }

  /** In search mode every group shows open. */
  isGroupOpen(groupIndex: number): boolean {
    return this.mode === 'search' || this.openGroup === groupIndex
  }

  /** The category rows a group shows: none while closed, only the matches while searching. */
  rowsOf(groupIndex: number): Category[] {
    const group = this.jobCat?.[groupIndex]
    if (!group || !this.isGroupOpen(groupIndex)) return []
    return shownCategories(group, this.mode, this.search)
  }
}
