// Interest calculator: a principal over a date range at the benchmark rates in force, or at a
// custom rate, times a multiplier; every change of an input recomputes everything.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { settings } from '../../../app/settings'
import { send } from '../../../api/client'
import { lixiData } from '../../../api/calculators'
import { ignoreHandled } from '../../../common/httpRequest'
import { openingRange, rangeLabel, rangeValue } from '../../../features/calculators/dates'
import { amountValue } from '../../../features/calculators/math'
import { ratePeriodsFrom, type RatePeriod } from '../../../features/calculators/ratePeriods'
import { shareSys as share, togglePanel } from '../../../features/calculators/share'
import {
  TABLE_MODE,
  computeInterest,
  costMoney,
  interestShareText,
  totalMoney,
  type InterestSegment,
  type RateMode,
} from './interestCalc'

export const TABLE_RATE_LABEL = 'LPR利率(3.65%)'
/** the custom entries of the rate chooser, by mode */
export const CUSTOM_RATES: { mode: RateMode; label: string }[] = [
  { mode: 1, label: '自定义年利率' },
  { mode: 2, label: '自定义月利率' },
  { mode: 3, label: '自定义日利率' },
]
export const YEAR_CHOICES = [365, 360]
export const MULTIPLE_CHOICES = [1, 2, 3]
export const CUSTOM_MULTIPLE = '自定义倍数'

export function createInterest(ctx: ScreenContext, table: readonly RatePeriod[] = ratePeriodsFrom(settings.interestRatePeriods), today = () => new Date()) {
  const state = reactive({
    start: '',
    end: '',
    daysList: 365,
    /** the rate in force: the table (0) or a custom annual, monthly or daily rate */
    lilvIndex: TABLE_MODE as RateMode,
    /** the custom rate as typed */
    rate: '',
    /** what the rate row shows, and which radio of its chooser is marked (0 the table, 1-3 custom) */
    lilvText: TABLE_RATE_LABEL,
    lilvChoice: 0,
    /** the custom entry whose text box is shown, 0 for none */
    rateEditing: 0,
    /** the multiplier as chosen or typed; empty while not given */
    beilvList: '1',
    beilvText: '1倍',
    /** 1-3, or 4 for the custom multiplier */
    beilvChoice: 1,
    multipleEditing: false,
    wages: '',
    copRes: { cost: undefined as number | undefined },
    contentList: [] as InterestSegment[],
    yearDaysStr: '',
    startFlag: false,
    current: -1,
    showDays: false,
    showRate: false,
    showMultiple: false,
  })

  const range = computed(() => rangeLabel(state))
  const rangeHeld = computed(() => rangeValue(state))
  const positive = computed(() => amountValue(state.wages) > 0)
  const cost = computed(() => costMoney(state.copRes.cost))
  const total = computed(() => totalMoney(state.wages, state.copRes.cost))

  function doCompute() {
    const r = computeInterest(
      {
        start: state.start,
        end: state.end,
        year: state.daysList,
        mode: state.lilvIndex,
        rate: state.rate,
        multiple: state.beilvList,
        principal: state.wages,
        startFlag: state.startFlag,
      },
      table,
    )
    state.copRes = { cost: r.cost }
    state.contentList = r.contentList
    state.yearDaysStr = r.yearDaysStr
  }

  function computeLpr() {
    state.startFlag = true
    doCompute()
    state.startFlag = false
  }

  function getShareText(): string {
    return interestShareText(state.contentList, state.copRes.cost, state.wages)
  }

  return {
    state,
    range,
    rangeHeld,
    positive,
    costMoney: cost,
    totalMoney: total,
    doCompute,
    computeLpr,
    getShareText,
    onLoad() {
      Object.assign(state, openingRange(today()))
      send(ctx.app, lixiData, {}).catch(ignoreHandled)
    },
    setRange(start: string, end: string) {
      state.start = start
      state.end = end
      computeLpr()
    },
    setYear(days: number) {
      state.daysList = days
      computeLpr()
    },
    chooseTable() {
      state.lilvIndex = TABLE_MODE
      state.lilvChoice = 0
      state.rate = ''
      state.lilvText = TABLE_RATE_LABEL
      computeLpr()
    },
    /** the radio of a custom entry alone: its label in the row, no rate, the mode as it was */
    chooseCustomRate(mode: RateMode) {
      const entry = CUSTOM_RATES.find((e) => e.mode === mode)
      if (!entry) return
      state.lilvChoice = mode
      state.lilvText = `${entry.label}(%)`
      state.rate = ''
    },
    editCustomRate(mode: RateMode) {
      state.rateEditing = mode
    },
    endRateEdit() {
      state.rateEditing = 0
    },
    setCustomRate(mode: RateMode, text: string) {
      const entry = CUSTOM_RATES.find((e) => e.mode === mode)
      if (!entry) return
      state.lilvIndex = mode
      state.lilvChoice = mode
      state.rate = text
      state.lilvText = `${entry.label}(${text}%)`
      computeLpr()
    },
    chooseMultiple(m: number) {
      state.beilvChoice = m
      state.beilvList = String(m)
      state.beilvText = `${m}倍`
      computeLpr()
    },
    chooseCustomMultiple() {
      state.beilvChoice = 4
      state.beilvList = ''
      state.beilvText = CUSTOM_MULTIPLE
      state.multipleEditing = true
      computeLpr()
    },
    endMultipleEdit() {
      state.multipleEditing = false
    },
    setMultiple(text: string) {
      state.beilvChoice = 4
      state.beilvList = text
      state.beilvText = `${text}倍`
      computeLpr()
    },
    setPrincipal(text: string) {
      state.wages = text
      computeLpr()
    },
    toggleSteps() {
      state.current = togglePanel(state.current)
    },
    shareSys(mode: number) {
      return share(ctx, mode, getShareText())
    },
  }
}
