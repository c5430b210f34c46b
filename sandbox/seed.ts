/*
 * Fills the sandbox database with demo data: reference tables, jobs, and two seekers with their
 * history. The password hashes are made first and handed in, since hashing is asynchronous and the
 * transaction callback is not. Reference rows go in before the jobs that point to them, and the
 * map of job ids from insertJobs lets the seekers' application and read marks find their jobs.
 * Variety comes from arithmetic on a running index, not from random numbers, so the same listings
 * and the same moment give the same jobs.
 */
import { brands } from './data/brands.ts'
import { categoryGroups, jobTypes } from './data/categories.ts'
import { listings, offers, type JobListingSeed } from './data/jobs.ts'
import { places } from './data/places.ts'
import { addDays, icelandicDate, isoDay } from './dates.ts'
import { placeKey, type Db } from './db.ts'
import { hashPassword } from './passwords.ts'

/**
 * Job ids count up from here in the order of insertion: demo postings, closed jobs, extra jobs.
 * Asking for more extra jobs thus leaves the demo ids as they were.
 */
export const FIRST_JOB_ID = 1001
export const DEMO_PASSWORD = 'demo1234'
export const ANNA = { id: 101, email: 'demo@example.is' }
export const NEW_SEEKER = { id: 102, email: 'new@example.is' }

export interface SeedOptions {
  now: Date
  /** The demo password's hashes, from `demoPasswordHashes()`. */
  hashes: DemoHashes
  /** Generated open jobs on top of the demo jobs, for load tests. */
  extraJobs?: number
}

/** One posting of a listing in one town. */
interface Posting {
  listing: JobListingSeed
  placeId: number
}

/** The demo password's hash of each demo seeker (each with its own salt). */
export interface DemoHashes {
  anna: string
  newSeeker: string
}

let demoHashes: Promise<DemoHashes> | undefined

/** Made once per process (scrypt is slow on purpose), before the seeding transaction. */
export function demoPasswordHashes(): Promise<DemoHashes> {
  // The promise is stored, not its result, so calls that come while the hashes are being made
  // share one run.
  demoHashes ??= Promise.all([hashPassword(DEMO_PASSWORD), hashPassword(DEMO_PASSWORD)]).then(
    ([anna, newSeeker]) => ({ anna, newSeeker }),
  )
  return demoHashes
}

/** The demo jobs in posting order: every listing's first town, then every second town, … */
export function demoPostings(): Posting[] {
  const postings: Posting[] = []
  const rounds = Math.max(...listings.map((listing) => listing.places.length))
  // Listings with the places [1, 2] and [1] give two rounds: the first listing in 1, the second in
  // 1, then the first in 2.
  for (let round = 0; round < rounds; round++) {
    for (const listing of listings) {
      const placeId = listing.places[round]
      if (placeId !== undefined) postings.push({ listing, placeId })
    }
  }
  return postings
}

/** Fills an empty database with the demo data. Deterministic but for the dates, which follow `now`. */
export function seed(db: Db, options: SeedOptions): void {
  db.transaction(() => {
    insertReferenceData(db)
    const jobIds = insertJobs(db, options)
    insertDemoSeekers(db, options, jobIds)
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'seeded_at',
      options.now.toISOString(),
    )
  })()
}

function insertReferenceData(db: Db): void {
  const place = db.prepare(
    'INSERT INTO places (id, name, name_key, lat, lng) VALUES (?, ?, ?, ?, ?)',
  )
  // placeKey also makes the keys of the agent's places below, so the two columns can be compared.
  for (const p of places) place.run(p.id, p.name, placeKey(p.name), p.lat, p.lng)

  const brand = db.prepare(
    'INSERT INTO brands (id, name, address, description, facebook, instagram, colour) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (const b of brands) {
    brand.run(b.id, b.name, b.address, b.description, b.facebook, b.instagram, b.colour)
  }

  const group = db.prepare('INSERT INTO category_groups (id, name_sp, name_en) VALUES (?, ?, ?)')
  const category = db.prepare(
    'INSERT INTO categories (id, group_id, name_sp, name_en) VALUES (?, ?, ?, ?)',
  )
  for (const g of categoryGroups) {
    group.run(g.id, g.sp, g.en)
    for (const c of g.categories) category.run(c.id, g.id, c.sp, c.en)
  }

  const type = db.prepare('INSERT INTO job_types (id, name_sp, name_en) VALUES (?, ?, ?)')
  for (const t of jobTypes) type.run(t.id, t.sp, t.en)
}

/** Inserts the demo jobs, two closed ones and the generated ones; answers the demo job ids. */
function insertJobs(db: Db, options: SeedOptions): Map<string, number> {
  const insertJob = db.prepare(`
    INSERT INTO jobs (id, brand_id, place_id, title, location, lat, lng, published_at,
      serving_begin, deadline, description, other_info, main_tasks, educations, fitness,
      external_link)
    VALUES (@id, @brandId, @placeId, @title, @location, @lat, @lng, @publishedAt,
      @servingBegin, @deadline, @description, @otherInfo, @mainTasks, @educations, @fitness,
      @externalLink)`)
  const insertType = db.prepare('INSERT INTO job_job_types (job_id, type_id) VALUES (?, ?)')
  const insertCategory = db.prepare(
    'INSERT INTO job_categories (job_id, category_id) VALUES (?, ?)',
  )
  const insertQuestion = db.prepare(
    'INSERT INTO questions (job_id, position, question, type, options) VALUES (?, ?, ?, ?, ?)',
  )

  const ids = new Map<string, number>()
  let id = FIRST_JOB_ID
  // The index only spreads the made-up details and is not the id. Each call needs an index of its
  // own, or two jobs share their publishing time.
  const add = (posting: Posting, index: number, deadlineInDays: number, withQuestions: boolean) => {
    const { listing, placeId } = posting
    const place = places.find((p) => p.id === placeId)
    if (!place) throw new Error(`no place ${placeId}`)
    const deadline = addDays(options.now, deadlineInDays)
    // A town with no streets makes the remainder NaN, which finds nothing, so the town's name
    // stands in.
    const street = place.streets[index % place.streets.length] ?? place.name
    // House numbers run from 1 to 60, and the map point moves at most 0.008 degrees each way, so
    // jobs in one town do not all lie on one spot. Index 8 gives number 57 and a publishing time
    // 25 hours before now; a higher index is older. Work begins 10, 17, 24 or 31 days after the
    // deadline.
    insertJob.run({
      id,
      brandId: listing.brand,
      placeId,
      title: listing.title,
      location: `${street} ${1 + ((index * 7) % 60)}, ${place.postcode} ${place.name}`,
      lat: place.lat + ((index % 5) - 2) * 0.004,
      lng: place.lng + ((index % 3) - 1) * 0.008,
      publishedAt: new Date(options.now.getTime() - (index * 3 + 1) * 3_600_000).toISOString(),
      servingBegin: isoDay(addDays(deadline, 10 + (index % 4) * 7)),
      deadline: isoDay(deadline),
      description: describe(listing, index),
      otherInfo:
        `<p>Umsóknarfrestur er til og með <strong>${icelandicDate(isoDay(deadline))}</strong>.</p>` +
        '<p>Öllum umsóknum verður svarað þegar ráðið hefur verið í starfið.</p>',
      mainTasks: JSON.stringify(listing.tasks),
      educations: JSON.stringify(listing.educations),
      fitness: JSON.stringify(listing.fitness),
      externalLink: listing.externalLink ?? '',
    })
    for (const typeId of listing.types) insertType.run(id, typeId)
    for (const categoryId of listing.categories) insertCategory.run(id, categoryId)
    if (withQuestions) {
      listing.questions?.forEach((q, position) =>
        insertQuestion.run(id, position, q.question, q.type, JSON.stringify(q.options ?? [])),
      )
    }
    return id++
  }

  const postings = demoPostings()
  postings.forEach((posting, index) => {
    // Deadlines fall 4 to 53 days ahead: index 0 gives 4, index 7 gives 53, and index 8 gives 4 +
    // 56 % 50 = 10.
    const jobId = add(posting, index, 4 + ((index * 7) % 50), true)
    // Title and town make the key, such as Bakari@1, which insertDemoSeekers looks up. A title
    // repeated in the same town would keep only the later id.
    ids.set(`${posting.listing.title}@${posting.placeId}`, jobId)
  })

  // Two jobs whose deadline has passed: they are listed nowhere and take no applications.
  for (const [offset, posting] of [postings[2], postings[9]].entries()) {
    if (!posting) continue
    // The offsets 0 and 1 put the deadlines 3 and 4 days back, and the indexes follow on from the
    // demo postings.
    const jobId = add(posting, postings.length + offset, -3 - offset, false)
    ids.set(`closed:${offset}`, jobId)
  }

  const extra = options.extraJobs ?? 0
  for (let n = 0; n < extra; n++) {
    const listing = listings[n % listings.length]
    // The town moves on by five each time, and by one more after each full round of listings, so
    // that a listing does not keep landing in the same town. With ten listings and ten towns, n =
    // 10 would give 51 % 10 = 1, where n = 0 gave 0.
    const place = places[(n * 5 + Math.floor(n / listings.length)) % places.length]
    if (!listing || !place) continue
    // The 2 skips the indexes of the closed jobs. Deadlines lie 2 to 81 days ahead.
    add({ listing, placeId: place.id }, postings.length + 2 + n, 2 + ((n * 11) % 80), false)
  }
  return ids
}

function describe(listing: JobListingSeed, index: number): string {
  // Takes every second offer from the index on, wrapping round: with seven offers, index 5 picks
  // 5, 0 and 2. With just four, the third pick would equal the first.
  const chosen = [0, 1, 2].map((k) => offers[(index + k * 2) % offers.length])
  return (
    `<p>${listing.intro}</p>` +
    (listing.extraMarkup ?? '') +
    '<p><strong>Við bjóðum:</strong></p>' +
    `<ul>${chosen.map((offer) => `<li>${offer}</li>`).join('')}</ul>`
  )
}

function insertDemoSeekers(db: Db, options: SeedOptions, jobIds: Map<string, number>): void {
  const { now, hashes } = options
  const created = addDays(now, -200).toISOString()
  const seeker = db.prepare(`
    INSERT INTO seekers (id, fname, lname, email, password_hash, phone, country_code,
      phone_verified, profile_pic, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?)`)
  seeker.run(ANNA.id, 'Anna', 'Jónsdóttir', ANNA.email, hashes.anna, '5551234', '+354', 1, created)
  seeker.run(
    NEW_SEEKER.id,
    'Gunnar',
    'Sigurðsson',
    NEW_SEEKER.email,
    hashes.newSeeker,
    null,
    null,
    0,
    created,
  )

  const agentPlace = db.prepare(
    'INSERT INTO agent_places (seeker_id, position, name, name_key) VALUES (?, ?, ?, ?)',
  )
  ;['Reykjavík', 'Kópavogur'].forEach((name, position) =>
    agentPlace.run(ANNA.id, position, name, placeKey(name)),
  )
  const agentType = db.prepare('INSERT INTO agent_types (seeker_id, type_id) VALUES (?, ?)')
  for (const typeId of [2, 9]) agentType.run(ANNA.id, typeId)
  const agentCategory = db.prepare(
    'INSERT INTO agent_categories (seeker_id, category_id) VALUES (?, ?)',
  )
  for (const categoryId of [23, 71, 13]) agentCategory.run(ANNA.id, categoryId)

  // These documents get a file name but no stored name.
  const document = db.prepare(
    'INSERT INTO documents (seeker_id, kind, file_name, stored_name, created_at) VALUES (?, ?, ?, NULL, ?)',
  )
  document.run(ANNA.id, 'cv', 'Ferilskra_Anna.pdf', created)
  document.run(ANNA.id, 'attachment', 'Profskirteini.pdf', created)
  document.run(ANNA.id, 'attachment', 'Medmaeli.pdf', created)

  // If a title or town in the listings changes, this throws and stops the seeding, instead of
  // leaving an application without its job.
  const job = (key: string): number => {
    const id = jobIds.get(key)
    if (id === undefined) throw new Error(`no demo job ${key}`)
    return id
  }
  db.prepare(
    `INSERT INTO applications (seeker_id, job_id, with_cv, document_ids, answers, applied_at)
     VALUES (?, ?, 1, '[]', '[]', ?)`,
  ).run(ANNA.id, job('Bakari@1'), addDays(now, -5).toISOString())

  const read = db.prepare('INSERT INTO job_reads (seeker_id, job_id, read_at) VALUES (?, ?, ?)')
  for (const key of ['Kaffibarþjónn@1', 'Bakari@1']) {
    read.run(ANNA.id, job(key), addDays(now, -4).toISOString())
  }
}
