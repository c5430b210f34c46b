/** The two languages of the service: `sp` is Icelandic, `en` is English. */
export type Lang = 'sp' | 'en'

/**
 * Both languages are required, so a text written in only one does not pass the type check. A
 * Wording is either an entry of the table below, named by its key, or is built on the spot by
 * missingValue or malformedValue when the text has to name a value. Refusal is given both kinds:
 * Params throws it with 'tooLong' and with malformedValue(key).
 */
export type Wording = Readonly<Record<Lang, string>>

/** Short messages of the script's replies, for the seeker, in both languages. */
export const messages = {
  unknownAction: { sp: 'Óþekkt aðgerð.', en: 'Unknown action.' },
  badRequest: { sp: 'Ógild beiðni.', en: 'Invalid request.' },
  serverError: {
    sp: 'Villa kom upp á þjóninum. Reyndu aftur síðar.',
    en: 'The server ran into a problem. Please try again later.',
  },
  unknownLang: { sp: 'Tungumálið er ekki til.', en: 'That language is not available.' },
  textsLoaded: { sp: 'Textar sóttir', en: 'Texts loaded' },
  done: { sp: 'Tókst', en: 'Done' },
  unknownSeeker: { sp: 'Notandinn fannst ekki.', en: 'That seeker was not found.' },
  unknownJob: { sp: 'Starfið fannst ekki.', en: 'That job was not found.' },
  enterEmail: { sp: 'Vinsamlegast sláðu inn netfang.', en: 'Please enter your e-mail address.' },
  enterPassword: { sp: 'Vinsamlegast sláðu inn lykilorð.', en: 'Please enter your password.' },
  wrongLogin: {
    sp: 'Netfang eða lykilorð er rangt.',
    en: 'The e-mail address or the password is wrong.',
  },
  welcome: { sp: 'Velkomin(n)!', en: 'Welcome!' },
  detailsLoaded: { sp: 'Upplýsingar sóttar', en: 'Your details were loaded' },
  badPhone: { sp: 'Símanúmerið er ekki gilt.', en: 'That phone number is not valid.' },
  badCountryCode: { sp: 'Landsnúmerið er ekki gilt.', en: 'That country code is not valid.' },
  codeSent: { sp: 'Kóði hefur verið sendur.', en: 'A code has been sent.' },
  noCode: {
    sp: 'Enginn gildur kóði er til fyrir þetta númer. Biddu um nýjan kóða.',
    en: 'There is no valid code for this number. Please ask for a new code.',
  },
  wrongCode: { sp: 'Kóðinn er rangur.', en: 'The code is wrong.' },
  tooManyTries: {
    sp: 'Of margar tilraunir. Biddu um nýjan kóða.',
    en: 'Too many tries. Please ask for a new code.',
  },
  deviceSaved: { sp: 'Tækið hefur verið skráð.', en: 'The device has been registered.' },
  agentSaved: { sp: 'Starfavaktin hefur verið vistuð.', en: 'Your job agent has been saved.' },
  unknownCategory: { sp: 'Starfsflokkur er ekki til.', en: 'A job category does not exist.' },
  unknownType: { sp: 'Tegund starfs er ekki til.', en: 'A job type does not exist.' },
  tooLong: { sp: 'Gildið er of langt.', en: 'The value is too long.' },
  noJobs: { sp: 'Engin störf fundust.', en: 'No jobs were found.' },
  jobsFound: { sp: 'Störf sótt', en: 'Jobs loaded' },
  markedRead: { sp: 'Merkt sem lesið', en: 'Marked as read' },
  noFile: { sp: 'Skjalið fannst ekki.', en: 'That document was not found.' },
  noCv: { sp: 'Engin ferilskrá er til.', en: 'There is no CV.' },
  fileDeleted: { sp: 'Skjalinu hefur verið eytt.', en: 'The document has been deleted.' },
  cvDeleted: { sp: 'Ferilskránni hefur verið eytt.', en: 'The CV has been deleted.' },
  uploadMissing: { sp: 'Ekkert skjal fylgdi.', en: 'No file was sent.' },
  badForm: { sp: 'Sendingin er ekki á réttu formi.', en: 'The upload is not well formed.' },
  uploadTooLarge: {
    sp: 'Skjalið er of stórt (hámark 10 MB).',
    en: 'The file is too large (at most 10 MB).',
  },
  notAnImage: { sp: 'Myndin er ekki á leyfðu sniði.', en: 'The picture is not in a known format.' },
  pictureSaved: { sp: 'Myndin hefur verið vistuð.', en: 'Your picture has been saved.' },
  fileSaved: { sp: 'Skjalið hefur verið vistað.', en: 'The document has been saved.' },
  cvSaved: { sp: 'Ferilskráin hefur verið vistuð.', en: 'Your CV has been saved.' },
  jobClosed: {
    sp: 'Umsóknarfrestur er liðinn.',
    en: 'The application deadline has passed.',
  },
  phoneNeeded: {
    sp: 'Staðfestu símanúmerið þitt áður en þú sækir um.',
    en: 'Please verify your phone number before you apply.',
  },
  alreadyApplied: {
    sp: 'Þú hefur þegar sótt um þetta starf.',
    en: 'You have already applied for this job.',
  },
  cvMissing: {
    sp: 'Þú átt enga ferilskrá til að senda með.',
    en: 'You have no CV to send with the application.',
  },
  badAnswers: {
    sp: 'Svörin eru ekki á réttu formi.',
    en: 'The answers are not in the right form.',
  },
  answerMissing: {
    sp: 'Svaraðu öllum spurningunum.',
    en: 'Please answer every question.',
  },
  answerNotAnOption: {
    sp: 'Svar er ekki einn af valkostunum.',
    en: 'An answer is not one of the options.',
  },
  applicationSent: { sp: 'Umsókn send', en: 'Application sent' },
  applicationsLoaded: { sp: 'Umsóknir sóttar', en: 'Applications loaded' },
  applicationWithdrawn: {
    sp: 'Umsóknin hefur verið dregin til baka.',
    en: 'The application has been withdrawn.',
  },
  noApplication: { sp: 'Umsóknin fannst ekki.', en: 'That application was not found.' },
} satisfies Record<string, Wording>

/**
 * The exact keys of the table, such as 'wrongCode'. This works because the table is checked with
 * satisfies: annotated as a Record keyed by string, it would have plain string as its key type,
 * and a misspelt name would go unnoticed. A key that is renamed must be changed wherever it is
 * used, as in Refusal('tooLong') or refusal('unknownAction', lang).
 */
export type MessageId = keyof typeof messages

/**
 * Params.required uses this when nothing is left after trimming, so an absent key, an empty value
 * and one of only spaces give the same text. For user_id=%20 the value decodes to a space, trims
 * to nothing, and the English text is: A value is missing (user_id). The key stands in the text as
 * it does in the query, untranslated, and the tests match it.
 */
export function missingValue(key: string): Wording {
  return { sp: `Það vantar gildi (${key}).`, en: `A value is missing (${key}).` }
}

/**
 * For a value that is there but cannot be used: a broken percent escape, a key given twice, an id
 * that is zero or not 1 to 12 digits, or a number that is not finite. user_id=1.5 passes the check
 * for a missing value, then fails in toId because of the point, and gives: The value is not well
 * formed (user_id). A bad dial code does not come here; it has the fixed text badCountryCode.
 */
export function malformedValue(key: string): Wording {
  return {
    sp: `Gildið er ekki á réttu formi (${key}).`,
    en: `The value is not well formed (${key}).`,
  }
}
