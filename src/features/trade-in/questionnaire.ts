// The valuation questionnaire's rules without a page: reading the server's questions, answering one
// question at a time, editing an answered one, and the option ids the valuation sends.

import { isRecord, listOf, text } from '@/shell/content/read'
import type { Id, ValuationOption, ValuationQuestion } from './records'

/** The server's questions as the page keeps them; a question without options keeps none. */
export function readQuestions(value: unknown): ValuationQuestion[] {
  return listOf(value)
    .filter(isRecord)
    .map((q) => ({
      attrName: text(q.attrName),
      attrType: Number(q.attrType),
      valueList: listOf(q.valueList)
        .filter(isRecord)
        .map((o): ValuationOption => ({ id: o.id as Id, value: text(o.value) })),
      attrIdList: [],
      selectedValue: '',
    }))
}

export interface QuestionnaireState {
  attrValue: ValuationQuestion[]
  /** the number of single-choice questions */
  index: number
  /** the position of the question being asked; the ones before it are answered */
  currentStep: number
  /** the answered question open for editing, -1 when none */
  fixIndex: number
}

export function countSingles(questions: readonly ValuationQuestion[]): number {
  return questions.filter((q) => q.attrType === 1).length
}

/**
 * A tap on an option of question `p`. Single choice replaces the answer and moves the progress on,
 * unless an answered question was open for editing; multiple choice toggles the option.
 */
export function answer(state: QuestionnaireState, p: number, option: ValuationOption): void {
  const question = state.attrValue[p]
  if (!question) return
  const wasEditing = state.fixIndex !== -1
  state.fixIndex = -1
  question.selectedValue = option.value
  if (question.attrType === 1) {
    question.attrIdList = [option.id]
    if (!wasEditing) state.currentStep = p + 1
  } else if (question.attrType === 2) {
    const at = question.attrIdList.findIndex((id) => String(id) === String(option.id))
    if (at >= 0) question.attrIdList.splice(at, 1)
    else question.attrIdList.push(option.id)
  }
}

/** the ids of every question's answer, in question order, separated by "," */
export function attrValueId(questions: readonly ValuationQuestion[]): string {
  return questions.flatMap((q) => q.attrIdList.map(String)).join(',')
}

export function isChosen(question: ValuationQuestion, option: ValuationOption): boolean {
  return question.attrIdList.some((id) => String(id) === String(option.id))
}
