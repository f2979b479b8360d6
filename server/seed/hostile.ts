// Test mode only: hostile texts in the demo data, so that the browser tests can check that no
// screen runs, follows or overflows with what a server or another user wrote. The reference data
// keeps its counts and order: a few of its records get hostile texts in place. The workspace
// records sit with a user of their own, so the demo lawyer's lists stay as they were.

import type { ServerContext } from '../context'
import type { Queries } from '../store'
import type { Colleagues } from './colleagues'
import type { NewsData } from './news'
import { seedMarket, type Listing } from './market'
import { PAYLOADS, ALL_IN_ONE } from '../../tests/e2e/payloads'
import { createUser, findUserByPhone, openSession } from '../data/auth'
import { publicUser } from '../db'
import { addIncome, createCase } from '../data/cases'
import { addSchedule } from '../data/money'
import { addMessage } from '../data/chat'
import { insertCustomer } from '../data/customers'
import { insertTemplate } from '../data/templates'
import { insertSeal } from '../data/seals'
import { addInvoice } from '../data/invoices'
import { insertAidRequest } from '../data/legalAid'
import { addMember, createTeam } from '../data/teams'
import { CASE_TYPES, CAUSES, judicial } from './judicial'
import { directory, LAW_KINDS, type DirectoryData, type LawText } from './directory'
import { tyc, UNSAFE_COMPANY } from './tyc'
import { studyData } from './study'
import { seededTemplateFileId } from './workspaceDocs'

const [SCRIPT, IMG, JS_TEXT, JS_LINK, SVG, SIGNS, RTL, LONG] = PAYLOADS

/** The user whose workspace holds the hostile records; signs in with the demo password. */
export const HOSTILE_PHONE = '13800138031'
/** Words that find the hostile records in searches. */
export const HOSTILE_MARK = '恶意文本'
/** The hostile judgment beside the one with unsafe markup. */
export const HOSTILE_JUDGMENT_ID = '0badc0de0badc0de0badc0de0badc0de'
/** The id of the legal-aid cause the hostile request is filed under: no other request has it. */
export const HOSTILE_AID_CATEGORY = '1008'

/** the colleague the hostile user chats with */
const COLLEAGUE_PHONE = '13800138001'

const isTest = (ctx: ServerContext) => ctx.config.mode === 'test'
const marked = (payload: string) => `${HOSTILE_MARK}${payload}`

/** Hostile texts in the reference data held in memory and in the records of a user of their own. */
export async function seedHostile(ctx: ServerContext, colleagues: Colleagues, address: (fileId: string) => string): Promise<void> {
  if (!isTest(ctx)) return
  hostileJudicial(ctx)
  hostileDirectory(ctx)
  hostileCompany(ctx)
  hostileStudy(ctx)
  await hostileWorkspace(ctx.store, ctx.config.demoPassword, colleagues, address)
}

function hostileJudicial(ctx: ServerContext): void {
  const data = judicial(ctx)
  // a judge, a firm and a lawyer near the end of their lists, renamed wherever the judgments name them
  const judge = data.judges[data.judges.length - 1]
  judge.name = IMG + '法官'
  for (const j of data.judgments) if (j.judgeId === judge.id) j.judge = judge.name
  const firm = data.firms[data.firms.length - 4]
  const oldFirm = firm.lawName
  firm.lawName = SVG + '律师事务所'
  for (const l of data.lawyers) if (l.firmId === firm.id) l.lawName = firm.lawName
  for (const j of data.judgments) for (const l of j.lawyers) if (l.lawName === oldFirm) l.lawName = firm.lawName
  const lawyer = data.lawyers[data.lawyers.length - 1]
  const oldName = lawyer.lawyerName
  lawyer.lawyerName = SCRIPT + '律师'
  for (const j of data.judgments) for (const l of j.lawyers) if (l.lawyerName === oldName && l.lawName === lawyer.lawName) l.lawyerName = lawyer.lawyerName

  // the oldest civil judgment: every text field hostile
  const j = [...data.judgments].reverse().find((x) => x.type === '民事案件')!
  data.byId.delete(j.id)
  j.id = HOSTILE_JUDGMENT_ID
  data.byId.set(j.id, j)
  j.casename = marked(`${SVG} ${SIGNS} ${RTL}`) + '判决书'
  j.parties = [IMG, JS_TEXT, SIGNS, RTL, LONG]
  j.lawyers = [{ lawyerName: lawyer.lawyerName, lawName: lawyer.lawName }]
  j.viewList = [
    { title: SCRIPT, htmlText: `<p>${LONG}</p>` },
    { title: '本院认为', htmlText: `<p>${SIGNS}</p><p dir="rtl">${RTL}</p>${JS_LINK}<img src=x onerror="window.__pwned=1">${SCRIPT}<a href="javascript:window.__pwned=1">原文</a><table><tr><td>${'宽'.repeat(400)}</td></tr></table>` },
  ]
}

function hostileDirectory(ctx: ServerContext): void {
  const d = directory(ctx)
  const l = d.lawyers[d.lawyers.length - 1]
  l.nickName = IMG + '律师'
  l.selfIntroduction = `${ALL_IN_ONE} ${LONG}`
  l.email = JS_TEXT
  l.lawer.institution = SVG + '律师事务所'
  l.lawer.locationDesc = `${SIGNS} ${RTL}`
  l.lawer.adptions = `${SCRIPT},${SIGNS}`
  const law = hostileLaw(d)
  law.title = marked(`${IMG}${SIGNS}`)
  law.office = SVG
  law.articles = [SCRIPT, JS_LINK, RTL, LONG, ...law.articles]
}

/** A law on the first page of the first kind's list, past the first rows that other tests open. */
function hostileLaw(d: DirectoryData): LawText {
  return d.laws.slice(4, 10).find((l) => l.kind === LAW_KINDS[0].code) ?? d.laws[d.laws.length - 1]
}

function hostileCompany(ctx: ServerContext): void {
  const c = tyc(ctx).byName.get(UNSAFE_COMPANY)
  if (!c) return
  c.info.regLocation = `${SIGNS} ${RTL} ${LONG}`
  c.info.businessScope = `${SCRIPT}${IMG}${SVG}`
  c.info.websiteList = JS_TEXT
  c.info.email = JS_TEXT
  c.info.historyNames = `${SIGNS};${RTL}`
  if (c.persons.length) c.persons[c.persons.length - 1].typeJoin = [IMG, SIGNS]
  c.changes.unshift({ changeItem: SVG, changeTime: '2024-01-02', contentBefore: `${SCRIPT}${LONG}`, contentAfter: `${JS_LINK}${RTL}` })
}

function hostileStudy(ctx: ServerContext): void {
  const s = studyData(ctx.config.seed)
  if (s.exams.some((e) => e.examineName.startsWith(HOSTILE_MARK))) return
  // the last article and the last video; the second exam (the first is the one the study tests take)
  const article = [...s.courses].reverse().find((c) => c.courseType === 1)
  if (article) {
    article.courseName = marked(IMG)
    article.chapterTitle = `${SVG}${SIGNS}`
    article.courseIntro = `<p>${SIGNS}</p><p>${RTL}</p><p>${LONG}</p>${SCRIPT}${IMG}${JS_LINK}`
  }
  const video = [...s.courses].reverse().find((c) => c.courseType === 2)
  if (video) {
    video.courseName = marked(SCRIPT)
    video.chapterTitle = `${RTL} ${LONG}`
  }
  const exam = s.exams[1]
  if (exam) {
    exam.examineName = marked(`${SVG}${SIGNS}`)
    if (exam.paper[0]) exam.paper[0].questionTitle = `${SCRIPT}${IMG}${RTL} ${LONG}`
  }
}

/** Banners, a headline and one news row of each source with hostile texts; the news link is not a web address. */
export function hostileNews(ctx: ServerContext, data: NewsData): NewsData {
  if (!isTest(ctx)) return data
  const banner = data.banners[data.banners.length - 1]
  if (banner) banner.title = `${IMG}${SIGNS}`
  data.headlines[data.headlines.length - 1] = `${SCRIPT}${SVG}${RTL} ${LONG}`
  for (const type of [1, 2, 3]) {
    const rows = data.news.filter((n) => n.type === type)
    const row = rows[rows.length - 1]
    if (!row) continue
    row.content = marked(`${IMG}${SIGNS}${RTL}${LONG}`)
    row.url = JS_TEXT
  }
  return data
}

/** The last reference listing with hostile texts. */
export function hostileListings<T extends { listings: Listing[] }>(ctx: ServerContext, data: T): T {
  if (!isTest(ctx)) return data
  const l = data.listings[data.listings.length - 1]
  if (l) {
    l.remark = `${ALL_IN_ONE} ${LONG}`
    l.nickName = IMG
    l.institution = `${SVG}${SIGNS}`
  }
  return data
}

const CHINA_MS = 8 * 3600_000
const pad2 = (n: number) => String(n).padStart(2, '0')

async function hostileWorkspace(q: Queries, password: string, colleagues: Colleagues, address: (fileId: string) => string, now = Date.now()): Promise<void> {
  const user = await createUser(q, {
    username: HOSTILE_PHONE,
    password,
    nickName: '测试' + IMG,
    status: 1,
    lawer: {
      institution: SVG + '律师事务所',
      practiceTime: '2018-07-01',
      cardNumber: '13701201810123456',
      adptions: `${SIGNS},${RTL}`,
      province: '山东省',
      city: '济南市',
      district: '历下区',
      locationDesc: `${SCRIPT}${LONG}`,
    },
  })
  if (!user) return
  const id = user.id
  const team = await createTeam(q, { name: marked(IMG), remark: `${SVG}${SIGNS}`, headId: id }, now - 40 * 86_400_000)
  const colleague = colleagues.users.find((u) => u.username === COLLEAGUE_PHONE)
  if (colleague) await addMember(q, team.id, colleague.id, now - 39 * 86_400_000)

  const civil = CASE_TYPES[0]
  const cause = CAUSES[civil.label][0]
  const texts = [SCRIPT, IMG, JS_TEXT, JS_LINK, SVG, SIGNS, RTL]
  const caseIds: number[] = []
  for (const [i, t] of texts.entries()) {
    const row = await createCase(
      q,
      {
        ownerId: id,
        // the last one is the team's, approved, for the screens of a colleague's team cases
        teamId: i === texts.length - 1 ? team.id : null,
        audit: 1,
        type: civil.code,
        brief: cause.id,
        bailorName: t,
        parties: { partiesName: t, relation: SIGNS, antithesisName: RTL },
        caseNum: `（2026）鲁01民初${HOSTILE_MARK}${i + 1}号`,
        name: marked(t),
        amount: '100000',
        court: t,
        stage: '1',
        cost: '20000',
        person: SVG,
        chargeWay: '1',
        details: i === 0 ? LONG : ALL_IN_ONE,
      },
      now - (i + 1) * 3600_000,
    )
    caseIds.push(row.id)
    await addIncome(q, { caseId: row.id, ownerId: id, money: '1000', type: i % 2 ? '1' : '0', invoiceFlag: 'false', remark: t }, now - (i + 1) * 1800_000)
  }

  const today = new Date(now + CHINA_MS)
  const day = `${today.getUTCFullYear()}-${pad2(today.getUTCMonth() + 1)}-${pad2(today.getUTCDate())}`
  for (const [i, t] of [IMG, SCRIPT, LONG].entries()) {
    await addSchedule(q, { ownerId: id, teamId: null, caseId: caseIds[i] ?? null, title: marked(t), place: `${SVG}${SIGNS}`, reason: `${JS_LINK}${RTL}`, startTime: `${day} ${pad2(9 + i)}:00:00`, day, remindWay: '1' }, now - i * 60_000)
  }

  await insertCustomer(q, id, { team_id: null, type: 1, nature: '2', name: marked(IMG), phone: SIGNS, address: LONG, legal: SCRIPT, credit_code: SVG, message: `${JS_LINK}${RTL}`, card: '', sex: '0' }, now - 3600_000)
  await insertCustomer(q, id, { team_id: null, type: 2, nature: '', name: marked(SCRIPT), phone: JS_TEXT, address: RTL, legal: '', credit_code: '', message: LONG, card: SIGNS, sex: '1' }, now - 7200_000)
  await insertTemplate(q, id, { teamId: null, title: marked(`${IMG}${SIGNS}`), categoryId: 12, attachment: address(seededTemplateFileId(1)), oldname: `../${SVG}${RTL}.pdf` }, now - 3600_000)
  await insertTemplate(q, id, { teamId: null, title: marked(SCRIPT), categoryId: 13, attachment: JS_TEXT, oldname: `${JS_TEXT}.pdf` }, now - 7200_000)
  await insertSeal(q, { ownerId: id, teamId: team.id, title: marked(IMG), remark: `${SCRIPT}${SIGNS}${RTL} ${LONG}` }, now - 3600_000)
  await addInvoice(q, id, { company: marked(IMG), money: '100', duty: SIGNS, email: JS_TEXT, remark: `${SCRIPT}${RTL} ${LONG}` }, now - 3600_000)

  // a conversation with a colleague, both ways, and a legal-aid request under a cause of its own
  if (colleague) {
    for (const [i, t] of [...texts, LONG].entries()) {
      await addMessage(q, { senderId: i % 2 ? id : colleague.id, receiverId: i % 2 ? colleague.id : id, content: t }, now - (10 - i) * 60_000)
    }
  }
  await insertAidRequest(
    q,
    { ownerId: id, caseName: marked(IMG), caseSituation: `${ALL_IN_ONE} ${LONG}`, category: HOSTILE_AID_CATEGORY, categoryName: SVG, cost: SIGNS, needCity: RTL, phone: HOSTILE_PHONE },
    // among the others, so that the first page of the list shows it
    now - 60 * 3600_000,
  )
}

/** Where the browser tests find the hostile records, and a session of their user. */
export async function hostileRecords(ctx: ServerContext) {
  const user = await findUserByPhone(ctx.store, HOSTILE_PHONE)
  if (!isTest(ctx) || !user) return null
  const partner = await findUserByPhone(ctx.store, COLLEAGUE_PHONE)
  const d = directory(ctx)
  const s = studyData(ctx.config.seed)
  const ids = async (sql: string) => (await ctx.store.query<{ id: number }>(sql, [user.id])).map((r) => r.id)
  return {
    token: await openSession(ctx.store, user.id),
    user: publicUser(user),
    partnerId: partner?.id ?? 0,
    judgmentId: HOSTILE_JUDGMENT_ID,
    lawyerId: d.lawyers[d.lawyers.length - 1].id,
    lawId: hostileLaw(d).id,
    articleId: [...s.courses].reverse().find((c) => c.courseType === 1)?.id ?? 0,
    examId: s.exams[1]?.id ?? 0,
    listingId: seedMarket(ctx.config.seed, d.lawyers).listings.length,
    aidIds: await ids('select id from aid_requests where owner_id = $1 order by id'),
    caseIds: await ids('select id from cases where owner_id = $1 order by id'),
  }
}
