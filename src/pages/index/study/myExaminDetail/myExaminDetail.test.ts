/*
 * Opens the graded paper from canned replies and checks the request, the total and the lines
 * derived for each question. The replies cover choice and written questions, empty and malformed
 * answers, a missing score and a refusal. The last test looks only at how the query is read, so
 * its request stays unanswered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../../testing/harness'
import { buildAddress } from '../../../../common/routes'
import { createMyExaminDetail } from './myExaminDetail'

const INFO = '/exam/paperInfo'
/**
 * `opt('B', true)` gives label "B", value "值B" and marks it correct.
 */
const opt = (label: string, isRight = false) => ({ label, value: `值${label}`, isRight })

describe('graded paper', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn()
  })

  const open = (query = { id: '31', name: '民法%考试' }) => h.open(buildAddress('pages/index/study/myExaminDetail/myExaminDetail', query), createMyExaminDetail).logic

  it('asks by the finished exam\'s id and shows the key of every question', async () => {
    h.http.on(INFO, {
      code: 200,
      message: '',
      data: {
        studentScore: 65,
        paper: [
          { questionType: 2, questionTitle: '多选', score: 10, trueScore: 10, options: [opt('A'), opt('B', true), opt('C'), opt('D', true)], studentAnswer: '["12","14"]' },
          { questionType: 1, questionTitle: '无答案', score: 10, trueScore: 0, options: [opt('A'), opt('B')], studentAnswer: '[]' },
          { questionType: 4, questionTitle: '填空', score: 10, trueScore: 0, rightKey: '2021', studentAnswer: '[]' },
          { questionType: 5, questionTitle: '简答', score: 20, trueScore: 15, rightKey: '要点', studentAnswer: '["我的回答"]' },
          { questionType: 5, questionTitle: '坏答案', score: 20, trueScore: 0, rightKey: '要点', studentAnswer: '{not json' },
        ],
      },
    })
    const s = open()
    await flush()
    expect(h.http.last(INFO)!.data).toEqual({ examId: '31' })
    expect(h.http.last(INFO)!.headers!['content-type']).toContain('json')
    expect(s.state.name).toBe('民法%考试')
    expect(s.state.studentScore).toBe(65)
    // For types 4 and 5 the answer line is `rightKey`; otherwise it joins the values of the
    // correct options. In the first question B and D are correct, giving "值B,值D" and indices 1 and
    // 3. An empty answer list and text that is not JSON both read as an empty written answer.
    expect(s.state.list.map((q) => [s.answerLine(q), s.rightIndices(q), q.questionType >= 4 ? s.writtenAnswer(q) : ""])).toEqual([
      ['值B,值D', [1, 3], ''],
      ['', [], ''],
      ['2021', [], ''],
      ['要点', [], '我的回答'],
      ['要点', [], ''],
    ])
  })

  it.each([
    ['a reply without score', { code: 200, message: '', data: { paper: [] } }],
    ['a refusal', { code: -1, message: '试卷不存在', data: null }],
  ])('%s shows the top line with 得分 0 and no questions', async (_n, reply) => {
    h.http.on(INFO, reply)
    const s = open()
    await flush()
    // A refusal shows a dialog that has to be confirmed; the state then still holds its initial 0
    // and empty list.
    if (reply.code === -1) h.feedback.confirm()
    await flush()
    expect([s.state.studentScore, s.state.list]).toEqual([0, []])
  })

  it('reads a hand-typed name with a stray "%" as it stands', () => {
    h.http.hold(INFO)
    // The address is typed as a plain string because `buildAddress` is meant to be bypassed here:
    // "%达" is no valid percent escape, and decoding it strictly would throw.
    const s = h.open('/pages/index/study/myExaminDetail/myExaminDetail?id=3&name=50%达标', createMyExaminDetail).logic
    expect([s.state.id, s.state.name]).toEqual(['3', '50%达标'])
  })
})
