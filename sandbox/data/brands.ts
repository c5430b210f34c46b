/** The demo employers. Their pictures are drawn from their initials and colour. */
export interface BrandSeed {
  /**
   * Must be unique, as it is the primary key of the brands table and the value that jobs.brand_id
   * refers to. It also appears in the picture's path: brand 4 is served as /media/brands/4.svg, so
   * changing an id changes that path too.
   */
  id: number
  /**
   * The picture's letters come from this name through initials(), which skips company forms such
   * as ehf. and takes the first letter of at most two remaining words. Kaffi Kría gives KK, while
   * Tæknivík ehf. gives just T.
   */
  name: string
  /**
   * One line of display text with street, postcode and town together. It is not tied to the places
   * list: the brands table has no place column, and a job carries its own place_id and location,
   * so an employer may have jobs in other towns.
   */
  address: string
  /**
   * Written in Icelandic only. Unlike categories and job types, the brands table has a single
   * description column, so there is no English text to choose when a request asks for that
   * language.
   */
  description: string
  /**
   * A full web address rather than a page name. The column is NOT NULL, so an employer without a
   * page still needs a string here; null would be rejected by the table.
   */
  facebook: string
  /**
   * Follows the same rule as facebook, and the two are independent: an employer may have either
   * one, both or neither.
   */
  instagram: string
  /**
   * Must be a hash sign and six hex digits, in either case, because brandLogo tests it with a
   * pattern before putting it into the SVG. A short form such as #fff does not match and is
   * replaced by #c60889. The initials are drawn in white on top, so a dark or strong colour keeps
   * them readable.
   */
  colour: string
}

/**
 * The ids run from 1 to 15 without gaps. Append a new employer with the next number instead of
 * renumbering, since jobs and picture paths hold on to these ids. openDb leaves the tables of a
 * finished seed as they are, so opening such a database does not bring in an edit made here.
 */
export const brands: BrandSeed[] = [
  {
    id: 1,
    name: 'Kaffi Kría',
    address: 'Laugavegur 24, 101 Reykjavík',
    description:
      'Kaffi Kría er notalegt kaffihús í miðbænum sem hefur bakað sín eigin brauð og kökur frá árinu 2009. Við leggjum áherslu á gott kaffi, hlýlegt viðmót og hráefni úr héraði.',
    facebook: 'https://www.facebook.com/kaffikria.demo',
    instagram: 'https://www.instagram.com/kaffikria.demo',
    colour: '#8a5a3c',
  },
  {
    id: 2,
    name: 'Norðurljós hótel',
    address: 'Hafnarstræti 67, 600 Akureyri',
    description:
      'Norðurljós hótel rekur þrjú hótel á Norður- og Austurlandi. Starfsfólkið okkar tekur á móti gestum frá öllum heimshornum allt árið um kring.',
    facebook: 'https://www.facebook.com/nordurljos.demo',
    instagram: 'https://www.instagram.com/nordurljos.demo',
    colour: '#2a6f97',
  },
  {
    id: 3,
    name: 'Brauðhúsið',
    address: 'Austurvegur 3, 800 Selfoss',
    description:
      'Brauðhúsið er fjölskyldubakarí með fjögur útibú á Suðurlandi og höfuðborgarsvæðinu. Við byrjum daginn snemma og bökum allt á staðnum.',
    facebook: 'https://www.facebook.com/braudhusid.demo',
    instagram: '',
    colour: '#c98b2b',
  },
  {
    id: 4,
    name: 'Tæknivík ehf.',
    address: 'Borgartún 21, 105 Reykjavík',
    description:
      'Tæknivík smíðar hugbúnað fyrir sveitarfélög, skóla og heilbrigðisstofnanir. Hjá okkur starfa um 80 manns í Reykjavík og á Akureyri.',
    facebook: '',
    instagram: 'https://www.instagram.com/taeknivik.demo',
    colour: '#3d5a80',
  },
  {
    id: 5,
    name: 'Fiskvinnslan Eyja',
    address: 'Strandvegur 50, 900 Vestmannaeyjar',
    description:
      'Fiskvinnslan Eyja vinnur ferskan og frosinn fisk til útflutnings. Við erum einn stærsti vinnuveitandi Eyjanna og bjóðum upp á fjölbreytt störf til sjós og lands.',
    facebook: 'https://www.facebook.com/fiskvinnslaneyja.demo',
    instagram: '',
    colour: '#1b998b',
  },
  {
    id: 6,
    name: 'Byggingafélagið Stoð',
    address: 'Reykjavíkurvegur 60, 220 Hafnarfjörður',
    description:
      'Byggingafélagið Stoð byggir íbúðarhús, skóla og atvinnuhúsnæði á suðvesturhorninu. Öryggi og vönduð vinnubrögð eru í fyrirrúmi.',
    facebook: 'https://www.facebook.com/stod.demo',
    instagram: 'https://www.instagram.com/stod.demo',
    colour: '#e07a1f',
  },
  {
    id: 7,
    name: 'Heilsugæslan Hlíð',
    address: 'Hamraborg 8, 200 Kópavogur',
    description:
      'Heilsugæslan Hlíð veitir íbúum Kópavogs og Garðabæjar heilsugæsluþjónustu, heimahjúkrun og ungbarnavernd.',
    facebook: 'https://www.facebook.com/heilsugaeslanhlid.demo',
    instagram: '',
    colour: '#5b8e7d',
  },
  {
    id: 8,
    name: 'Leikskólinn Álfhóll',
    address: 'Bjarkarholt 12, 270 Mosfellsbær',
    description:
      'Álfhóll er sex deilda leikskóli þar sem leikur, útivera og sköpun eru í öndvegi. Við tökum vel á móti nýju starfsfólki.',
    facebook: 'https://www.facebook.com/alfholl.demo',
    instagram: 'https://www.instagram.com/alfholl.demo',
    colour: '#9c6ade',
  },
  {
    id: 9,
    name: 'Verslunin Lundi',
    address: 'Garðatorg 1, 210 Garðabær',
    description:
      'Verslunin Lundi selur matvöru, gjafavöru og útivistarvörur í sjö verslunum um allt land.',
    facebook: 'https://www.facebook.com/lundi.demo',
    instagram: 'https://www.instagram.com/lundi.demo',
    colour: '#d1495b',
  },
  {
    id: 10,
    name: 'Ferðaþjónustan Jökull',
    address: 'Hafnarbraut 15, 780 Höfn',
    description:
      'Ferðaþjónustan Jökull býður jöklagöngur, bátsferðir og gistingu í Ríki Vatnajökuls. Sumrin eru annasöm og við leitum alltaf að kraftmiklu fólki.',
    facebook: 'https://www.facebook.com/jokull.demo',
    instagram: 'https://www.instagram.com/jokull.demo',
    colour: '#4a90a4',
  },
  {
    id: 11,
    name: 'Bílaverkstæðið Drif',
    address: 'Smiðjuvellir 17, 300 Akranes',
    description:
      'Drif gerir við allar gerðir bíla og sér um dekkjaþjónustu og smurningu. Verkstæðið er vel búið og andinn góður.',
    facebook: '',
    instagram: '',
    colour: '#5c5c5c',
  },
  {
    id: 12,
    name: 'Orkuvirki ehf.',
    address: 'Fagradalsbraut 11, 700 Egilsstaðir',
    description:
      'Orkuvirki annast rafverktöku, viðhald veitukerfa og uppsetningu hleðslustöðva á Austurlandi og Norðurlandi.',
    facebook: 'https://www.facebook.com/orkuvirki.demo',
    instagram: '',
    colour: '#f2a541',
  },
  {
    id: 13,
    name: 'Flutningar Fálka',
    address: 'Hafnargata 90, 230 Reykjanesbær',
    description:
      'Flutningar Fálka flytja vörur milli landshluta alla daga vikunnar og reka vöruhús í Reykjanesbæ og á Sauðárkróki.',
    facebook: 'https://www.facebook.com/falkaflutningar.demo',
    instagram: 'https://www.instagram.com/falkaflutningar.demo',
    colour: '#22577a',
  },
  {
    id: 14,
    name: 'Hönnunarstofan Hraun',
    address: 'Aðalstræti 20, 400 Ísafjörður',
    description:
      'Hraun er lítil hönnunarstofa sem vinnur að vefjum, merkjum og prentverki fyrir fyrirtæki og stofnanir um allt land.',
    facebook: '',
    instagram: 'https://www.instagram.com/hraunhonnun.demo',
    colour: '#6b4226',
  },
  {
    id: 15,
    name: 'Sundlaugin Lind',
    address: 'Garðarsbraut 5, 640 Húsavík',
    description:
      'Sundlaugin Lind er heilsulind bæjarins með útilaug, heitum pottum og líkamsrækt. Opið er alla daga ársins.',
    facebook: 'https://www.facebook.com/sundlauginlind.demo',
    instagram: '',
    colour: '#3fa7d6',
  },
]
