// How the courts decided cases like one: per trial stage the share of judgments for the
// plaintiff and (but for criminal cases) for the defendant, the presiding judges, the lawyers,
// the law texts involved, and the matching judgments ten a page.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { findSimilarCases, judgeAnalysisForStage, readStageAnalysis, type StageAnalysis } from '../../../api/search'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { createPagedList } from '../../../common/pagedList'
import type { Query } from '../../../common/routes'
import { buildAddress } from '../../../common/routes'
import { cleanLawText, sharePercent } from '../../../features/search/analysis'
import { CASE_RICH_ROUTE } from '../../../components/judgment'
import { text } from '../../../common/records'

export const CRIMINAL = '刑事案件'
/** ms between a page's arrival and its landing */
export const APPLY_DELAY = 600

/** "全部" stands for every court or every stage: the empty text. */
const allAsEmpty = (v: string | undefined) => (v === undefined || v === '全部' ? '' : v)

export function createCaseaAnalysis(ctx: ScreenContext) {
  const state = reactive({
    name: '',
    briefDic: '',
    caseType: '',
    stage: '',
    loaded: false,
    caseData: { wsStageAnalyseData: [], judgeNames: [], lawyers: [], content: [] } as StageAnalysis,
  })

  const list = createPagedList({
    applyDelay: APPLY_DELAY,
    loaddingInitially: true,
    fetch: (ask) =>
      send(
        ctx.app,
        findSimilarCases,
        { pageNum: ask.pageNum, pageSize: ask.pageSize, slfyNameForGroup: state.name, causeForPrecise: state.briefDic, type: state.caseType, stage: state.stage },
        { indicator: 'none' },
      ),
  })

  async function getAnalysis() {
    const reply = await send(ctx.app, judgeAnalysisForStage, { name: state.name, cause: state.briefDic, stage: state.stage, caseType: state.caseType }, { indicator: 'none' })
    if (!isSuccess(reply)) return
    const data = readStageAnalysis(reply.data)
    // the clean-up edits the server's HTML; RichText sanitises what comes out of it
    state.caseData = { ...data, content: data.content.map(cleanLawText) }
    state.loaded = true
  }

  return {
    state,
    list: list.state,
    getAnalysis,
    getCaseList: () => list.loadMore(),
    /** the title line: with every court it starts with the comma */
    heading: () => `${state.name}，审理此类案件情况如下： `,
    showsDefendant: () => state.caseType !== CRIMINAL,
    share: sharePercent,
    openCase(row: unknown) {
      const id = row && typeof row === 'object' ? text((row as Record<string, unknown>).id) : ''
      ctx.nav.open(buildAddress(CASE_RICH_ROUTE, { id }))
    },
    onLoad(query: Query) {
      state.name = allAsEmpty(query.name)
      state.briefDic = query.briefDic ?? ''
      state.caseType = query.caseType ?? ''
      state.stage = allAsEmpty(query.stage)
      getAnalysis().catch(ignoreHandled)
      list.loadMore()
    },
    onReachBottom: () => list.loadMore(),
    onUnload: () => list.dispose(),
  }
}

export type CaseaAnalysisScreen = ReturnType<typeof createCaseaAnalysis>
