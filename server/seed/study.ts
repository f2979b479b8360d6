// Study reference data, the same on every start: the exams with their papers (keys and points),
// the practice paper, and the courses (articles and videos) with their pictures and the sample
// lesson clip. How a hand-in is graded lives here too, beside the keys it reads.

import { Faker, zh_CN, base } from '@faker-js/faker'
import { readFileSync } from 'node:fs'
import type { Queries } from '../store'
import { insertFinished } from '../data/study'

/**
 * Grading compares the id, as text, with what was handed in; the label and value are for display,
 * and isRight is the key itself.
 */
export interface SeedOption {
  id: number
  label: string
  value: string
  isRight: boolean
}

export interface SeedQuestion {
  id: number
  /**
   * 1 is a single choice, 2 a multiple choice, 3 true or false, 4 a fill-in and 5 a short answer.
   * Grading relies on the choice types being the numbers up to 3.
   */
  questionType: 1 | 2 | 3 | 4 | 5
  questionTitle: string
  /** points */
  score: number
  /**
   * Empty for fill-ins and short answers, whose keys are the texts below.
   */
  options: SeedOption[]
  /** the correct answer as text (every type); for fill-ins the first accepted text */
  rightKey: string
  /** fill-ins: every accepted text */
  accepted?: string[]
  /** short answers: the points that earn marks */
  keywords?: string[]
}

export interface SeedExam {
  id: number
  examineName: string
  totalScore: number
  passScore: number
  examineTimeDuration: number
  examineTimeStart: string
  /** 0 not started, 1 under way */
  status: number
  /** false for the practice paper, which no list shows and which may be taken again and again */
  listed: boolean
  paper: SeedQuestion[]
}

export interface SeedCourse {
  id: number
  /**
   * 1 is an article, with its text in courseIntro and a totalSecond of 0; 2 is a video, with an
   * empty courseIntro and the clip's length.
   */
  courseType: 1 | 2
  courseName: string
  /** picture id in the file store */
  poster: string
  studySecond: number
  chapterTitle: string
  totalSecond: number
  createTime: string
  /** articles: the body as HTML */
  courseIntro: string
}

export interface StudyData {
  exams: SeedExam[]
  practice: SeedExam
  courses: SeedCourse[]
  /** svg text of each poster, by picture id */
  pictures: Map<string, string>
}

/**
 * Lies outside the listed exams' ids, which run from 101 to 112, so examById can tell the practice
 * paper apart by id.
 */
export const PRACTICE_EXAM_ID = 900
export const LESSON_CLIP = 'lesson.webm'
/**
 * Typed in by hand and put on the video courses as their length; nothing here measures the clip,
 * so a new recording may need a new number.
 */
export const LESSON_SECONDS = 4

/** The sample lesson clip: a few seconds of a drawn title card, recorded by scripts/make-study-clip.ts. */
export const lessonClip = (): Buffer => readFileSync(new URL('./media/lesson.webm', import.meta.url))

/**
 * Labels are taken by position, so a question can have at most four options; a fifth would get no
 * label.
 */
const LETTERS = 'ABCD'
type Choice = [text: string, right: boolean]

/**
 * Exactly one choice per question is marked right. Grading takes the key from these marks, so a
 * second one would make a single choice impossible to answer correctly.
 */
const SINGLE: [string, Choice[]][] = [
  ['根据《民法典》，向人民法院请求保护民事权利的普通诉讼时效期间为', [['一年', false], ['二年', false], ['三年', true], ['四年', false]]],
  ['律师事务所的设立，应当经哪一机关审核许可？', [['设区的市级或者直辖市的区人民政府司法行政部门受理，省级司法行政部门许可', true], ['市场监督管理部门', false], ['律师协会', false], ['人民法院', false]]],
  ['当事人不服地方人民法院第一审判决的，有权在判决书送达之日起多少日内提起上诉？', [['十日', false], ['十五日', true], ['二十日', false], ['三十日', false]]],
  ['劳动争议申请仲裁的时效期间为', [['六个月', false], ['一年', true], ['二年', false], ['三年', false]]],
  ['律师对在执业活动中知悉的委托人不愿泄露的情况和信息，应当', [['予以保密', true], ['在律所内部公开', false], ['向媒体通报', false], ['结案后即可公开', false]]],
  ['不满八周岁的未成年人属于', [['完全民事行为能力人', false], ['限制民事行为能力人', false], ['无民事行为能力人', true], ['视为完全民事行为能力人', false]]],
  ['民事案件的第一审普通程序，一般应当在立案之日起多长时间内审结？', [['三个月', false], ['六个月', true], ['九个月', false], ['一年', false]]],
]

/**
 * The number of right choices varies, and in the last question all four are right, which leaves no
 * wrong option to pick from.
 */
const MULTIPLE: [string, Choice[]][] = [
  ['下列属于《民事诉讼法》规定的证据种类的有', [['电子数据', true], ['鉴定意见', true], ['勘验笔录', true], ['道听途说', false]]],
  ['律师在执业活动中不得有下列哪些行为？', [['私自接受委托、收取费用', true], ['向法官行贿', true], ['依照约定收取律师费', false], ['泄露当事人的商业秘密', true]]],
  ['下列民事法律行为中，无效的有', [['无民事行为能力人实施的', true], ['违反法律、行政法规强制性规定的', true], ['行为人与相对人恶意串通损害他人合法权益的', true], ['显失公平的', false]]],
  ['用人单位有下列哪些情形的，劳动者可以解除劳动合同？', [['未及时足额支付劳动报酬', true], ['未依法为劳动者缴纳社会保险费', true], ['依法调整劳动定额', false], ['以暴力、威胁手段强迫劳动', true]]],
  ['下列属于担保方式的有', [['保证', true], ['抵押', true], ['质押', true], ['定金', true]]],
]

const JUDGE: [string, boolean][] = [
  ['律师可以同时在两个律师事务所执业。', false],
  ['当事人对自己提出的主张，有责任提供证据。', true],
  ['夫妻一方的婚前财产，在婚后自动转为夫妻共同财产。', false],
  ['律师承办法律援助案件，不得向受援人收取任何财物。', true],
  ['法定代表人以法人名义从事的民事活动，其法律后果由法人承受。', true],
]

/**
 * The first accepted text becomes the rightKey, so it should be the form worth showing; the others
 * are alternative spellings that earn the same points.
 */
const FILL: [string, string[]][] = [
  ['《中华人民共和国民法典》自____年1月1日起施行。', ['2021']],
  ['申请执行的期间为____年。', ['2', '二', '两']],
  ['十八周岁以上的自然人为____民事行为能力人。', ['完全']],
  ['适用简易程序审理的民事案件，应当在立案之日起____个月内审结。', ['3', '三']],
  ['劳动合同期限一年以上不满三年的，试用期不得超过____个月。', ['2', '二', '两']],
]

/**
 * Title, model answer and keywords. Each keyword occurs word for word in its model answer, so the
 * model answer itself earns full marks; an edit to either has to keep that.
 */
const SHORT: [string, string, string[]][] = [
  [
    '简述律师执业应当遵循的基本原则。',
    '律师执业应当遵守宪法和法律，恪守律师职业道德和执业纪律；以事实为根据，以法律为准绳；接受国家、社会和当事人的监督。',
    ['宪法', '法律', '职业道德', '事实', '监督'],
  ],
  ['简述诉讼时效中断的法定事由。', '权利人向义务人提出履行请求；义务人同意履行义务；权利人提起诉讼或者申请仲裁；与提起诉讼或者申请仲裁具有同等效力的其他情形。', ['请求', '同意履行', '诉讼', '仲裁']],
  [
    '简述用人单位违法解除劳动合同的法律后果。',
    '劳动者要求继续履行劳动合同的，用人单位应当继续履行；劳动者不要求继续履行或者劳动合同已经不能继续履行的，用人单位应当依照经济补偿标准的二倍向劳动者支付赔偿金。',
    ['继续履行', '二倍', '赔偿金'],
  ],
]

/** The whole bank, ids from 1; the options' ids are the question's id × 10 plus their place. */
function questionBank(): SeedQuestion[] {
  const bank: SeedQuestion[] = []
  // One counter serves the five lists in turn: 1 to 7 single, 8 to 12 multiple, 13 to 17 true or
  // false, 18 to 22 fill-ins, 23 to 25 short answers. Saved hand-ins refer to these ids, so a
  // question inserted in the middle shifts the meaning of later ones.
  let id = 1
  const choice = (type: 1 | 2 | 3, title: string, choices: Choice[], score: number) => {
    const qid = id++
    // Question 8 gets options 81 to 84. The ids stay distinct across the bank as long as a
    // question has fewer than ten options.
    const options = choices.map(([value, isRight], i) => ({ id: qid * 10 + i + 1, label: LETTERS[i], value, isRight }))
    bank.push({ id: qid, questionType: type, questionTitle: title, score, options, rightKey: options.filter((o) => o.isRight).map((o) => o.value).join(',') })
  }
  for (const [t, c] of SINGLE) choice(1, t, c, 10)
  for (const [t, c] of MULTIPLE) choice(2, t, c, 10)
  // A false statement marks the second option as right, so a judgement is graded like any other
  // choice.
  for (const [t, right] of JUDGE) choice(3, t, [['正确', right], ['错误', !right]], 5)
  for (const [t, accepted] of FILL) bank.push({ id: id++, questionType: 4, questionTitle: t, score: 10, options: [], rightKey: accepted[0], accepted })
  for (const [t, key, keywords] of SHORT) bank.push({ id: id++, questionType: 5, questionTitle: t, score: 20, options: [], rightKey: key, keywords })
  return bank
}

/** How many questions of each type a paper takes: 3×10 + 2×10 + 2×5 + 2×10 + 1×20 = 100 points. */
const PAPER_SHAPE: [type: number, count: number][] = [
  [1, 3],
  [2, 2],
  [3, 2],
  [4, 2],
  [5, 1],
]

/**
 * The position sets the exam's id, start day and status, and seedStudyHistory picks exams 0, 3 and
 * 6 by position, so new names are best added at the end.
 */
const EXAM_NAMES = [
  '新入职律师岗前培训考试',
  '律师职业道德与执业纪律考试',
  '民法典合同编专题测试',
  '民事诉讼法实务考试',
  '劳动争议处理专题测试',
  '公司法修订要点测试',
  '刑事辩护实务考试',
  '证据规则专项测试',
  '知识产权诉讼实务测试',
  '行政诉讼基础考试',
  '婚姻家庭继承专题测试',
  '律所合规与数据保护测试',
]

const ARTICLES: [string, string, string[]][] = [
  ['民法典合同编通则解释要点', '合同订立与效力', ['合同成立的时间以承诺生效为准。', '预约合同的认定，应当综合当事人的意思表示和合同内容。', '格式条款提供方应当以显著方式提示对方注意免除或者减轻其责任的条款。']],
  ['律师执业风险防范指南', '委托代理与利益冲突', ['接受委托前应当进行利益冲突审查。', '委托合同应当写明代理权限与收费方式。', '重要事项应当以书面形式告知委托人并留存记录。']],
  ['劳动争议案件办理实务', '仲裁前置与证据准备', ['劳动争议案件一般须先经劳动仲裁。', '工资支付记录、考勤记录是常见的关键证据。', '用人单位对解除理由负有举证责任。']],
  ['公司股权转让常见问题', '优先购买权与变更登记', ['股东向股东以外的人转让股权，应当书面通知其他股东。', '其他股东在同等条件下有优先购买权。', '股权转让后应当及时办理变更登记。']],
  ['民事诉讼证据规则精讲', '举证责任与证据交换', ['当事人对自己提出的主张，有责任提供证据。', '电子数据应当注意原始载体的保存。', '证据交换有助于固定争议焦点。']],
  ['婚姻家事案件沟通技巧', '调解优先与隐私保护', ['家事案件注重调解，兼顾情理法。', '涉及未成年子女的，应当以最有利于未成年人为原则。', '当事人的隐私信息应当严格保密。']],
  ['刑事辩护会见要点', '会见准备与笔录核对', ['会见前应当查阅起诉意见书等材料。', '会见中应当告知犯罪嫌疑人的诉讼权利。', '会见笔录应当如实记录并妥善保管。']],
  ['知识产权侵权诉讼策略', '权利基础与损害赔偿', ['起诉前应当核实权利的有效性。', '侵权证据可以通过公证等方式固定。', '损害赔偿可以按照实际损失或者侵权获利确定。']],
  ['建设工程价款纠纷解析', '工程款结算与优先受偿', ['承包人享有建设工程价款优先受偿权。', '优先受偿权应当在合理期限内行使。', '结算文件的签认是认定工程款的重要依据。']],
  ['法律援助工作规范', '受理条件与服务标准', ['法律援助机构应当及时审查申请。', '承办律师不得向受援人收取任何财物。', '案件结束后应当按时提交结案材料。']],
  ['律师文书写作规范', '起诉状与代理词', ['诉讼请求应当明确、具体。', '事实与理由部分应当层次清楚。', '代理词应当围绕争议焦点展开论证。']],
  ['数据合规入门', '个人信息处理规则', ['处理个人信息应当具有明确、合理的目的。', '敏感个人信息的处理应当取得个人的单独同意。', '发生个人信息泄露的，应当及时采取补救措施。']],
  ['执行案件办理指引', '财产查控与终本程序', ['申请执行人可以申请法院网络查控被执行人财产。', '被执行人未履行义务的，可以申请限制高消费。', '终结本次执行程序后，发现财产可以申请恢复执行。']],
]

const VIDEOS = [
  ['新律师入职第一课', '执业准备'],
  ['庭审发问技巧', '法庭调查'],
  ['合同审查十步法', '合同审查'],
  ['劳动仲裁全流程演示', '劳动仲裁'],
  ['证据目录的制作', '证据整理'],
  ['法律检索实务', '检索方法'],
  ['律师函的写作', '文书写作'],
  ['客户接待与案件评估', '客户沟通'],
  ['执行阶段的财产线索', '强制执行'],
  ['调解谈判的准备', '谈判技巧'],
  ['知识产权维权实务', '侵权取证'],
]

const POSTER_COLOURS = [
  ['#C8102E', '#F2545B'],
  ['#1E5AA8', '#4F8FE0'],
  ['#1E8E3E', '#4CB86A'],
  ['#B25E00', '#E59A3C'],
  ['#5B3FA8', '#8E72E0'],
]

/** A poster of our own: 16:9 for videos, square for articles, the title over a gradient. */
function posterSvg(title: string, colours: string[], video: boolean): string {
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  // The two shapes also decide the text: a video shows the first 12 characters on one line, an
  // article up to three lines of six, and the rest of a longer title is dropped.
  const [w, h] = video ? [320, 180] : [240, 240]
  // articles: the title in lines of six
  const lines = video ? [title.slice(0, 12)] : (title.match(/.{1,6}/gu) ?? []).slice(0, 3)
  // Centres the block of lines, with 8 added because y is the text's baseline. An article title of
  // 12 characters makes two lines, at 113 and 143; a video's single line sits at 98.
  const top = h / 2 - ((lines.length - 1) * 30) / 2 + 8
  // Escaping comes after the title is cut into lines, so that an entity such as "&amp;" cannot be
  // split in two.
  const text = lines.map((l, i) => `<text x="${w / 2}" y="${top + i * 30}" font-size="${video ? 20 : 24}" font-family="sans-serif" fill="#fff" text-anchor="middle">${esc(l)}</text>`).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    text +
    '</svg>'
  )
}

/**
 * Prints the UTC clock to the second. Callers that want China's time add eight hours to the date
 * beforehand.
 */
const stamp = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ')

export function buildStudy(seed: number): StudyData {
  const f = new Faker({ locale: [zh_CN, base] })
  // The generator's draws depend on their order: length and paper for each exam, then the practice
  // paper, then the courses. A draw added early changes what follows it.
  f.seed(seed + 30)
  const bank = questionBank()
  // Months count from 0, so this is 1 December at 01:00 UTC, or 09:00 in China.
  const day0 = Date.UTC(2026, 11, 1, 1, 0, 0)

  // Draws within each type, so a paper keeps the type order of PAPER_SHAPE. The papers share the
  // bank's question objects, so changing a question in one would change it in the others. A type
  // with fewer questions than its count would leave the paper short of 100 points.
  const makePaper = () =>
    PAPER_SHAPE.flatMap(([type, count]) =>
      f.helpers.shuffle(bank.filter((q) => q.questionType === type)).slice(0, count),
    )
  // Exams start two days apart at 09:00, the second on 3 December. The status comes from the
  // position, not the clock: every third exam (103, 106, 109, 112) has not started.
  const exams: SeedExam[] = EXAM_NAMES.map((name, i) => ({
    id: 101 + i,
    examineName: name,
    totalScore: 100,
    passScore: 60,
    examineTimeDuration: f.helpers.arrayElement([20, 30, 45, 60]),
    examineTimeStart: stamp(new Date(day0 + i * 2 * 86400_000 + 8 * 3600_000)),
    status: i % 3 === 2 ? 0 : 1,
    listed: true,
    paper: makePaper(),
  }))
  const practice: SeedExam = {
    id: PRACTICE_EXAM_ID,
    examineName: '综合练习',
    totalScore: 100,
    passScore: 60,
    examineTimeDuration: 0,
    examineTimeStart: stamp(new Date(day0 + 8 * 3600_000)),
    status: 1,
    listed: false,
    paper: makePaper(),
  }

  const pictures = new Map<string, string>()
  const courses: SeedCourse[] = []
  let id = 1
  for (const [name, chapter, points] of ARTICLES) {
    // The picture's name uses the id before the push below advances it, so course and poster share
    // a number.
    const poster = `course-${id}.svg`
    pictures.set(poster, posterSvg(name, POSTER_COLOURS[id % POSTER_COLOURS.length], false))
    // The texts go into the HTML unescaped, so the ARTICLES constants must stay free of markup
    // characters.
    const body = `<h3>${chapter}</h3>` + points.map((p) => `<p>${p}</p>`).join('') + `<p>${f.helpers.arrayElement(['以上内容供执业参考。', '欢迎在实务中结合具体案情灵活运用。', '具体适用以现行有效的法律规定为准。'])}</p>`
    courses.push({
      id: id++,
      courseType: 1,
      courseName: name,
      poster,
      studySecond: f.number.int({ min: 80, max: 5000 }),
      chapterTitle: chapter,
      totalSecond: 0,
      createTime: stamp(f.date.between({ from: new Date(day0 - 200 * 86400_000), to: new Date(day0) })),
      courseIntro: body,
    })
  }
  // The ids carry on from the articles, so the videos are 14 to 24 and the poster names do not
  // collide.
  for (const [name, chapter] of VIDEOS) {
    const poster = `course-${id}.svg`
    pictures.set(poster, posterSvg(name, POSTER_COLOURS[id % POSTER_COLOURS.length], true))
    courses.push({
      id: id++,
      courseType: 2,
      courseName: name,
      poster,
      studySecond: f.number.int({ min: 80, max: 5000 }),
      chapterTitle: chapter,
      totalSecond: LESSON_SECONDS,
      createTime: stamp(f.date.between({ from: new Date(day0 - 200 * 86400_000), to: new Date(day0) })),
      courseIntro: '',
    })
  }
  return { exams, practice, courses, pictures }
}

/**
 * Callers with the same seed get the same object back, so they must treat it as read-only.
 */
const memo = new Map<number, StudyData>()

/** The study data of a seed, built once. */
export function studyData(seed: number): StudyData {
  let d = memo.get(seed)
  if (!d) memo.set(seed, (d = buildStudy(seed)))
  return d
}

/** An exam by id, the practice paper included. */
export function examById(data: StudyData, id: number): SeedExam | undefined {
  // The practice paper is not in the exams list, so it is checked first; an unknown id gives
  // undefined.
  return id === data.practice.id ? data.practice : data.exams.find((e) => e.id === id)
}

// ---- grading ------------------------------------------------------------------------------

export interface GivenAnswer {
  id: number
  /**
   * For choices, the chosen options' ids as text; for fill-ins and short answers, the written text
   * in the first element, the rest being ignored.
   */
  answer: string[]
}

export interface Grade {
  /** points earned per question id */
  earned: Record<string, number>
  score: number
  pass: boolean
}

/** Spaces and full-width digits do not count against a fill-in. */
const normalise = (t: string) => t.replace(/\s+/g, '').replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))

/** Marks a hand-in: choices must match the key exactly; fill-ins one accepted text; short answers earn by the points they make. */
export function gradePaper(exam: SeedExam, answers: readonly GivenAnswer[]): Grade {
  // If a question is answered twice, the later entry counts. Answers to questions outside the
  // paper are not looked at, and a question left out is marked as an empty answer.
  const byId = new Map(answers.map((a) => [a.id, a.answer]))
  const earned: Record<string, number> = {}
  let score = 0
  for (const q of exam.paper) {
    const given = byId.get(q.id) ?? []
    let got = 0
    if (q.questionType <= 3) {
      const right = q.options.filter((o) => o.isRight).map((o) => String(o.id))
      // Repeats are dropped before the lengths are compared. Otherwise 81 sent three times would
      // pass for question 8, whose key is 81, 82 and 83.
      const chosen = [...new Set(given)]
      // There are no part marks: two of three right options, or three right and one wrong, earn 0.
      got = chosen.length === right.length && chosen.every((c) => right.includes(c)) ? q.score : 0
    } else if (q.questionType === 4) {
      const text = normalise(given[0] ?? '')
      // Both sides are normalised, so a full-width "２" with a space matches "2". Empty text earns
      // nothing.
      got = text !== '' && (q.accepted ?? [q.rightKey]).some((k) => normalise(k) === text) ? q.score : 0
    } else {
      const text = given[0] ?? ''
      const keys = q.keywords ?? []
      // A keyword counts once however often it appears, and plain containment is enough.
      const hits = keys.filter((k) => text.includes(k)).length
      // With 20 points and three keywords, one hit earns 7, two earn 13 and three earn 20. The
      // check on the length avoids dividing by zero.
      got = keys.length ? Math.round((q.score * hits) / keys.length) : 0
    }
    earned[String(q.id)] = got
    score += got
  }
  // Reaching the pass mark exactly is a pass.
  return { earned, score, pass: score >= exam.passScore }
}

// ---- the demo lawyer's history -----------------------------------------------------------

/** Three exams the demo lawyer has handed in, one of them failed; written once with the account. */
export async function seedStudyHistory(q: Queries, ownerId: number, seed: number): Promise<void> {
  const data = studyData(seed)
  const f = new Faker({ locale: [zh_CN, base] })
  // A different offset from the one in buildStudy gives this history its own sequence, so changing
  // it leaves the papers alone.
  f.seed(seed + 31)
  const day0 = Date.UTC(2026, 11, 10, 1, 30, 0)
  // how well each went: the share of questions answered right
  const takes: [exam: SeedExam, share: number][] = [
    [data.exams[0], 0.9],
    [data.exams[3], 0.7],
    [data.exams[6], 0.3],
  ]
  for (const [i, [exam, share]] of takes.entries()) {
    const answers: GivenAnswer[] = exam.paper.map((qn) => {
      // The share is a chance per question, not an exact portion, so the score follows from the
      // draws and is not set here.
      const right = f.number.float({ min: 0, max: 1 }) < share
      if (qn.questionType <= 3) {
        // A wrong pick is one wrong option. Where all options are right, the pick is empty, which
        // also earns 0.
        const pick = right ? qn.options.filter((o) => o.isRight) : qn.options.filter((o) => !o.isRight).slice(0, 1)
        return { id: qn.id, answer: pick.map((o) => String(o.id)) }
      }
      if (qn.questionType === 4) return { id: qn.id, answer: [right ? qn.rightKey : '不清楚'] }
      // The weak short answer names the first keyword, so it still earns a little: one of five
      // keywords is 4 points out of 20.
      return { id: qn.id, answer: [right ? qn.rightKey : (qn.keywords ?? []).slice(0, 1).join('') + '等方面。'] }
    })
    // The same grading as for a real hand-in, so the stored points agree with the stored answers.
    const grade = gradePaper(exam, answers)
    const start = day0 + i * 3 * 86400_000
    // The exams are written one after another, three days apart: the first starts on 10 December
    // at 09:30 and is handed in 25 minutes later.
    await insertFinished(q, {
      ownerId,
      examId: exam.id,
      startedAt: stamp(new Date(start + 8 * 3600_000)),
      handedInAt: stamp(new Date(start + 8 * 3600_000 + 25 * 60_000)),
      answers,
      earned: grade.earned,
      score: grade.score,
      pass: grade.pass,
    })
  }
}
