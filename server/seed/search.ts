// The law texts the similar-case analysis cites, by cause of action: each an HTML fragment as
// the operator's server writes it, a level-5 heading with the article's name, the article, and a
// link to the full text.

import type { CaseType } from './judicial'

interface Article {
  law: string
  article: string
  text: string
}

const CIVIL_CODE = '中华人民共和国民法典'
const CIVIL_PROCEDURE = '中华人民共和国民事诉讼法'
const CRIMINAL_LAW = '中华人民共和国刑法'
const ADMIN_PROCEDURE = '中华人民共和国行政诉讼法'

const BY_CAUSE: Record<string, Article[]> = {
  民间借贷纠纷: [
    { law: CIVIL_CODE, article: '第六百六十七条', text: '借款合同是借款人向贷款人借款，到期返还借款并支付利息的合同。' },
    { law: CIVIL_CODE, article: '第六百七十五条', text: '借款人应当按照约定的期限返还借款。对借款期限没有约定或者约定不明确，依据本法第五百一十条的规定仍不能确定的，借款人可以随时返还；贷款人可以催告借款人在合理期限内返还。' },
  ],
  买卖合同纠纷: [
    { law: CIVIL_CODE, article: '第五百九十五条', text: '买卖合同是出卖人转移标的物的所有权于买受人，买受人支付价款的合同。' },
    { law: CIVIL_CODE, article: '第六百二十六条', text: '买受人应当按照约定的数额和支付方式支付价款。' },
  ],
  劳动争议: [{ law: '中华人民共和国劳动合同法', article: '第三十条', text: '用人单位应当按照劳动合同约定和国家规定，向劳动者及时足额支付劳动报酬。' }],
  离婚纠纷: [{ law: CIVIL_CODE, article: '第一千零七十九条', text: '夫妻一方要求离婚的，可以由有关组织进行调解或者直接向人民法院提起离婚诉讼。' }],
  机动车交通事故责任纠纷: [{ law: CIVIL_CODE, article: '第一千二百零八条', text: '机动车发生交通事故造成损害的，依照道路交通安全法律和本法的有关规定承担赔偿责任。' }],
  房屋租赁合同纠纷: [{ law: CIVIL_CODE, article: '第七百零三条', text: '租赁合同是出租人将租赁物交付承租人使用、收益，承租人支付租金的合同。' }],
  金融借款合同纠纷: [{ law: CIVIL_CODE, article: '第六百七十六条', text: '借款人未按照约定的期限返还借款的，应当按照约定或者国家有关规定支付逾期利息。' }],
  盗窃罪: [{ law: CRIMINAL_LAW, article: '第二百六十四条', text: '盗窃公私财物，数额较大的，或者多次盗窃、入户盗窃、携带凶器盗窃、扒窃的，处三年以下有期徒刑、拘役或者管制，并处或者单处罚金。' }],
  诈骗罪: [{ law: CRIMINAL_LAW, article: '第二百六十六条', text: '诈骗公私财物，数额较大的，处三年以下有期徒刑、拘役或者管制，并处或者单处罚金。' }],
  危险驾驶罪: [{ law: CRIMINAL_LAW, article: '第一百三十三条之一', text: '在道路上驾驶机动车，醉酒驾驶机动车的，处拘役，并处罚金。' }],
  故意伤害罪: [{ law: CRIMINAL_LAW, article: '第二百三十四条', text: '故意伤害他人身体的，处三年以下有期徒刑、拘役或者管制。' }],
}

const BY_TYPE: Record<CaseType, Article> = {
  民事案件: { law: CIVIL_PROCEDURE, article: '第六十七条', text: '当事人对自己提出的主张，有责任提供证据。' },
  刑事案件: { law: CRIMINAL_LAW, article: '第六十七条', text: '犯罪以后自动投案，如实供述自己的罪行的，是自首。对于自首的犯罪分子，可以从轻或者减轻处罚。' },
  行政案件: { law: ADMIN_PROCEDURE, article: '第六十九条', text: '行政行为证据确凿，适用法律、法规正确，符合法定程序的，或者原告申请被告履行法定职责或者给付义务理由不成立的，人民法院判决驳回原告的诉讼请求。' },
  执行案件: { law: CIVIL_PROCEDURE, article: '第二百四十七条', text: '发生法律效力的民事判决、裁定，当事人必须履行。一方拒绝履行的，对方当事人可以向人民法院申请执行。' },
}

const html = (a: Article) =>
  `<H5 class="law-title">《${a.law}》${a.article}</H5><p>${a.text}</p><p><a href="https://flk.npc.gov.cn/" target="_blank">查看《${a.law}》全文</a></p>`

/** The law texts of a cause (with the procedure article of its case type); a cause without articles of its own gets that one only. */
export function lawTextsFor(cause: string, type: string): string[] {
  const own = BY_CAUSE[cause] ?? []
  const general = BY_TYPE[type as CaseType]
  return [...own, ...(general ? [general] : [])].map(html)
}
