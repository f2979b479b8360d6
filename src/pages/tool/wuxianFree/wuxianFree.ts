// Social insurance and housing fund: the employee's shares of a wage above 800.

import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../../app/screen'
import { amountValue } from '../../../features/calculators/math'
import { emptySocialInsurance, socialInsurance } from './socialInsurance'

export const INSURANCE_ROWS = [
  { label: '养老保险 缴纳比例（8%）', field: 'yanglao', placeholder: '养老保险待计算' },
  { label: '医疗保险 缴纳比例（2%）', field: 'yiliao', placeholder: '医疗保险待计算' },
  { label: '失业保险 缴纳比例（0.3%）', field: 'shiye', placeholder: '失业保险待计算' },
  { label: '工伤保险', field: 'gongshang', placeholder: '工商保险待计算' },
  { label: '生育保险', field: 'shengyu', placeholder: '生育保险待计算' },
  { label: '公积金 缴纳比例（7%）', field: 'gjj', placeholder: '公积金待计算' },
] as const

export function createWuxianFree(_ctx: ScreenContext) {
  const state = reactive({ gongzi: '', query: emptySocialInsurance() })

  return {
    state,
    positive: computed(() => amountValue(state.gongzi) > 0),
    setWage(text: string) {
      state.gongzi = text
      // 800 or less, or empty: the rows keep what they showed
      const rows = socialInsurance(text)
      if (rows) state.query = rows
    },
  }
}
