/** Job categories in groups, and job types, named in both languages. */
export interface NamedSeed {
  /**
   * Needs to be unique only within its own kind, because groups, categories and job types have
   * separate tables with separate primary keys. Group 1 and job type 1 can therefore exist side by
   * side.
   */
  id: number
  /**
   * Holds the Icelandic name. It matches the name_sp column, which named() in db.ts picks for
   * every language value except 'en', so this is also the text shown for an unexpected language.
   */
  sp: string
  /**
   * Matches the name_en column, chosen only when the language is exactly 'en'. Both names are
   * required, since neither column accepts null and there is no fallback from one to the other.
   */
  en: string
}

/**
 * A group has the same id and names as the entries inside it, plus the list. Groups go one level
 * deep: a category cannot hold further categories.
 */
export interface CategoryGroupSeed extends NamedSeed {
  /**
   * Membership is expressed by nesting alone, while the table stores it as group_id. The id
   * pattern agrees with it: the third category of group 2 is 23. Category ids must be unique
   * across all groups, because they share one table.
   */
  categories: NamedSeed[]
}

/** Category ids are the group's number followed by the category's place in it. */
export const categoryGroups: CategoryGroupSeed[] = [
  {
    id: 1,
    sp: 'Verslun og þjónusta',
    en: 'Retail and services',
    categories: [
      { id: 11, sp: 'Afgreiðsla', en: 'Sales assistant' },
      { id: 12, sp: 'Verslunarstjórn', en: 'Store management' },
      { id: 13, sp: 'Þjónustuver', en: 'Customer service' },
      { id: 14, sp: 'Lager og vöruhús', en: 'Warehouse' },
      { id: 15, sp: 'Ræstingar', en: 'Cleaning' },
    ],
  },
  {
    id: 2,
    sp: 'Veitingar og ferðaþjónusta',
    en: 'Hospitality and tourism',
    categories: [
      { id: 21, sp: 'Matreiðsla', en: 'Cooking' },
      { id: 22, sp: 'Þjónusta í sal', en: 'Waiting tables' },
      { id: 23, sp: 'Kaffihús og bakarí', en: 'Cafés and bakeries' },
      { id: 24, sp: 'Gestamóttaka', en: 'Reception' },
      { id: 25, sp: 'Leiðsögn', en: 'Guiding' },
    ],
  },
  {
    id: 3,
    sp: 'Iðnaður og framleiðsla',
    en: 'Industry and production',
    categories: [
      { id: 31, sp: 'Fiskvinnsla', en: 'Fish processing' },
      { id: 32, sp: 'Matvælaframleiðsla', en: 'Food production' },
      { id: 33, sp: 'Vélvirkjun', en: 'Mechanics' },
      { id: 34, sp: 'Rafvirkjun', en: 'Electrical work' },
      { id: 35, sp: 'Bifvélavirkjun', en: 'Car mechanics' },
    ],
  },
  {
    id: 4,
    sp: 'Byggingar og mannvirki',
    en: 'Construction',
    categories: [
      { id: 41, sp: 'Smíðar', en: 'Carpentry' },
      { id: 42, sp: 'Pípulagnir', en: 'Plumbing' },
      { id: 43, sp: 'Verkamannastörf', en: 'Labouring' },
      { id: 44, sp: 'Málun', en: 'Painting' },
      { id: 45, sp: 'Verkstjórn', en: 'Site management' },
    ],
  },
  {
    id: 5,
    sp: 'Heilbrigði og umönnun',
    en: 'Health and care',
    categories: [
      { id: 51, sp: 'Hjúkrun', en: 'Nursing' },
      { id: 52, sp: 'Umönnun', en: 'Care work' },
      { id: 53, sp: 'Sjúkraliðar', en: 'Practical nursing' },
      { id: 54, sp: 'Heimaþjónusta', en: 'Home care' },
      { id: 55, sp: 'Móttaka og ritun', en: 'Medical reception' },
    ],
  },
  {
    id: 6,
    sp: 'Menntun og uppeldi',
    en: 'Education and childcare',
    categories: [
      { id: 61, sp: 'Leikskólar', en: 'Preschools' },
      { id: 62, sp: 'Kennsla', en: 'Teaching' },
      { id: 63, sp: 'Frístundastarf', en: 'After-school care' },
      { id: 64, sp: 'Stuðningsfulltrúar', en: 'Teaching assistants' },
      { id: 65, sp: 'Íþróttir og þjálfun', en: 'Sports and coaching' },
    ],
  },
  {
    id: 7,
    sp: 'Tækni og hugbúnaður',
    en: 'Technology and software',
    categories: [
      { id: 71, sp: 'Hugbúnaðarþróun', en: 'Software development' },
      { id: 72, sp: 'Tölvuþjónusta', en: 'IT support' },
      { id: 73, sp: 'Vefhönnun', en: 'Web design' },
      { id: 74, sp: 'Gagnagreining', en: 'Data analysis' },
      { id: 75, sp: 'Prófanir', en: 'Testing' },
    ],
  },
  {
    id: 8,
    sp: 'Skrifstofa og stjórnun',
    en: 'Office and management',
    categories: [
      { id: 81, sp: 'Bókhald', en: 'Accounting' },
      { id: 82, sp: 'Skrifstofustörf', en: 'Office work' },
      { id: 83, sp: 'Mannauðsmál', en: 'Human resources' },
      { id: 84, sp: 'Markaðsmál', en: 'Marketing' },
      { id: 85, sp: 'Akstur og flutningar', en: 'Driving and transport' },
    ],
  },
]

/**
 * A flat list without groups, numbered 1 to 10. The types do not exclude one another:
 * job_job_types links a job to any number of them, so a summer job can also be shift work. Saved
 * agents refer to these ids as well, so a reused number would change what they match.
 */
export const jobTypes: NamedSeed[] = [
  { id: 1, sp: 'Fullt starf', en: 'Full time' },
  { id: 2, sp: 'Hlutastarf', en: 'Part time' },
  { id: 3, sp: 'Sumarstarf', en: 'Summer job' },
  { id: 4, sp: 'Vaktavinna', en: 'Shift work' },
  { id: 5, sp: 'Tímabundið starf', en: 'Temporary job' },
  { id: 6, sp: 'Kvöld- og helgarvinna', en: 'Evenings and weekends' },
  { id: 7, sp: 'Framtíðarstarf', en: 'Permanent job' },
  { id: 8, sp: 'Fjarvinna', en: 'Remote work' },
  { id: 9, sp: 'Starfsnám', en: 'Internship' },
  { id: 10, sp: 'Aukastarf', en: 'Side job' },
]
