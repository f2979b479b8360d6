// The customer form: company or person, the fields of that type, the nature from a dictionary
// and, for team customers, the team. `id` edits (or, with `infoFlag`, only shows) a customer.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { send } from '../../../api/client'
import { queryByCode, readDictItems, type DictItem } from '../../../api/dict'
import { insertCustomer, myTeams, queryCustomerById, readTeamChoices, updateCustomer, type Customer, type TeamChoice } from '../../../api/workspaceDocs'
import { createSendGuard } from '../../../common/sendGuard'
import { createTimers } from '../../../common/timers'
import { ignoreHandled, isSuccess } from '../../../common/httpRequest'
import { isRecord, text } from '../../../common/records'

export interface FieldRow {
  label: string
  placeholder: string
  dataKey: string
  value: string
  name: string
  disabled?: boolean
  event?: 'nature' | 'team'
  isLine?: boolean
  isSex?: boolean
}

const input = (label: string, dataKey: string, extra: Partial<FieldRow> = {}): FieldRow => ({ label, placeholder: `请填写${label}`, dataKey, value: '', name: '', ...extra })

export const companyRows = (): FieldRow[] => [
  { label: '客户性质', placeholder: '请选择客户性质', dataKey: 'nature', value: '', name: '', disabled: true, event: 'nature' },
  input('客户名称', 'name'),
  input('联系方式', 'phone'),
  input('联系地址', 'address'),
  input('法人代表', 'legal'),
  input('统一社会信用代码', 'creditCode', { isLine: true }),
  input('开票信息', 'message', { isLine: true }),
]

export const personRows = (): FieldRow[] => [
  input('客户名称', 'name'),
  input('联系方式', 'phone'),
  input('联系地址', 'address'),
  input('身份证号', 'card'),
  { label: '性别', placeholder: '', dataKey: 'sex', value: '0', name: '0', isSex: true },
]

const teamRow = (): FieldRow => ({ label: '所属团队', placeholder: '请填写所属团队', dataKey: 'teamId', value: '', name: '', disabled: true, event: 'team' })

/** ms until the form shows, and until a loaded customer fills the rows */
export const SHOW_DELAY = 600
export const FILL_DELAY = 10

export function createAddCustomer(ctx: ScreenContext) {
  const timers = createTimers()
  const state = reactive({
    type: '0',
    id: '',
    infoFlag: false,
    chargeWayValue: '1' as '1' | '2',
    dataSet: {} as Partial<Customer>,
    companyList: companyRows(),
    personList: personRows(),
    myNatureList: [] as DictItem[],
    meTeamList: [] as TeamChoice[],
    popupShow: false,
    popupIndex: 0 as 0 | 1,
    commonShow: false,
    sending: false,
  })
  const guard = createSendGuard(state)
  const commonList = computed(() => (state.chargeWayValue === '1' ? state.companyList : state.personList))

  const teamName = (id: string) => state.meTeamList.find((t) => String(t.id) === id)?.name

  function fill(c: Record<string, unknown>) {
    for (const row of commonList.value) {
      row.value = text(c[row.dataKey])
      row.name = row.dataKey === 'nature' ? text(c.nature_dic) : row.dataKey === 'teamId' ? (teamName(row.value) ?? row.value) : row.value
    }
  }

  function getIdDetails() {
    send(ctx.app, queryCustomerById, { id: state.id }, { indicator: 'now' })
      .then((reply) => {
        if (!isSuccess(reply) || !isRecord(reply.data)) return
        const c = reply.data
        state.dataSet = { ...(c as Customer) }
        state.chargeWayValue = text(c.type) === '2' ? '2' : '1'
        timers.later(FILL_DELAY, () => fill(c))
      })
      .catch(ignoreHandled)
  }

  function getMyTeamList() {
    // only the teams the user is in may hold a customer
    send(ctx.app, myTeams, { type: 'my' }, { indicator: 'now' })
      .then((reply) => {
        const teams = readTeamChoices(reply.data)
        if (!teams) return
        state.meTeamList = teams
        for (const row of [...state.companyList, ...state.personList]) {
          if (row.dataKey === 'teamId' && row.value !== '' && row.name === row.value) row.name = teamName(row.value) ?? row.name
        }
      })
      .catch(ignoreHandled)
  }

  const popupRow = () => commonList.value.find((r) => r.event === (state.popupIndex === 0 ? 'nature' : 'team'))

  return {
    state,
    commonList,
    onLoad(query: Record<string, string>) {
      state.type = query.type === '1' ? '1' : '0'
      state.id = query.id ?? ''
      state.infoFlag = !!query.infoFlag
      if (state.id) {
        getIdDetails()
        ctx.screen.setTitle('编辑客户')
      }
      send(ctx.app, queryByCode, { code: 'customer_nature' }, { indicator: 'now' })
        .then((reply) => {
          state.myNatureList = readDictItems(reply.data)
        })
        .catch(ignoreHandled)
      if (state.infoFlag) ctx.screen.setTitle('客户详情')
      timers.later(SHOW_DELAY, () => {
        state.commonShow = true
      })
      if (state.type === '1') {
        state.companyList.push(teamRow())
        state.personList.push(teamRow())
        getMyTeamList()
      }
    },
    chooseType(v: '1' | '2') {
      if (!state.infoFlag) state.chargeWayValue = v
    },
    setValue(row: FieldRow, v: string) {
      row.value = v
      row.name = v
    },
    changeSex(row: FieldRow, v: string) {
      if (state.infoFlag) return
      row.value = v
      row.name = v
    },
    openPopup(row: FieldRow) {
      if (state.infoFlag || !row.event) return
      state.popupIndex = row.event === 'nature' ? 0 : 1
      state.popupShow = true
    },
    closePopup() {
      state.popupShow = false
    },
    chooseNature(index: number) {
      const item = state.myNatureList[index]
      const row = popupRow()
      if (item && row) {
        row.name = item.label
        row.value = item.code
      }
      state.popupShow = false
    },
    chooseTeam(index: number) {
      const team = state.meTeamList[index]
      const row = popupRow()
      if (team && row) {
        row.name = team.name
        row.value = String(team.id)
      }
      state.popupShow = false
    },
    submit() {
      if (state.infoFlag) return
      const data: Record<string, unknown> = { ...state.dataSet, type: state.chargeWayValue }
      for (const row of commonList.value) data[row.dataKey] = row.value
      state.dataSet = data as Partial<Customer>
      if (commonList.value.some((r) => r.value === '')) {
        ctx.app.toast('请填写完整信息')
        return
      }
      if (!guard.begin()) return
      const editing = data.id !== undefined && data.id !== null && text(data.id) !== ''
      send(ctx.app, editing ? updateCustomer : insertCustomer, data as Partial<Customer>, { indicator: 'now', onDone: guard.release })
        .then((reply) => {
          if (!isSuccess(reply)) {
            ctx.app.toast(reply.message)
            return
          }
          guard.hold()
          ctx.app.toast('添加成功', 1500, () => {
            ctx.nav.back(1)
            ctx.app.toast(reply.message)
          })
        })
        .catch(ignoreHandled)
    },
  }
}

export type AddCustomerScreen = ReturnType<typeof createAddCustomer>
