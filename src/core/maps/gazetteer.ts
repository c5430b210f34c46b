// Towns and villages of Iceland for the offline maps provider: Icelandic names, postal codes
// (the main one first) and approximate coordinates of the centre, written from general knowledge
// to about three decimals. Loaded on demand, so it stays out of the app's first load.
//
// Order matters: larger places come first, so suggestions list them first, and a postal code
// held by two entries (Keflavík in Reykjanesbær) belongs to the first.

export interface GazetteerPlace {
  name: string
  /**
   * Kept as strings, main code first. A code is not a unique key: '801' stands under Selfoss,
   * Laugarás and Árnes, and '311' under Borgarnes, Hvanneyri and Bifröst, so a lookup by code has
   * to stop at the first entry that holds it, which is Selfoss or Borgarnes here.
   */
  postcodes: string[]
  /**
   * Decimal degrees north, from 63.419 (Vík) to 66.545 (Grímsey) in this table.
   */
  lat: number
  /**
   * Decimal degrees, negative because the whole country lies west of Greenwich: from -23.995
   * (Patreksfjörður) to -13.686 (Neskaupstaður). A new row that loses its minus sign still
   * compiles, but puts the place equally far to the east.
   */
  lng: number
  /** The name as Google's geocoder gives it, where that differs from the Icelandic spelling. */
  googleName?: string
}

/**
 * One place per line, as a tuple to keep the table compact. Latitude comes before longitude, and
 * since both are plain numbers the compiler does not notice a swap. The postal codes are one text
 * with a single space between codes, and the fifth element is given only where Google's spelling
 * differs.
 */
type Row = [name: string, lat: number, lng: number, postcodes: string, googleName?: string]

// prettier-ignore
const ROWS: Row[] = [
  // Capital region
  ['Reykjavík', 64.146, -21.942, '101 102 103 104 105 107 108 109 110 111 112 113 116 121 123 124 125 127 128 129 130 132 150 155 161 162', 'Reykjavik'],
  ['Kópavogur', 64.112, -21.909, '200 201 202 203 206', 'Kopavogur'],
  ['Hafnarfjörður', 64.067, -21.954, '220 221 222', 'Hafnarfjordur'],
  ['Garðabær', 64.089, -21.924, '210 212'],
  ['Mosfellsbær', 64.167, -21.7, '270 271 276', 'Mosfellsbaer'],
  ['Seltjarnarnes', 64.153, -21.995, '170 172'],
  ['Álftanes', 64.102, -22.002, '225'],
  // Southern Peninsula
  ['Reykjanesbær', 63.999, -22.56, '230 232 233 235 262'],
  ['Keflavík', 64.003, -22.56, '230'],
  ['Njarðvík', 63.976, -22.536, '260'],
  ['Grindavík', 63.842, -22.434, '240'],
  ['Sandgerði', 64.038, -22.707, '245'],
  ['Garður', 64.067, -22.65, '250'],
  ['Vogar', 63.978, -22.38, '190'],
  ['Hafnir', 63.933, -22.69, '233'],
  // South
  ['Selfoss', 63.933, -21.0, '800 801 802'],
  ['Vestmannaeyjar', 63.442, -20.273, '900 902'],
  ['Hveragerði', 64.0, -21.186, '810'],
  ['Þorlákshöfn', 63.856, -21.383, '815'],
  ['Hella', 63.836, -20.398, '850 851'],
  ['Hvolsvöllur', 63.752, -20.224, '860 861'],
  ['Eyrarbakki', 63.864, -21.15, '820'],
  ['Stokkseyri', 63.836, -21.064, '825'],
  ['Laugarvatn', 64.215, -20.732, '840'],
  ['Flúðir', 64.135, -20.312, '845'],
  ['Vík', 63.419, -19.006, '870 871'],
  ['Kirkjubæjarklaustur', 63.789, -18.054, '880'],
  ['Skógar', 63.527, -19.495, '861'],
  ['Þykkvibær', 63.745, -20.612, '851'],
  ['Laugarás', 64.123, -20.491, '801'],
  ['Árnes', 64.044, -20.254, '801'],
  // Southeast
  ['Höfn', 64.254, -15.212, '780 781'],
  ['Fagurhólsmýri', 63.878, -16.642, '785'],
  ['Skaftafell', 64.016, -16.966, '785'],
  // West
  ['Akranes', 64.322, -22.075, '300 301'],
  ['Borgarnes', 64.538, -21.921, '310 311'],
  ['Stykkishólmur', 65.075, -22.729, '340'],
  ['Grundarfjörður', 64.924, -23.259, '350'],
  ['Ólafsvík', 64.894, -23.708, '355'],
  ['Hellissandur', 64.917, -23.88, '360'],
  ['Búðardalur', 65.111, -21.767, '370 371'],
  ['Reykholt', 64.665, -21.292, '320'],
  ['Hvanneyri', 64.566, -21.762, '311'],
  ['Bifröst', 64.766, -21.56, '311'],
  ['Reykhólar', 65.447, -22.203, '380'],
  // Westfjords
  ['Ísafjörður', 66.075, -23.135, '400 401'],
  ['Bolungarvík', 66.158, -23.252, '415'],
  ['Patreksfjörður', 65.596, -23.995, '450 451'],
  ['Súðavík', 66.032, -22.99, '420'],
  ['Flateyri', 66.05, -23.512, '425'],
  ['Suðureyri', 66.128, -23.53, '430'],
  ['Þingeyri', 65.872, -23.489, '470 471'],
  ['Tálknafjörður', 65.627, -23.826, '460'],
  ['Bíldudalur', 65.686, -23.599, '465'],
  ['Hólmavík', 65.706, -21.68, '510'],
  ['Drangsnes', 65.69, -21.445, '520'],
  ['Norðurfjörður', 66.05, -21.542, '524'],
  // Northwest
  ['Sauðárkrókur', 65.746, -19.639, '550 551'],
  ['Blönduós', 65.66, -20.279, '540 541'],
  ['Hvammstangi', 65.398, -20.945, '530 531'],
  ['Skagaströnd', 65.826, -20.32, '545'],
  ['Siglufjörður', 66.152, -18.909, '580'],
  ['Hofsós', 65.899, -19.415, '565 566'],
  ['Varmahlíð', 65.552, -19.45, '560'],
  ['Laugarbakki', 65.357, -20.89, '531'],
  ['Borðeyri', 65.209, -21.097, '500'],
  // Northeast
  ['Akureyri', 65.683, -18.1, '600 602 603'],
  ['Húsavík', 66.045, -17.338, '640 641'],
  ['Dalvík', 65.97, -18.528, '620 621'],
  ['Ólafsfjörður', 66.073, -18.652, '625'],
  ['Hrísey', 65.979, -18.389, '630'],
  ['Grenivík', 65.95, -18.18, '610'],
  ['Svalbarðseyri', 65.745, -18.087, '601'],
  ['Árskógssandur', 65.944, -18.366, '621'],
  ['Hauganes', 65.921, -18.305, '621'],
  ['Grímsey', 66.545, -18.0, '611'],
  ['Laugar', 65.722, -17.368, '650'],
  ['Reykjahlíð', 65.643, -16.912, '660'],
  ['Kópasker', 66.3, -16.45, '670 671'],
  ['Raufarhöfn', 66.455, -15.945, '675'],
  ['Þórshöfn', 66.198, -15.333, '680 681'],
  ['Bakkafjörður', 66.036, -14.812, '685'],
  ['Vopnafjörður', 65.756, -14.827, '690'],
  // East
  ['Egilsstaðir', 65.266, -14.395, '700 701'],
  ['Fellabær', 65.276, -14.412, '701'],
  ['Hallormsstaður', 65.095, -14.744, '701'],
  ['Reyðarfjörður', 65.032, -14.218, '730'],
  ['Eskifjörður', 65.073, -14.01, '735'],
  ['Neskaupstaður', 65.148, -13.686, '740'],
  ['Seyðisfjörður', 65.26, -14.01, '710'],
  ['Fáskrúðsfjörður', 64.933, -14.012, '750'],
  ['Stöðvarfjörður', 64.833, -13.873, '755'],
  ['Breiðdalsvík', 64.791, -14.008, '760'],
  ['Djúpivogur', 64.656, -14.282, '765'],
  ['Borgarfjörður eystri', 65.523, -13.815, '720'],
]

/**
 * Built once, when the module is first loaded, and in the order of the rows, which carries the
 * precedence of places and shared codes. The split takes exactly one space as separator, so a
 * doubled space in a row would add an empty code. The `googleName` key is left out altogether when
 * a row has none: the Selfoss row gives name 'Selfoss', lat 63.933, lng -21 and postcodes '800',
 * '801', '802', while Reykjavík also gets `googleName` 'Reykjavik'.
 */
export const GAZETTEER: GazetteerPlace[] = ROWS.map(([name, lat, lng, codes, googleName]) => ({
  name,
  lat,
  lng,
  postcodes: codes.split(' '),
  ...(googleName ? { googleName } : {}),
}))
