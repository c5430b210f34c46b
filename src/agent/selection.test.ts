/*
 * Checks the pickers' selection rules twice: first as pure functions that take a selection and
 * return a new one, then through the stateful picker that the screens' actions go through. Two
 * small groups, Shops and Kitchens, serve as shared data. Expected selections are written as id
 * and name pairs, so a mismatch between the two parallel lists fails the comparison.
 */
import { describe, expect, it } from 'vitest'
import { PickerState } from './PickerState'
import {
  checkAll,
  matchesSearch,
  modeOf,
  preselectCategories,
  preselectJobTypes,
  recount,
  toggle,
  toggleGroup,
  type CategoryGroup,
  type Selection,
} from './selection'

const cat = (cat_id: string, name: string, checked: unknown = 0) => ({ cat_id, name, checked })
const SHOPS: CategoryGroup = {
  name: 'Shops',
  categories: [cat('11', 'Sales'), cat('12', 'Store management'), cat('13', 'Warehouse')],
}
const KITCHENS: CategoryGroup = {
  name: 'Kitchens',
  categories: [cat('21', 'Cooking'), cat('22', 'Waiting tables')],
}
/**
 * Splits pairs into the parallel lists, keeping entry i of both lists together.
 */
const sel = (...pairs: Array<[string, string]>): Selection => ({
  ids: pairs.map(([id]) => id),
  names: pairs.map(([, name]) => name),
})

describe('toggling an entry', () => {
  it('takes a selected entry out of both lists, and puts it back at the end', () => {
    const start = sel(['11', 'Sales'], ['21', 'Cooking'], ['12', 'Store management'])
    const out = toggle(start, '21', 'Cooking')
    expect(out).toEqual(sel(['11', 'Sales'], ['12', 'Store management']))
    expect(toggle(out, '21', 'Cooking')).toEqual(
      sel(['11', 'Sales'], ['12', 'Store management'], ['21', 'Cooking']),
    )
  })

  it('compares ids as text, exactly', () => {
    // '011' and '11' would be equal as numbers; as text they are two entries, so the toggle adds
    // instead of removing.
    expect(toggle(sel(['011', 'Sales']), '11', 'Sales').ids).toEqual(['011', '11'])
  })
})

describe('select-all of a group', () => {
  it('ticked adds the missing categories in the group order; unticked removes the group only', () => {
    const start = sel(['21', 'Cooking'], ['12', 'Store management'])
    const ticked = checkAll(start, SHOPS, true)
    // Store management was already selected, so it keeps its place ahead of Sales; only the
    // missing categories are appended, in group order.
    expect(ticked).toEqual(
      sel(['21', 'Cooking'], ['12', 'Store management'], ['11', 'Sales'], ['13', 'Warehouse']),
    )
    // The counts come from the ids alone: three from Shops and Cooking from Kitchens.
    expect(recount([SHOPS, KITCHENS], ticked.ids)).toEqual([3, 1])
    expect(checkAll(ticked, SHOPS, false)).toEqual(sel(['21', 'Cooking']))
  })

  it('unticked after one category was unticked by hand removes the other two, nothing else', () => {
    const all = checkAll(sel(['22', 'Waiting tables']), SHOPS, true)
    // Leaves Shops partly selected, so unticking has to remove by membership in the group rather
    // than rely on all three being present.
    const handUnticked = toggle(all, '12', 'Store management')
    expect(checkAll(handUnticked, SHOPS, false)).toEqual(sel(['22', 'Waiting tables']))
  })
})

describe('the pre-selection from the saved agent', () => {
  it('appends flagged categories once, counting them in the first group that has them', () => {
    const groups: CategoryGroup[] = [
      { name: 'A', categories: [cat('1', 'One', 1), cat('2', 'Two', '1'), cat('3', 'Three')] },
      { name: 'B', categories: [cat('2', 'Two', 1), cat('4', 'Four', '0')] },
    ]
    const { selection, selected } = preselectCategories(groups, sel())
    expect(selection).toEqual(sel(['1', 'One'], ['2', 'Two']))
    // Category 2 is flagged in both groups but is already selected when B is reached, so B counts
    // 0. Category 4's flag '0' does not select it.
    expect(selected).toEqual([2, 0])
  })

  it('appends the flagged job types in list order', () => {
    const types = [
      { occ_id: '5', name: 'Part time', checked: '1' },
      { occ_id: '6', name: 'Summer', checked: 0 },
      { occ_id: '7', name: 'Full time', checked: 1 },
    ]
    expect(preselectJobTypes(types, sel())).toEqual(sel(['5', 'Part time'], ['7', 'Full time']))
  })
})

describe('the category search', () => {
  it.each([
    ['sto', true],
    ['MANAGEMENT', true],
    ['12', true], // the id
    ['0', true], // the checked flag, written out
    ['bakery', false],
  ])('%j matches "Store management": %s', (text, matches) => {
    // Every field is searched, not only the name: '0' is found in neither the id '12' nor the
    // name, but in the flag 0 written out as text.
    expect(matchesSearch(cat('12', 'Store management', 0), text)).toBe(matches)
  })

  it.each([
    ['', 'accordion'],
    [' ', 'search'],
    ['a', 'search'],
  ])('the text %j gives %s mode', (text, mode) => {
    // Only the empty text means accordion; the text is not trimmed, so a single space already
    // searches.
    expect(modeOf(text)).toBe(mode)
  })
})

describe('opening groups', () => {
  it.each([
    [null, 1, 1],
    [0, 1, 1],
    [1, 1, null],
  ])('with %j open, tapping %i leaves %j open', (open, tapped, after) => {
    // At most one group is open: tapping 1 replaces an open 0, and tapping 1 again leaves null,
    // meaning none.
    expect(toggleGroup(open, tapped)).toBe(after)
  })
})

describe('the picker state', () => {
  function loaded() {
    const picker = new PickerState()
    picker.takeCategories([SHOPS, KITCHENS], 'filter')
    return picker
  }

  it('searching opens every group with its matches; clearing returns to the open group', () => {
    const picker = loaded()
    picker.toggleGroup(1)
    expect([picker.rowsOf(0), picker.rowsOf(1).map((c) => c.name)]).toEqual([
      [],
      ['Cooking', 'Waiting tables'],
    ])
    // Only "Waiting tables" contains 'ta', so Shops counts as open yet shows no rows.
    picker.openAllGroup('ta')
    expect(picker.rowsOf(0).map((c) => c.name)).toEqual([])
    expect(picker.rowsOf(1).map((c) => c.name)).toEqual(['Waiting tables'])
    expect(picker.isGroupOpen(0)).toBe(true)
    picker.openAllGroup('')
    expect(picker.rowsOf(0)).toEqual([])
    // Group 1 was opened before the search, and that choice has to survive it.
    expect(picker.isGroupOpen(1)).toBe(true)
  })

  it('select-all while a search hides categories selects the whole group', () => {
    const picker = loaded()
    picker.openAllGroup('sales')
    picker.checkAll(0, true)
    // The search showed only Sales, but the box acts on the group's full list, hidden categories
    // included.
    expect(picker.selectedCategoryId).toEqual(['11', '12', '13'])
    expect(picker.selected).toEqual([3, 0])
    expect(picker.selectAll).toEqual([true, false])
  })

  it('the box does not follow single ticks, and a removed chip lowers its group count', () => {
    const picker = loaded()
    picker.checkAll(0, true)
    picker.selectCat(SHOPS.categories[0]!)
    // The box records its last tick, not whether the whole group is selected: it stays true with
    // two of three left.
    expect(picker.selectAll[0]).toBe(true)
    expect(picker.selected).toEqual([2, 0])
    // The index is a position in the selection, not in the group: with Sales gone, 0 is Store
    // management, leaving Warehouse.
    picker.removeJobCat(0)
    expect(picker.selectedCategoryName).toEqual(['Warehouse'])
    expect(picker.selected).toEqual([1, 0])
  })

  it('the filter use keeps a restored selection and recounts it, ignoring the flags', () => {
    const picker = new PickerState()
    // Stands for a selection restored before the list arrives.
    picker.categories = sel(['22', 'Waiting tables'])
    picker.takeCategories([{ ...SHOPS, categories: [cat('11', 'Sales', 1)] }, KITCHENS], 'filter')
    expect(picker.selectedCategoryId).toEqual(['22'])
    // Sales is flagged 1 but stays out, so Shops counts 0, while the restored id 22 gives Kitchens
    // 1.
    expect(picker.selected).toEqual([0, 1])
  })

  it('ignores a reply that is not a list of groups', () => {
    const picker = new PickerState()
    picker.takeCategories('', 'agent')
    expect(picker.jobCat).toEqual([])
    // Asking for rows of a group that does not exist gives an empty list instead of throwing.
    expect(picker.rowsOf(0)).toEqual([])
  })
})
