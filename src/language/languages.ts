import type { LangCode } from '../core/store'

/** The two language options, labelled in their own language rather than from the text table. */
export const LANGUAGE_OPTIONS: ReadonlyArray<{ code: LangCode; label: string; flag: string }> = [
  { code: 'sp', label: 'Islenska', flag: 'img/flag1.png' },
  { code: 'en', label: 'English', flag: 'img/flag2.png' },
]
