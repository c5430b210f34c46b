/**
 * The ids of the server's text table that the screens show, named for what they say; each
 * comment is the English wording of the sandbox table.
 */
export const T = {
  // Side menu and the website prompt
  myProfile: 7, // My profile
  changePassword: 349, // Change password
  settings: 584, // Settings
  termsOfUse: 281, // Terms of use
  help: 282, // Help
  aboutUs: 140, // About us
  language: 37, // Language
  otherLanguage: 9, // (Tungumál)
  openWebsite: 568, // Open the Vorla website
  continueOnWebsite: 569, // Do you want to continue on the Vorla website
  yes: 257, // Yes
  no: 258, // No

  // Language screens
  chooseLanguage: 571, // Choose your language
  continue: 365, // Continue
  save: 558, // Save

  // Sign-in choices and e-mail sign-in
  signIn: 10, // Sign in
  signInFacebook: 14, // Sign in with Facebook
  signInEmail: 389, // Sign in with e-mail
  signInPhone: 390, // Sign in with phone number
  termsIntro: 16, // By signing in you accept our terms
  and: 397, // and
  privacyPolicy: 396, // privacy policy
  termsApplyTo: 596, // apply to all use of the services of
  register: 98, // Register
  signInEmailIntro: 572, // Sign in with your e-mail address and password
  emailAddress: 105, // E-mail address
  password: 100, // Password
  forgotPassword: 101, // Forgot your password
  noAccountYet: 102, // Don't have an account yet
  enterEmail: 111, // Please enter your e-mail address
  invalidEmail: 112, // That e-mail address is not valid
  enterPassword: 113, // Please enter your password

  // Phone sign-in
  phoneNumber: 55, // Phone number
  chooseCountry: 566, // Choose a country
  enterCode: 514, // Enter the code we sent you
  codeSentTo: 564, // The code was sent to
  sendCodeAgain: 565, // Send the code again
  enterPhone: 562, // Please enter your phone number
  chooseDialCode: 563, // Please choose a country code

  // Home screen, footer and reminders
  home: 425, // Home
  applications: 8, // Applications
  allJobs: 578, // All jobs
  dreamJob: 574, // Your dream job
  isWaiting: 575, // is waiting for you
  atVorla: 576, // at Vorla
  setUpAgentButton: 573, // Set up your job agent
  jobsForYou: 577, // Jobs for you
  seeAllJobs: 30, // See all jobs
  daysLeft: 399, // Days left:
  setUpAgent: 579, // Set up a job agent
  agentIntro: 594, // Choose places, job types and categories, and we will show you the jobs…
  agentPitch: 580, // With a job agent you see new jobs that match your wishes at once
  yesSetUp: 581, // Yes, set it up
  notNow: 582, // Not now

  // Job agent settings and the pickers
  places: 331, // Places
  choosePlacesIntro: 427, // Choose the places where you would like to work
  choosePlaces: 428, // Choose places
  jobTypes: 587, // Job types
  chooseJobTypesIntro: 429, // Choose the kinds of job you are looking for
  chooseJobTypes: 430, // Choose job types
  agentCategories: 431, // Job categories
  chooseCategoriesIntro: 432, // Choose the fields that interest you
  chooseCategories: 433, // Choose job categories
  location: 163, // Location
  enterPlace: 434, // Enter a town or area
  confirm: 57, // Confirm
  searchCategories: 18, // Search categories
  selectAll: 496, // Select all

  // All jobs and the filter
  searchJobs: 249, // Search jobs
  filterJobs: 585, // Filter jobs
  findJobs: 79, // Find jobs

  // Job details
  aboutTheJob: 583, // About the job
  date: 216, // Date
  applicationDeadline: 217, // Application deadline
  mainTasks: 171, // Main tasks
  education: 172, // Education and qualifications
  jobType: 166, // Job type
  jobCategories: 156, // Job categories
  personalQualities: 44, // Personal qualities
  apply: 208, // Apply
  applyOnWebsite: 561, // Apply on the employer's website
  alreadyApplied: 364, // You have already applied for this job
  phoneNeeded: 570, // To apply in the app you need a verified phone number. Please sign in w…

  // Applying
  documentsIntro: 540, // Choose the CV and the attachments that go with your application. You c…
  cv: 535, // CV
  attachments: 595, // Attachments
  questionsIntro: 341, // Before your application is sent, please answer a few questions from
  question: 375, // Question
  sendApplication: 505, // Send application
  later: 366, // Later
  answerTheQuestion: 347, // Please answer the question
  applicationSent: 310, // Your application has been sent

  // My applications
  myApplications: 242, // My applications
  withdrawApplication: 567, // Withdraw application
  noApplications: 77, // No applications yet
  noApplicationsBody: 78, // You have not applied for any jobs yet. Find a job that suits you and a…
  withdrawQuestion: 253, // Do you want to withdraw this application?
} as const

export type TextId = (typeof T)[keyof typeof T]
