/*
 * Pins down the pure functions that turn a `job_question` reply into questions and the seeker's
 * input into the answer texts and their JSON. Most groups are tables of input and expected output,
 * and nothing is shared between cases. Exact texts are compared wherever order or spacing matters.
 * Dates are built from local parts, so the expected days hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  answersJson,
  checkboxAnswer,
  dayOfPickerValue,
  formatAnswerDate,
  pickerValueOf,
  questionsOf,
  textareaAnswer,
  toggleOption,
} from './answers'

describe('the answers text', () => {
  it.each([
    ['no answers', [], '[]'],
    [
      'a text id stays a string',
      [{ question: '7', answer: 'Já' }],
      '[{"question":"7","answer":"Já"}]',
    ],
    [
      'a number id stays a number',
      [{ question: 7, answer: 'Nei' }],
      '[{"question":7,"answer":"Nei"}]',
    ],
    [
      'quotes, backslashes and line breaks are escaped',
      [{ question: 'a"b', answer: 'C:\\x "y"\nz\t' }],
      '[{"question":"a\\"b","answer":"C:\\\\x \\"y\\"\\nz\\t"}]',
    ],
    [
      'several, in order, with no white space between tokens',
      [
        { question: 1, answer: 'B,A' },
        { question: '2', answer: '03/07/2025' },
      ],
      '[{"question":1,"answer":"B,A"},{"question":"2","answer":"03/07/2025"}]',
    ],
  ])('%s', (_case, answers, text) => {
    expect(answersJson(answers)).toBe(text)
    // Parsing the text back checks that the escaping loses nothing and that the ids 7 and '7' keep
    // their different types.
    expect(JSON.parse(text)).toEqual(answers)
  })

  it('puts "question" before "answer" even when a record was built the other way round', () => {
    // Compared as text because `toEqual` on parsed objects ignores key order.
    expect(answersJson([{ answer: 'x', question: 3 }])).toBe('[{"question":3,"answer":"x"}]')
  })
})

describe('question records', () => {
  it('keeps a question id as the server sent it, and reads options as texts', () => {
    const questions = questionsOf([
      { question_id: 4, question: 'Q', type: 'radio', wages: ['Já', 2] },
      { question_id: '5', question: 'R', type: 'date' },
      'not a record',
    ])
    // The 2 in `wages` becomes '2', the missing `wages` an empty list, and the plain string is
    // dropped.
    expect(questions).toEqual([
      { question_id: 4, question: 'Q', type: 'radio', wages: ['Já', '2'] },
      { question_id: '5', question: 'R', type: 'date', wages: [] },
    ])
  })

  it.each([['slider'], [''], [2], [undefined]])(
    'reads the type %j as one with no input',
    (type) => {
      // A dropped question would give undefined here and fail, so this also proves that the
      // question itself is kept.
      expect(questionsOf([{ question_id: 1, question: 'Q', type }])[0]?.type).toBeNull()
    },
  )

  it.each([[''], [null], [{}]])('reads %j as no questions', (value) => {
    expect(questionsOf(value)).toEqual([])
  })
})

describe('checkbox ticks', () => {
  it.each([
    ['B then A', ['B', 'A'], 'B,A'],
    ['B, A, then B again', ['B', 'A', 'B'], 'A'],
    ['both ticked then unticked', ['B', 'A', 'B', 'A'], ''],
  ])('%s', (_case, taps, answer) => {
    // Feeds each tap the list the last one returned: B, A, B goes ['B'], ['B', 'A'], ['A'].
    const ticked = taps.reduce<string[]>((list, option) => toggleOption(list, option), [])
    expect(checkboxAnswer(ticked)).toBe(answer)
  })
})

describe('text answers', () => {
  it.each([
    ['   ', ''],
    ['\n\t ', ''],
    ['  two words  ', 'two words'],
  ])('%j answers %j', (typed, answer) => {
    expect(textareaAnswer(typed)).toBe(answer)
  })
})

describe('dates', () => {
  it.each([
    [new Date(2025, 2, 7), '03/07/2025'],
    [new Date(2024, 11, 31, 23, 59), '12/31/2024'],
    [new Date(2026, 0, 1, 0, 0), '01/01/2026'],
  ])('%s is written %s in local time', (day, text) => {
    // `Date` counts months from 0, so month 2 is written 03 and month 11 is written 12.
    expect(formatAnswerDate(day)).toBe(text)
  })

  it.each([
    ['2025-03-07', '03/07/2025'],
    ['2025-03-07T23:30:00', '03/07/2025'],
    [['2025-03-07'], '03/07/2025'],
  ])('reads the picker value %j as the day it names', (value, text) => {
    const day = dayOfPickerValue(value)
    // A null day fails here too, since null is not the expected text.
    expect(day && formatAnswerDate(day)).toBe(text)
  })

  it.each([[undefined], [''], ['07/03/2025']])('reads %j as no day', (value) => {
    expect(dayOfPickerValue(value)).toBeNull()
  })

  it('gives the picker the local day as its value', () => {
    // Half past midnight matters: going through UTC would give 2025-03-06 in a zone ahead of it.
    expect(pickerValueOf(new Date(2025, 2, 7, 0, 30))).toBe('2025-03-07')
  })
})
