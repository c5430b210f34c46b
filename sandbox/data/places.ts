/** Towns of Iceland where the demo jobs are, with their centres and a few street names. */
export interface PlaceSeed {
  /**
   * Primary key of the places table, which jobs.place_id refers to.
   */
  id: number
  /**
   * Must stay unique after trimming and lower-casing, since name_key is a unique column. Agents
   * find their places through that key, not through the id.
   */
  name: string
  /**
   * Decimal degrees, north positive; distanceKm converts them to radians itself.
   */
  lat: number
  /**
   * Decimal degrees with east positive, so every town here has a negative value. Dropping the
   * minus sign would move it east of Greenwich.
   */
  lng: number
  /**
   * Text, as it is a label and not a quantity. The places table has no column for it.
   */
  postcode: string
  /**
   * Bare street names without house numbers. Like the postcode, they exist only in this seed list
   * and are not stored with the place.
   */
  streets: string[]
}

/**
 * The ids follow the list's order from 1 to 16. Add towns at the end so that existing references
 * keep their meaning.
 */
export const places: PlaceSeed[] = [
  {
    id: 1,
    name: 'Reykjavík',
    lat: 64.1466,
    lng: -21.9426,
    postcode: '101',
    streets: ['Laugavegur', 'Borgartún', 'Hverfisgata', 'Skeifan'],
  },
  {
    id: 2,
    name: 'Kópavogur',
    lat: 64.1123,
    lng: -21.9128,
    postcode: '200',
    streets: ['Hamraborg', 'Smáratorg', 'Dalvegur'],
  },
  {
    id: 3,
    name: 'Hafnarfjörður',
    lat: 64.0671,
    lng: -21.9377,
    postcode: '220',
    streets: ['Strandgata', 'Fjarðargata', 'Reykjavíkurvegur'],
  },
  {
    id: 4,
    name: 'Garðabær',
    lat: 64.0889,
    lng: -21.9225,
    postcode: '210',
    streets: ['Garðatorg', 'Litlatún', 'Kauptún'],
  },
  {
    id: 5,
    name: 'Mosfellsbær',
    lat: 64.167,
    lng: -21.693,
    postcode: '270',
    streets: ['Þverholt', 'Háholt', 'Bjarkarholt'],
  },
  {
    id: 6,
    name: 'Akureyri',
    lat: 65.6885,
    lng: -18.1262,
    postcode: '600',
    streets: ['Hafnarstræti', 'Glerárgata', 'Skipagata'],
  },
  {
    id: 7,
    name: 'Selfoss',
    lat: 63.9331,
    lng: -20.9971,
    postcode: '800',
    streets: ['Austurvegur', 'Eyravegur', 'Brúarstræti'],
  },
  {
    id: 8,
    name: 'Egilsstaðir',
    lat: 65.2653,
    lng: -14.3948,
    postcode: '700',
    streets: ['Fagradalsbraut', 'Kaupvangur', 'Miðvangur'],
  },
  {
    id: 9,
    name: 'Ísafjörður',
    lat: 66.0749,
    lng: -23.135,
    postcode: '400',
    streets: ['Hafnarstræti', 'Aðalstræti', 'Silfurgata'],
  },
  {
    id: 10,
    name: 'Reykjanesbær',
    lat: 63.9998,
    lng: -22.5583,
    postcode: '230',
    streets: ['Hafnargata', 'Tjarnargata', 'Iðavellir'],
  },
  {
    id: 11,
    name: 'Akranes',
    lat: 64.3218,
    lng: -22.0749,
    postcode: '300',
    streets: ['Kirkjubraut', 'Stillholt', 'Smiðjuvellir'],
  },
  {
    id: 12,
    name: 'Borgarnes',
    lat: 64.5383,
    lng: -21.9206,
    postcode: '310',
    streets: ['Brúartorg', 'Borgarbraut', 'Digranesgata'],
  },
  {
    id: 13,
    name: 'Húsavík',
    lat: 66.0449,
    lng: -17.3389,
    postcode: '640',
    streets: ['Garðarsbraut', 'Hafnarstétt', 'Héðinsbraut'],
  },
  {
    id: 14,
    name: 'Vestmannaeyjar',
    lat: 63.4427,
    lng: -20.2734,
    postcode: '900',
    streets: ['Strandvegur', 'Vesturvegur', 'Heiðarvegur'],
  },
  {
    id: 15,
    name: 'Sauðárkrókur',
    lat: 65.7461,
    lng: -19.6394,
    postcode: '550',
    streets: ['Aðalgata', 'Skagfirðingabraut', 'Borgarmýri'],
  },
  {
    id: 16,
    name: 'Höfn',
    lat: 64.2539,
    lng: -15.2082,
    postcode: '780',
    streets: ['Hafnarbraut', 'Víkurbraut', 'Litlabrú'],
  },
]
