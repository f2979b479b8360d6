// The registration panels ("工商信息") of the company and law-office sheets as data: groups of
// captioned values, in the order and widths the panels draw.

import type { EnterpriseBaseInfo, LawOfficeBaseInfo } from '../../api/tyc'
import { text } from '../../common/records'
import { approvalDate, compFormText, endOfTerm, formart } from './formart'

/**
 * One captioned value. The value is text by the time it gets here, so a panel needs no formatting
 * of its own; width says whether the row takes the whole line or half of it.
 */
export interface InfoRow {
  label: string
  value: string
  width: 'full' | 'half'
}

/**
 * Both helpers pass the value through text(), so callers may hand over raw reply fields.
 */
const full = (label: string, value: unknown): InfoRow => ({ label, value: text(value), width: 'full' })
const half = (label: string, value: unknown): InfoRow => ({ label, value: text(value), width: 'half' })

/**
 * The inner arrays are the groups, and their order is the order on screen. Rows are never left
 * out: a missing value still gets its caption. Without fromTime and revokeDate the term reads " 至
 * 无固定期限".
 */
export function enterpriseRows(b: EnterpriseBaseInfo): InfoRow[][] {
  return [
    [half('成立日期', formart(b.fromTime)), half('经营状态', b.regStatus), half('注册资本', b.regCapital), half('实缴资本', b.actualCapital)],
    [full('统一社会信用代码', b.creditCode), half('工商注册号', b.regNumber), half('组织机构代码', b.orgNumber), half('纳税人识别号', b.taxNumber), half('组成形式', compFormText(b.compForm))],
    [full('企业类型', b.companyOrgType), full('行业', b.industry), full('营业期限', `${formart(b.fromTime)} 至 ${endOfTerm(b)}`), half('人员规模', b.staffNumRange), half('参保人数', b.socialStaffNum)],
    [full('英文名称', b.property3), full('曾用名', b.historyNames)],
    [full('登记机关', b.regInstitute), full('核准日期', approvalDate(b)), full('注册地址', b.regLocation)],
    [full('经营范围', b.businessScope)],
    [full('企业联系电话', b.phoneNumber), half('企业官网', b.websiteList), half('企业邮箱', b.email)],
  ]
}

/** The law office's panel: as the company's, but founding date, state, tax number, form and term read other fields. */
export function lawOfficeRows(b: LawOfficeBaseInfo): InfoRow[][] {
  // The founding date and the start of the term are written as they come, without formart. The
  // field b.approvalDate fills 成立日期, while the function approvalDate(b) reads approvedTime for
  // 核准日期. creditCode fills two rows, the credit code and the tax number.
  return [
    [half('成立日期', b.approvalDate), half('经营状态', b.practiceState), half('注册资本', b.regCapital), half('实缴资本', b.actualCapital)],
    [full('统一社会信用代码', b.creditCode), half('工商注册号', b.regNumber), half('组织机构代码', b.orgNumber), half('纳税人识别号', b.creditCode), half('组成形式', b.organizationForm)],
    [full('企业类型', b.companyOrgType), full('行业', b.industry), full('营业期限', `${text(b.dateOfEstablishment)} 至 ${endOfTerm(b)}`), half('人员规模', b.staffNumRange), half('参保人数', b.socialStaffNum)],
    [full('英文名称', b.property3), full('曾用名', b.historyNames)],
    [full('登记机关', b.regInstitute), full('核准日期', approvalDate(b)), full('注册地址', b.regLocation)],
    [full('经营范围', b.businessScope)],
    [full('企业联系电话', b.phoneNumber), half('企业官网', b.websiteList), half('企业邮箱', b.email)],
  ]
}
