// The label tables of the risk records: for each risk type, the record fields shown and their
// captions, in row order. A plain row shows the value as text, "date" through formart, "html"
// through the sanitising rich-text view, and "object" a caption over indented rows that read a
// nested record. The captions stand as the tables have always shown them, internal words and
// doubled captions included. Pure data: the stand-in server seeds its records from it.

export type RiskFieldKind = 'date' | 'html' | 'object'

/**
 * One indented row under an "object" entry. Here value is a key of the nested record, not of the
 * risk record itself: in d29 the sub-row 'startingPrice' is read from record.detail.startingPrice.
 */
export interface RiskSubLabel {
  label: string
  value: string
}

/**
 * One row of a table. The caption is label, and value is the name of the record field to read, not
 * the content shown. Without a type the row is plain. The index signature makes room for the
 * sub-rows, which are stored under a name known only at run time; because of it the compiler also
 * accepts a misspelled property name on an entry, so a typing slip there shows up as undefined and
 * not as an error.
 */
export interface RiskFieldLabel {
  label: string
  /**
   * Must match the field name in the record letter for letter. The spellings differ between
   * tables: the case number is casecode in d3, caseCode in d5, caseno in d8 and caseNo in d27.
   */
  value: string
  type?: RiskFieldKind
  /** an "object" entry's rows sit under a property named like its `value` */
  [sub: string]: string | RiskSubLabel[] | undefined
}

/**
 * The short form in which the tables are written. The union ties the fourth element to "object": a
 * plain, date or html row cannot carry sub-rows, and an object row does not compile without them.
 */
type Row = [label: string, value: string, type?: 'date' | 'html'] | [label: string, value: string, type: 'object', rows: [string, string][]]

/**
 * Turns the short rows into entries, keeping their order, which is the order on screen. Rows are
 * not merged or checked for doubles, so d73 can hold the caption 案号 twice, once for caseCode and
 * once for caseno.
 */
const table = (...rows: Row[]): RiskFieldLabel[] =>
  rows.map(([label, value, type, sub]) => {
    // The entry starts with the two fields each row has. A plain row ends here and gets no type
    // property at all.
    const entry: RiskFieldLabel = { label, value }
    if (type) entry.type = type
    // Stores the sub-rows under the entry's own value. The d29 row for 'detail' becomes { label:
    // '拍卖物信息', value: 'detail', type: 'object', detail: [{ label: '标的名称', value: 'title' }, …] }.
    // An object entry must therefore not be named 'label', 'value' or 'type', since the list would
    // overwrite that property. Plain rows may use these names, as they store nothing here.
    if (type === 'object') entry[value] = (sub ?? []).map(([l, v]) => ({ label: l, value: v }))
    return entry
  })

/**
 * The change table of d15 to d19. It is a function so that each type gets its own array and
 * entries; changing one table at run time leaves the others alone. Both times are plain rows and
 * appear as sent. d12 and d20 are written out separately because they differ: d12 puts the changed
 * item first under another caption, and d20 passes both times through the date writer.
 */
const changes15 = (): RiskFieldLabel[] =>
  table(['变更时间', 'changeTime'], ['变更前', 'contentBefore', 'html'], ['变更后', 'contentAfter', 'html'], ['创建时间', 'createTime'], ['变更事项', 'changeItem'])

/**
 * The penalty table of d6 and d70, built anew for each; an edit here changes both types. The row
 * with value 'type' reads a record field of that name and is still a plain row: the kind of a row
 * is the third element, which is absent there.
 */
const penalties = (): RiskFieldLabel[] =>
  table(
    ['作出行政处罚决定机关名称', 'departmentName'],
    ['注册号', 'regNum'],
    ['行政处罚决定书文号', 'punishNumber'],
    ['处罚公司名称', 'name'],
    ['公示日期', 'publishDate', 'date'],
    ['描述', 'description'],
    ['违法行为类型', 'type'],
    ['行政处罚内容', 'content'],
    ['省份', 'base'],
    ['作出行政处罚决定日期', 'decisionDate', 'date'],
    ['法定代表人（负责人）姓名', 'legalPersonName'],
  )

/**
 * The table of d21 and d36. All its rows are plain, so coded fields appear as the bare code: an
 * executedPersonType of 2 is shown as 2, and the caption itself carries the key to the codes.
 */
const equityEnforcement = (): RiskFieldLabel[] =>
  table(
    ['被执行人', 'executedPerson'],
    ['司法协助基本信息id', 'assId'],
    ['执行通知书文号', 'executeNoticeNum'],
    ['执行人公司id', 'executedPersonCid'],
    ['股权数额', 'equityAmount'],
    ['类型|状态', 'typeState'],
    ['执行人类型，2-人，1-公司', 'executedPersonType'],
    ['被执行人hgid', 'executedPersonHid'],
    ['执行法院', 'executiveCourt'],
  )

/**
 * The one-row table of d75, d77, d78 and d81, which show nothing but the case number. A type that
 * needs more rows should get a table of its own, as a row added here appears in all four.
 */
const caseOnly = (): RiskFieldLabel[] => table(['案号', 'caseno'])

/**
 * The tables by risk type, keyed "d" plus the type number. labelsFor builds that key from a type,
 * and LABELLED_TYPES cuts the first letter off to get the number back, so a key of another shape
 * would be out of reach or turn into NaN. Types without a key, such as 2, 4 or 38, get an empty
 * table. The same field may be a date in one table and plain in another: regDate goes through the
 * date writer in d9 but not in d35. Check each table before aligning them.
 */
export const dataLabel: Record<string, RiskFieldLabel[]> = {
  d1: table(
    ['列入原因', 'putReason'],
    ['列入时间', 'putDate', 'date'],
    ['决定列入部门(作出决定机关)', 'putDepartment'],
    ['决定移除部门', 'removeDepartment'],
    ['移除原因', 'removeReason'],
    ['移出时间', 'removeDate', 'date'],
  ),
  d3: table(
    ['法人、负责人姓名', 'businessentity'],
    ['省份地区', 'areaname'],
    ['法院', 'courtname'],
    ['失信人名称', 'iname'],
    ['失信被执行人行为具体情形', 'disrupttypename'],
    ['案号', 'casecode'],
    ['身份证号码/组织机构代码', 'cardnum'],
    ['履行情况', 'performance'],
    ['立案时间', 'regdate', 'date'],
    ['发布时间', 'publishdate', 'date'],
    ['做出执行的依据单位', 'gistunit'],
    ['生效法律文书确定的义务', 'duty'],
    ['执行依据文号', 'gistid'],
  ),
  d5: table(
    ['案号', 'caseCode'],
    ['身份证号／组织机构代码', 'partyCardNum'],
    ['被执行人名称', 'pname'],
    ['执行法院', 'execCourtName'],
    ['创建时间', 'caseCreateTime', 'date'],
    ['执行标的（元）', 'execMoney'],
  ),
  d6: penalties(),
  d7: table(
    ['列入原因', 'putReason'],
    ['列入日期', 'putDate', 'date'],
    ['决定列入异常名录部门(作出决定机关)', 'putDepartment'],
    ['决定移除部门', 'removeDepartment'],
    ['移除原因', 'removeReason'],
    ['移出日期', 'removeDate', 'date'],
  ),
  d8: table(['标题', 'title'], ['案号', 'caseno'], ['法院', 'court'], ['代理人', 'agent'], ['文书类型', 'doctype'], ['案件类型', 'casetype'], ['发布时间', 'submittime', 'date']),
  d9: table(
    ['注销原因', 'cancel'],
    ['注销日期', 'cancelDate', 'date'],
    ['股权出质设立登记日期', 'regDate', 'date'],
    ['出质人', 'pledgor'],
    ['质权人证照/证件号码', 'certifNumberR'],
    ['质权人', 'pledgee'],
    ['变化情况', 'changeSituation'],
    ['登记编号', 'regNumber'],
    ['出质人证照/证件号码', 'certifNumber'],
    ['出质股权标的企业', 'targetCompany'],
    ['出质金额', 'equityAmount'],
    ['状态', 'state'],
    ['股权出质设立发布日期', 'putDate', 'date'],
    ['省份简称', 'base'],
  ),
  d10: table(
    ['注销日期', 'cancelDate'],
    ['被担保债权数额', 'amount'],
    ['内部使用', 'businessId'],
    ['公示日期', 'publishDate', 'date'],
    ['登记日期', 'regDate'],
    ['备注', 'remark'],
    ['被担保债权种类', 'type'],
    ['概况备注', 'overviewRemark'],
    ['概况债务人履行债务的期限', 'overviewTerm'],
    ['概况数额', 'overviewAmount'],
    ['登记机关', 'regDepartment'],
    ['登记编号', 'regNum'],
    ['概况担保的范围', 'overviewScope'],
    ['担保范围', 'scope'],
    ['概况种类', 'overviewType'],
    ['债务人履行债务的期限', 'term'],
    ['注销原因', 'cancelReason'],
    ['状态', 'status'],
    ['省份简称', 'base'],
    ['注销信息', 'cancelInfo'],
  ),
  d11: table(
    ['纳税人识别号', 'taxIdNumber'],
    ['当前新发生欠税余额', 'newOwnTaxBalance'],
    ['欠税金额', 'ownTaxAmount'],
    ['发布日期', 'publishDate', 'date'],
    ['欠税余额', 'ownTaxBalance'],
    ['证件号码', 'personIdNumber'],
    ['欠税税种', 'taxCategory'],
    ['纳税人类型', 'taxpayerType'],
    ['法人证件名称', 'personIdName'],
    ['纳税人名称', 'name'],
    ['经营地点', 'location'],
    ['税款所属税务机关', 'department'],
    ['注册类型', 'regType'],
    ['法人或负责人名称', 'legalpersonName'],
    ['税务类型:国税,地税', 'TYPE'],
  ),
  d12: table(['变更项目', 'changeItem'], ['变更时间', 'changeTime'], ['变更前', 'contentBefore', 'html'], ['变更后', 'contentAfter', 'html'], ['创建时间', 'createTime']),
  d13: table(['案号', 'caseno'], ['案由', 'casereason'], ['审判长', 'judge'], ['开庭时间', 'startDate', 'date']),
  d14: table(
    ['案由', 'reason'],
    ['公告类型名称', 'bltntypename'],
    ['法院名', 'courtcode'],
    ['刊登日期', 'publishdate'],
    ['公告id', 'announce_id'],
    ['案件号', 'caseno'],
    ['案件内容', 'content'],
    ['手机号', 'mobilephone'],
    ['刊登版面', 'publishpage'],
    ['法官电话', 'judgephone'],
    ['原告', 'party2'],
    ['当事人', 'party1'],
    ['省份', 'province'],
  ),
  d15: changes15(),
  d16: changes15(),
  d17: changes15(),
  d18: changes15(),
  d19: changes15(),
  d20: table(['变更时间', 'changeTime', 'date'], ['变更前', 'contentBefore', 'html'], ['变更后', 'contentAfter', 'html'], ['创建时间', 'createTime', 'date'], ['变更事项', 'changeItem']),
  d21: equityEnforcement(),
  d22: table(['清算负责人', 'manager'], ['清算成员名称', 'member']),
  d23: table(
    ['公示日期', 'publicityDate', 'date'],
    ['出质人', 'pledgorName'],
    ['名称', 'iprName'],
    ['出质人类型 1-公司 2-人', 'pledgorType'],
    ['质权登记期限', 'pledgeRegPeriod'],
    ['知识产权登记证号', 'iprCertificateNum'],
    ['质权人类型 1-公司 2-人', 'pledgeeType'],
    ['质权人名称', 'pledgeeName'],
    ['种类', 'iprType'],
  ),
  d24: table(
    ['执法情况', 'execution'],
    ['执法措施', 'punish_content'],
    ['处罚单位', 'punish_department'],
    ['处罚时间', 'publish_time', 'date'],
    ['执法依据', 'punish_basis'],
    ['内部使用', 'businessId'],
    ['决定文书号', 'punish_number'],
    ['违法行为', 'punish_reason'],
    ['违法法律', 'lawbreaking'],
  ),
  d25: table(
    ['公告法院', 'publishOrgName'],
    ['持票人', 'ownerCompanyName'],
    ['票据类型', 'billType'],
    ['出票日', 'billBeginDt'],
    ['票据号', 'billNum'],
    ['出票人', 'drawCompanyName'],
    ['票面金额', 'billAmt'],
    ['处理类型', 'exigentType'],
    ['申请人', 'applyCompanyName'],
    ['公告日期', 'publishDt', 'date'],
    ['公告内容', 'infoDetail'],
    ['到期日', 'billEndDt'],
    ['付款银行', 'payCompanyName'],
    ['案号', 'caseno'],
  ),
  d26: table(['加密主键', 'businessId'], ['公告名称', 'title'], ['法院名称', 'court'], ['内容', 'content'], ['发布日期', 'startDate', 'date']),
  d27: table(['案号', 'caseNo'], ['案件身份', 'caseIdentity'], ['原告', 'plaintiff'], ['被告', 'defendant'], ['法院', 'court'], ['立案日期', 'filingDate', 'date']),
  d28: table(['公布日期', 'publish_time', 'date'], ['案件性质', 'case_type'], ['所属税务机关', 'department'], ['纳税人名称', 'taxpayer_name']),
  d29: table(
    ['标的名称', 'title'],
    ['拍卖起止时间', 'scopeDate'],
    ['公布日期', 'pubTime'],
    ['拍卖物信息', 'detail', 'object', [['标的名称', 'title'], ['起拍价', 'startingPrice'], ['评估价', 'evaluationPrice']]],
    ['法院', 'court'],
    ['公告URL', 'url'],
  ),
  d30: table(
    ['宗地座落', 'land_loc'],
    ['抵押面积(公顷)', 'mortgageArea'],
    ['地抵押登记结束时间', 'endDate'],
    ['所在行政区', 'landAministrativeArea'],
    ['抵押土地用途', 'mortgageToUser'],
    ['土地抵押登记起始时间', 'startDate', 'date'],
  ),
  d31: table(
    ['注销结果信息', 'result', 'object', [['公告申请日期', 'announcement_apply_date'], ['简易注销结果', 'brief_cancel_result']]],
    [
      '公告信息',
      'announcement',
      'object',
      [
        ['登记机关', 'reg_authority'],
        ['企业名称', 'company_name'],
        ['统一社会信用代码/注册号', 'credit_code'],
        ['公告期', 'announcement_term'],
        ['结束日期', 'announcement_end_date'],
        ['承诺书地址', 'ossPath'],
      ],
    ],
    ['异议信息', 'objection', 'object', [['异议内容', 'objection_content'], ['异议时间', 'objection_date'], ['异议申请人', 'objection_apply_person']]],
  ),
  d32: table(['案号', 'caseCode'], ['立案时间', 'caseCreateTime', 'date'], ['类型', 'qyinfoType'], ['pdf文件地址', 'ossPath']),
  d33: table(
    ['案号', 'caseCode'],
    ['企业信息', 'qyinfo'],
    ['企业id', 'cid'],
    ['企业信息简称', 'qyinfoAlias'],
    ['限制消费者名称', 'xname'],
    ['限制消费者id', 'hcgid'],
    ['申请人信息', 'applicant'],
    ['申请人id', 'applicantCid'],
    ['立案时间', 'caseCreateTime', 'date'],
    ['发布日期', 'publishDate', 'date'],
    ['pdf地址', 'filePath'],
  ),
  d34: table(
    ['案号', 'caseCode'],
    ['终本日期', 'caseFinalTime', 'date'],
    ['终本案件详情唯一ID', 'businessId'],
    ['立案时间', 'caseCreateTime', 'date'],
    ['执行法院', 'execCourtName'],
    ['执行标的', 'execMoney'],
    ['被执行人名称', 'zname'],
  ),
  d35: table(
    ['注销原因', 'cancel'],
    ['注销日期', 'cancelDate', 'date'],
    ['股权出质设立登记日期', 'regDate'],
    ['出质人', 'pledgor'],
    ['质权人证照/证件号码', 'certifNumberR'],
    ['质权人', 'pledgee'],
    ['变化情况', 'changeSituation'],
    ['登记编号', 'regNumber'],
    ['出质人证照/证件号码', 'certifNumber'],
    ['标的公司', 'targetCompany'],
    ['出质金额', 'equityAmount'],
    ['状态', 'state'],
    ['股权出质设立发布日期', 'putDate'],
    ['省份简称', 'base'],
  ),
  d36: equityEnforcement(),
  d37: table(
    ['质押股份市值', 'lastValue'],
    ['剩余质押股数（股）', 'pledgeAmount'],
    ['股东', 'shareHolder'],
    ['占所持股份比例', 'proOfSelf'],
    ['公布日期', 'annDate', 'date'],
    ['质押日收盘单位', 'dayClosePosUnit'],
    ['近期质押单位', 'lastValueUnit'],
    ['公司id', 'graphId'],
    ['股票单位', 'pledgeAmountUnit'],
    ['开始日期', 'startDate', 'date'],
    ['状态', 'status'],
  ),
  d46: table(
    ['案号', 'caseCode'],
    ['被执行人名称', 'zname'],
    ['身份证号/组织机构代码', 'partyCardNum'],
    ['执行法院', 'execCourtName'],
    ['被执行人id', 'zhixingId'],
    ['终本日期', 'caseFinalTime', 'date'],
    ['立案日期', 'caseCreateTime', 'date'],
    ['执行标的', 'execMoney'],
    ['未履行金额', 'noExecMoney'],
  ),
  d70: penalties(),
  d71: table(
    ['法人，负责人姓名', 'businessentity'],
    ['省份地区', 'areaname'],
    ['法院', 'courtname'],
    ['未履行部分', 'unperformPart'],
    ['已履行部分', 'performedPart'],
    ['失信人名称', 'iname'],
    ['失信被执行人行为具体情形', 'disrupttypename'],
    ['身份证号/组织机构代码', 'cardnum'],
    ['履行情况', 'performance'],
    ['立案时间', 'regdate', 'date'],
    ['发布时间', 'publishdate', 'date'],
    ['做出执行的依据单位', 'gistunit'],
    ['生效法律文书确定的义务', 'duty'],
    ['执行依据文号', 'gistid'],
  ),
  d72: table(
    ['执行法院', 'execCourtName'],
    ['被执行人名称', 'pname'],
    ['身份证号/组织结构代码', 'partyCardNum'],
    ['案号', 'caseCode'],
    ['创建时间', 'caseCreateTime', 'date'],
    ['执行标的（元）', 'execMoney'],
  ),
  d73: table(
    ['案号', 'caseCode'],
    ['企业信息简称', 'qyinfoAlias'],
    ['pdf地址', 'filePath'],
    ['企业信息', 'qyinfo'],
    ['立案时间', 'caseCreateTime', 'date'],
    ['别名', 'alias'],
    ['限制消费者名称', 'xname'],
    ['限制消费者id', 'hcgid'],
    ['申请人信息', 'applicant'],
    ['发布日期', 'publishDate', 'date'],
    ['案号', 'caseno'],
  ),
  d74: table(
    ['案号', 'caseCode'],
    ['终本日期', 'caseFinalTime', 'date'],
    ['身份证号/组织结构代码', 'partyCardNum'],
    ['立案日期', 'caseCreateTime', 'date'],
    ['执行法院', 'execCourtName'],
    ['执行标的', 'execMoney'],
    ['未履行金额', 'noExecMoney'],
    ['被执行人名称', 'zname'],
  ),
  d75: caseOnly(),
  d76: table(
    ['移出日期', 'removeDate', 'date'],
    ['列入经营异常名录原因', 'putReason'],
    ['创建时间', 'createTime', 'date'],
    ['做出决定机关', 'putDepartment'],
    ['决定移出部门', 'removeDepartment'],
    ['移出经营异常名录原因', 'removeReason'],
    ['异常id', 'id'],
    ['列入日期', 'putDate', 'date'],
  ),
  d77: caseOnly(),
  d78: caseOnly(),
  d79: table(
    ['纳税人识别号', 'taxIdNumber'],
    ['当前新发生欠税余额', 'newOwnTaxBalance'],
    ['欠税金额', 'ownTaxAmount'],
    ['发布日期', 'publishDate', 'date'],
    ['欠税余额', 'ownTaxBalance'],
    ['税务类型', 'type'],
    ['证件号码', 'personIdNumber'],
    ['欠税税种', 'taxCategory'],
    ['纳税人类型', 'taxpayerType'],
    ['法人证件名称', 'personIdName'],
    ['纳税人名称', 'name'],
    ['经营地点', 'location'],
    ['税务机关', 'department'],
    ['注册类型', 'regType'],
    ['法人或负责人名称', 'legalpersonName'],
  ),
  d80: table(
    ['案号', 'caseCode'],
    ['终本日期', 'caseFinalTime', 'date'],
    ['身份证号/组织机构代码', 'partyCardNum'],
    ['立案日期', 'caseCreateTime', 'date'],
    ['执行法院', 'execCourtName'],
    ['执行标的', 'execMoney'],
    ['未履行金额', 'noExecMoney'],
    ['被执行人姓名/名称', 'zname'],
    ['被执行人id', 'zhixingId'],
  ),
  d81: caseOnly(),
  d82: table(
    ['股权出质设立登记日期', 'regDate', 'date'],
    ['出质人', 'pledgor'],
    ['质权人证照号码', 'certifNumberR'],
    ['证照/证件号码', 'certifNumber'],
    ['质权人', 'pledgee'],
    ['登记编号', 'regNumber'],
    ['出质人', 'pledgorStr'],
    ['出质股权数额', 'equityAmount'],
    ['状态', 'state'],
    ['省份简称', 'base'],
  ),
}

/** The risk types that have a table, as numbers. */
export const LABELLED_TYPES: number[] = Object.keys(dataLabel).map((k) => Number(k.slice(1)))

/** The table of a risk type, or none. */
export const labelsFor = (type: unknown): RiskFieldLabel[] => dataLabel['d' + String(type ?? '')] ?? []

/** The rows of an "object" entry. */
export function subLabels(entry: RiskFieldLabel): RiskSubLabel[] {
  // Looks up the property that table() named after the entry's value. For the 'result' entry of
  // d31 this is a list of two rows. For a plain entry there is usually no such property, and even
  // the plain row with value 'type' finds undefined, because its type was never set. The index
  // signature also allows a string here, so the array check is what makes the return type hold and
  // gives callers an empty list for entries without sub-rows.
  const sub = entry[entry.value]
  return Array.isArray(sub) ? sub : []
}
