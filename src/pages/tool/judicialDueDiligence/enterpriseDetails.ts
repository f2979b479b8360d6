// The enterprise sheet: registration data, shareholders, key persons, final beneficiaries,
// controlled companies and registration changes, six requests sent at once and each applied
// when its reply comes; tiles lead on to the risk summary, the equity tree and the panels.

import { reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import type { Endpoint } from '../../../api/endpoint'
import {
  baseInfoV2,
  companyholding,
  humanholding,
  icUpdates,
  keptShareholders,
  persons,
  readItems,
  readRecord,
  shareholder,
  type EnterpriseBaseInfo,
  type HoldingChain,
  type KeyPerson,
  type RegistrationChange,
  type Shareholder,
} from '../../../api/tyc'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { buildAddress, type Query } from '../../../common/routes'
import { approvalDate, compFormText, endOfTerm, firstChar, formart, pickLegalRep, type Faren } from '../../../features/dueDiligence/formart'
import { openRelation } from '../../../features/dueDiligence/routes'

export type PanelKey = 'gs' | 'bg' | 'gg' | 'zy' | 'syr' | 'kz'

/**
 * Spread into a new object at each use. Handing out this one would let a write to state.farenInfo
 * change the empty value for later resets.
 */
const EMPTY_FAREN: Faren = { name: '', logo: '', alias: '' }

export function createEnterpriseDetails(ctx: ScreenContext) {
  const state = reactive({
    comanyName: '',
    baseInfo: {} as EnterpriseBaseInfo,
    shareholderData: [] as Shareholder[],
    farenInfo: { ...EMPTY_FAREN } as Faren,
    updateData: [] as RegistrationChange[],
    keyPersonnelList: [] as KeyPerson[],
    finalBeneficiary: [] as HoldingChain[],
    finalControllers: [] as HoldingChain[],
    panels: { gs: false, bg: false, gg: false, zy: false, syr: false, kz: false } as Record<PanelKey, boolean>,
  })
  // the legal representative waits for both the base info and the shareholders
  let baseIn = false
  // Arrival is kept in flags because the data can't show it: an empty shareholder list is also a
  // valid reply.
  let holdersIn = false
  // Called after each of the two replies. The first call returns at once and the second does the
  // match, so the order of arrival doesn't matter.
  const matchLegalRep = () => {
    if (!baseIn || !holdersIn) return
    // No match gives a fresh empty badge, so a name from an earlier load can't remain.
    state.farenInfo = pickLegalRep(state.baseInfo, state.shareholderData) ?? { ...EMPTY_FAREN }
  }

  // Shared path of the six requests. The keyword is read from state when the request is made, so
  // comanyName has to be set before. apply runs only on a successful reply; otherwise the field
  // keeps its previous value, and a rejection goes to ignoreHandled, which keeps one failed
  // request from stopping the others.
  const ask = <D>(endpoint: Endpoint<{ keyword: string }, D>, apply: (data: unknown) => void) =>
    send(ctx.app, endpoint, { keyword: state.comanyName }, { indicator: 'now' })
      .then((reply) => {
        if (isSuccess(reply)) apply(reply.data)
      })
      .catch(ignoreHandled)

  const getDetails = () =>
    ask(baseInfoV2, (data) => {
      // The data has to be stored before the flag is set and the match runs, since matchLegalRep
      // reads it from state.
      state.baseInfo = readRecord<EnterpriseBaseInfo>(data)
      baseIn = true
      matchLegalRep()
    })
  const holders = () =>
    ask(shareholder, (data) => {
      // Stores the kept rows only, so a holder dropped by keptShareholders can't be matched as
      // legal representative either.
      state.shareholderData = keptShareholders(data)
      holdersIn = true
      matchLegalRep()
    })
  const changesData = () => ask(icUpdates, (data) => (state.updateData = readItems<RegistrationChange>(data)))
  const keyPersonnel = () => ask(persons, (data) => (state.keyPersonnelList = readItems<KeyPerson>(data)))
  const getFinalBeneficiary = () => ask(humanholding, (data) => (state.finalBeneficiary = readItems<HoldingChain>(data)))
  const getFinalController = () => ask(companyholding, (data) => (state.finalControllers = readItems<HoldingChain>(data)))

  return {
    state,
    getDetails,
    holders,
    changesData,
    keyPersonnel,
    getFinalBeneficiary,
    getFinalController,
    formart,
    foundingDate: () => formart(state.baseInfo.fromTime),
    endOfTerm: () => endOfTerm(state.baseInfo),
    approvalDate: () => approvalDate(state.baseInfo),
    // A start on 2020-01-01 without an end gives "2020-01-01 至 无固定期限"; without a start the left
    // side is empty.
    term: () => `${formart(state.baseInfo.fromTime)} 至 ${endOfTerm(state.baseInfo)}`,
    compForm: () => compFormText(state.baseInfo.compForm),
    avatar: () => firstChar(state.baseInfo.name),
    openPanel(key: PanelKey) {
      state.panels[key] = true
    },
    closePanel(key: PanelKey) {
      state.panels[key] = false
    },
    toRiskList() {
      // The key is spelled comanyName here and companyName for the ownership screen, whose onLoad
      // reads exactly that. Changing one side alone would open the target without a name.
      ctx.app.href(buildAddress('pages/tool/judicialDueDiligence/risk', { comanyName: state.comanyName }))
    },
    toOwnership() {
      ctx.app.href(buildAddress('pages/tool/judicialDueDiligence/ownership', { companyName: state.comanyName }))
    },
    /** a person or shareholder: the companies linked to them */
    toRelation(humanName: unknown) {
      openRelation(ctx, humanName, state.comanyName)
    },
    onLoad(query: Query) {
      const name = query.comanyName
      // Without a name nothing is requested and the sheet keeps its empty initial state.
      if (!name) return
      // Must come before the calls below, which read the keyword from state.
      state.comanyName = name
      // None of the six is awaited, so they are all under way together and a slow one delays only
      // its own section.
      void getDetails()
      void holders()
      void changesData()
      void keyPersonnel()
      void getFinalBeneficiary()
      void getFinalController()
    },
  }
}

export type EnterpriseDetailsScreen = ReturnType<typeof createEnterpriseDetails>
