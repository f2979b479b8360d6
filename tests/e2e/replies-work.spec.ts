// Every reply branch on one screen of each family of the workspace, money, account, market, chat,
// legal-aid and study areas: each endpoint the screen calls is driven through the stand-in's
// fault switch. A load is faulted before the screen opens; a submit is faulted once the form is
// filled, and after a failure the typed text must still be there with nothing told as a success.

import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, newUser, openApp, currentRoute, onScreen, COMPANY_CUSTOMER, type TestUser } from './fixtures'
import { BRANCHES, expectOutcome, type Outcome } from './branches'

/**
 * One Run is built per test with a new user and an empty vars, and the same object goes to
 * prepare, act and the checks. A step passes a value on by writing it into vars, so an act that
 * reads vars.id relies on its own prepare having set it.
 */
interface Run {
  page: Page
  request: APIRequestContext
  user: TestUser
  /** values a probe's set-up hands to its later steps (a partner's id, a listing's id) */
  vars: Record<string, string>
}

/**
 * The runner calls prepare, arms the fault, then calls act, so whatever prepare requests is
 * answered normally and only what leaves from act onwards meets the fault. Of the checks, typed
 * runs on branches that keep the screen, shown on the branch named exactly 200, and succeeded
 * takes the place of the toast check. Having submit at all decides whether a good reply is judged
 * as a submit or as a load.
 */
interface Probe {
  family: string
  screen: string
  endpoint: string
  /** before the fault: opens the screen and types into it */
  prepare?: (r: Run) => Promise<void>
  /** makes the screen call the endpoint: opens it, or taps what sends */
  act: (r: Run) => Promise<void>
  /** on a plain 200: what the screen shows once the reply landed */
  shown?: (r: Run) => Promise<void>
  /** a submit: its button, and the typed values that must outlive a failure */
  submit?: (r: Run) => Locator
  /**
   * Besides checking values, its presence switches on two more checks on a kept screen: that no
   * success toast is up and, where submit is given, that the button can be tapped again.
   */
  typed?: (r: Run) => Promise<void>
  /** what tells the user a submit went through (a toast with 成功) */
  done?: RegExp
  /** a submit whose success shows otherwise than by a toast */
  succeeded?: (r: Run) => Promise<void>
  /** the endpoint is asked again on a timer: its fault is lifted once the first answer was seen */
  repeats?: boolean
  /** branches after which a submit, though answered 200, has nothing to go on (or nothing to publish yet): the form stays as typed */
  keepsForm?: string[]
}

const screenOf = (r: Run, route: string) => onScreen(r.page, route)
const toast = (page: Page, text: string | RegExp) => page.locator('.app-toast').filter({ hasText: text })
/**
 * Returns a function instead of opening at once: the table is built when the module loads, while
 * the page must open only after the runner has armed the fault.
 */
const open = (route: string) => (r: Run) => openApp(r.page, route, r.user)
/**
 * Serves as a shown check and also inside a prepare, where it holds the test back until the first
 * list has finished loading.
 */
const endOfList = (route: string) => async (r: Run) => {
  await expect(screenOf(r, route).getByText('没有更多了')).toBeVisible()
}

/**
 * Talks to the server without the page, for set-up. For a GET, data becomes the query string,
 * hence the cast to string values; for a POST it is the body. Neither the HTTP status nor the code
 * in the reply is checked, so a refused set-up call shows only later, when its data is read or the
 * screen lacks it.
 */
async function apiAs(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const headers = { token, Authorization: token }
  const res = method === 'GET' ? await request.get('/api' + path, { headers, params: data as Record<string, string> }) : await request.post('/api' + path, { headers, data })
  return (await res.json()) as { code: number; data: unknown }
}

// a real 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * These routes are both opened and compared with currentRoute, so they are kept without a leading
 * slash or a query; a probe that needs parameters appends them where it opens the page.
 */
const CASES = 'pages/work/caseMange/caseMange'
const SCHEDULE = 'pages/work/schedule/schedule'
const ADD_SCHEDULE = 'pages/work/addSchedule/addSchedule'
const ADD_CUSTOMER = 'pages/my/addCustomer/addCustomer'
const REVENUE = 'pages/work/revenueList/revenueList'
const MY = 'pages/tabbar/my/my'
const PROFILE = 'pages/my/userInfo/userInfo'
const FEEDBACK = 'pages/my/feedback/feedback'
const MARKET = 'pages/service/legalService/index'
const LISTING = 'pages/service/legalService/detail'
const PUBLISH = 'pages/service/legalService/add'
const CHATS = 'pages/service/chat/index'
const ROOM = 'pages/service/chat/room'
const AID = 'pages/service/legalAid/index'
const AID_ADD = 'pages/service/legalAid/add'
const EXAMS = 'pages/index/study/examination/examination'

const SCHEDULE_TITLE = '开庭前会见当事人'
const CUSTOMER = COMPANY_CUSTOMER
/**
 * Translates the labels of the customer form into the keys of the insert request. Each label in
 * CUSTOMER needs an entry here: a label without one would be sent under the key "undefined".
 */
const CUSTOMER_KEYS: Record<string, string> = { 客户名称: 'name', 联系方式: 'phone', 联系地址: 'address', 法人代表: 'legal', 统一社会信用代码: 'creditCode', 开票信息: 'message' }
const NEW_PHONE = '0531-88886666'
const FEEDBACK_TEXT = '案件列表在弱网下加载很慢'
const INTRO = '执业十年，专注建设工程纠纷'
const REMARK = '专注劳动争议，当天回复'
const MESSAGE = '您好，想咨询一下劳动仲裁'
const AID_TITLE = '讨薪求助'
const AID_TEXT = '工地拖欠工资半年。'

/**
 * Expands each ancestor in turn, then picks the last name. With 民事, 劳动争议、人事争议, 劳动争议 it opens the
 * first two rows and selects the third. The names are matched exactly because 劳动争议 is also part of
 * its parent's name, and a loose match would find both radios.
 */
async function pickInTree(tree: Locator, path: string[]) {
  for (const name of path.slice(0, -1)) {
    // The radio inside has is built from the page and not from tree, since Playwright looks for it
    // relative to each row; built from tree, it would search for a whole tree within a row.
    await tree.locator('.tree-row', { has: tree.page().getByRole('radio', { name, exact: true }) }).getByRole('button', { name: '展开' }).click()
  }
  await tree.getByRole('radio', { name: path[path.length - 1], exact: true }).click()
}

/** The room with a partner who has written first, once its history is in. */
async function openRoom(r: Run) {
  // The partner is a second new user, so the history holds just the one message sent below. Where
  // this function is the act, the fault is already armed, but with the token of r.user; the
  // partner's message goes out under the partner's own token.
  const partner = await newUser(r.request, { nickName: '咨询人' })
  r.vars.partner = String(partner.user.id)
  await apiAs(r.request, partner.token, 'POST', '/chat/sendMessage', { content: '律师您好', read: 0, receiver: r.user.user.id, sender: partner.user.id })
  await openApp(r.page, `${ROOM}?chat_user_id=${r.vars.partner}`, r.user)
}

/** A company customer of the user, stored through the server: its id. */
async function storedCustomer(r: Run): Promise<string> {
  // The nature code is read from the dictionary and not written down here, so the stored customer
  // follows whatever the server offers first.
  const natures = await apiAs(r.request, r.user.token, 'GET', '/sys/dict/queryByCode', { code: 'customer_nature' })
  const nature = (natures.data as { code: string }[])[0].code
  const values = Object.fromEntries(CUSTOMER.map(([label, value]) => [CUSTOMER_KEYS[label], value]))
  await apiAs(r.request, r.user.token, 'POST', '/ws/wscustomer/insertCustomer', { type: '1', nature, ...values })
  // Taking the first record is enough because the user was created for this test and has stored
  // just this one customer.
  const mine = await apiAs(r.request, r.user.token, 'GET', '/ws/wscustomer/queryMyCustomer', { pageNum: '1', pageSize: '10', customerName: '', type: '0' })
  return String((mine.data as { records: { id: number }[] }).records[0].id)
}

/** The publish form with its text and one uploaded picture. */
async function fillPublish(r: Run) {
  await openApp(r.page, PUBLISH, r.user)
  const form = screenOf(r, PUBLISH)
  await form.getByPlaceholder('100字以内').fill(REMARK)
  // The wait starts before the tap and is awaited only after it: the chooser event fires during
  // the click, and a wait begun later could miss it.
  const chooser = r.page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'office.png', mimeType: 'image/png', buffer: PNG })
  // Holding on until the tile has this status keeps the upload out of the faulted part of the
  // test, and gives publishKept a settled state to compare with.
  await expect(form.locator('.iu-tile[data-status="1"]')).toHaveCount(1)
}

/**
 * Mirrors what fillPublish leaves behind, so a change to the text or the number of pictures there
 * has to be made here too.
 */
const publishKept = async (r: Run) => {
  const form = screenOf(r, PUBLISH)
  await expect(form.getByPlaceholder('100字以内')).toHaveValue(REMARK)
  await expect(form.locator('.iu-tile[data-status="1"]')).toHaveCount(1)
}

/**
 * Each entry is run once per branch, so one entry adds as many tests as BRANCHES has items. A load
 * usually has open(...) as its act; a submit does its opening and typing in prepare, where the
 * endpoint still answers normally.
 */
const PROBES: Probe[] = [
  // workspace lists
  { family: 'workspace list', screen: CASES, endpoint: '/ws/case/queryCaseByPage', act: open(`${CASES}?type=0`), shown: endOfList(CASES) },
  {
    family: 'workspace list',
    screen: CASES,
    endpoint: '/ws/case/myTodo',
    // The other tab is opened and read to its end first, so the only list still to load once the
    // fault is armed is the one behind the 待审核 tab.
    prepare: async (r) => {
      await openApp(r.page, `${CASES}?type=1`, r.user)
      await endOfList(CASES)(r)
    },
    act: (r) => screenOf(r, CASES).getByRole('tab', { name: '待审核' }).click(),
    shown: endOfList(CASES),
  },
  { family: 'workspace list', screen: SCHEDULE, endpoint: '/case/schedulesByDate', act: open(SCHEDULE), shown: endOfList(SCHEDULE) },
  { family: 'workspace list', screen: SCHEDULE, endpoint: '/case/schedulesFlagByMonth', act: open(SCHEDULE), shown: endOfList(SCHEDULE) },

  // workspace forms
  {
    family: 'workspace form',
    screen: ADD_SCHEDULE,
    endpoint: '/sys/dict/queryByCode',
    act: open(ADD_SCHEDULE),
    // The dictionary entries are not on the form itself; they show up only when the reminder
    // picker is opened, so the check has to tap it.
    shown: async (r) => {
      await screenOf(r, ADD_SCHEDULE).locator('[data-test="pick-remind"]').click()
      await expect(r.page.locator('.add-schedule__remind').getByText('站内消息', { exact: true })).toBeVisible()
    },
  },
  {
    family: 'workspace form',
    screen: ADD_SCHEDULE,
    endpoint: '/ws/case/scheduleAdd',
    // The time picker has two steps, 下一步 and then 确认, and both are accepted as they open. The
    // resulting time is therefore not known in advance, which is why this step and typed only
    // require the field not to be empty.
    prepare: async (r) => {
      await openApp(r.page, ADD_SCHEDULE, r.user)
      const form = screenOf(r, ADD_SCHEDULE)
      await form.getByPlaceholder('请输入标题').fill(SCHEDULE_TITLE)
      await form.getByPlaceholder('请输入地点').fill('历下区人民法院')
      await form.locator('[data-test="pick-time"]').click()
      const picker = r.page.locator('.van-picker-group')
      await picker.getByRole('button', { name: '下一步' }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(form.locator('[data-test="pick-time"] input')).not.toHaveValue('')
    },
    act: (r) => screenOf(r, ADD_SCHEDULE).locator('[data-test="schedule-submit"]').click(),
    // The same button that act taps, but returned without a click: the runner uses it to check
    // that the form can be sent again after a failure.
    submit: (r) => screenOf(r, ADD_SCHEDULE).locator('[data-test="schedule-submit"]'),
    typed: async (r) => {
      const form = screenOf(r, ADD_SCHEDULE)
      await expect(form.getByPlaceholder('请输入标题')).toHaveValue(SCHEDULE_TITLE)
      await expect(form.getByPlaceholder('请输入地点')).toHaveValue('历下区人民法院')
      await expect(form.locator('[data-test="pick-time"] input')).not.toHaveValue('')
    },
  },
  {
    family: 'workspace form',
    screen: ADD_CUSTOMER,
    endpoint: '/sys/dict/queryByCode',
    act: open(`${ADD_CUSTOMER}?type=0`),
    shown: async (r) => {
      await screenOf(r, ADD_CUSTOMER).getByLabel('客户性质').click()
      await expect(r.page.locator('.van-popup').getByRole('radio', { name: '企业' })).toBeVisible()
    },
  },
  {
    family: 'workspace form',
    screen: ADD_CUSTOMER,
    endpoint: '/lawTeam/myTeam',
    act: open(`${ADD_CUSTOMER}?type=1`),
    shown: async (r) => {
      await expect(screenOf(r, ADD_CUSTOMER).getByLabel('所属团队')).toBeVisible()
    },
  },
  {
    family: 'workspace form',
    screen: ADD_CUSTOMER,
    endpoint: '/ws/wscustomer/insertCustomer',
    // The nature is chosen from a popup, which is located from the page and not from the form; the
    // remaining fields are filled by label from CUSTOMER, and typed goes through the same pairs.
    prepare: async (r) => {
      await openApp(r.page, `${ADD_CUSTOMER}?type=0`, r.user)
      const form = screenOf(r, ADD_CUSTOMER)
      await form.getByLabel('客户性质').click()
      await r.page.locator('.van-popup').getByRole('radio', { name: '企业' }).click()
      for (const [label, value] of CUSTOMER) await form.getByLabel(label).fill(value)
    },
    act: (r) => screenOf(r, ADD_CUSTOMER).getByRole('button', { name: '提交' }).click(),
    submit: (r) => screenOf(r, ADD_CUSTOMER).getByRole('button', { name: '提交' }),
    typed: async (r) => {
      const form = screenOf(r, ADD_CUSTOMER)
      await expect(form.getByLabel('客户性质')).toHaveValue('企业')
      for (const [label, value] of CUSTOMER) await expect(form.getByLabel(label)).toHaveValue(value)
    },
  },

  {
    family: 'workspace form',
    screen: ADD_CUSTOMER,
    endpoint: '/ws/wscustomer/queryCustomerById',
    // The customer is stored before the fault is armed; act then opens the form with its id, so
    // the faulted reply is the one that should fill the fields.
    prepare: async (r) => {
      r.vars.id = await storedCustomer(r)
    },
    act: (r) => openApp(r.page, `${ADD_CUSTOMER}?type=0&id=${r.vars.id}`, r.user),
    // CUSTOMER[0][1] is the value of the first pair, so this check holds only while 客户名称 stays
    // first in COMPANY_CUSTOMER.
    shown: async (r) => {
      await expect(screenOf(r, ADD_CUSTOMER).getByLabel('客户名称')).toHaveValue(CUSTOMER[0][1])
    },
  },
  {
    family: 'workspace form',
    screen: ADD_CUSTOMER,
    endpoint: '/ws/wscustomer/updateCustomer',
    prepare: async (r) => {
      const id = await storedCustomer(r)
      await openApp(r.page, `${ADD_CUSTOMER}?type=0&id=${id}`, r.user)
      const form = screenOf(r, ADD_CUSTOMER)
      // Waits for the stored values to arrive before typing; a reply landing after the fill could
      // put the old phone number back over the new one.
      await expect(form.getByLabel('客户名称')).toHaveValue(CUSTOMER[0][1])
      await form.getByLabel('联系方式').fill(NEW_PHONE)
    },
    act: (r) => screenOf(r, ADD_CUSTOMER).getByRole('button', { name: '提交' }).click(),
    submit: (r) => screenOf(r, ADD_CUSTOMER).getByRole('button', { name: '提交' }),
    // Checks the edited field and an untouched one: a failed update must lose neither the change
    // nor the values that were loaded.
    typed: async (r) => {
      const form = screenOf(r, ADD_CUSTOMER)
      await expect(form.getByLabel('联系方式')).toHaveValue(NEW_PHONE)
      await expect(form.getByLabel('客户名称')).toHaveValue(CUSTOMER[0][1])
    },
  },

  // money
  { family: 'money', screen: REVENUE, endpoint: '/case/pageIncome', act: open(REVENUE), shown: endOfList(REVENUE) },

  // account
  {
    family: 'account',
    screen: MY,
    endpoint: '/chat/judge',
    act: open(MY),
    shown: async (r) => {
      await expect(screenOf(r, MY).locator('[data-test="menu-row"]').first()).toBeVisible()
    },
  },
  {
    family: 'account',
    screen: PROFILE,
    endpoint: '/sys/user/queryAllowStatus',
    act: open(PROFILE),
    shown: async (r) => {
      await expect(screenOf(r, PROFILE).getByRole('switch', { name: '允许其他人查看我的信息' })).toBeVisible()
    },
  },
  {
    family: 'account',
    screen: PROFILE,
    endpoint: '/sys/user/updateUser',
    prepare: async (r) => {
      await openApp(r.page, PROFILE, r.user)
      await screenOf(r, PROFILE).getByPlaceholder('请输入简介').fill(INTRO)
    },
    // leaving the text box saves it
    act: (r) => screenOf(r, PROFILE).getByPlaceholder('请输入简介').blur(),
    // There is no submit here because no button sends the text. On a failure the text and the
    // absence of a success toast are still checked; on a good reply the runner only asks that the
    // screen stays.
    typed: async (r) => {
      await expect(screenOf(r, PROFILE).getByPlaceholder('请输入简介')).toHaveValue(INTRO)
    },
  },
  {
    family: 'account',
    screen: PROFILE,
    endpoint: '/sys/user/updateUserAllowStatus',
    prepare: async (r) => {
      await openApp(r.page, PROFILE, r.user)
      await expect(screenOf(r, PROFILE).getByRole('switch')).toBeVisible()
    },
    // With neither typed nor submit, a failure here is judged by the expected outcome, the route
    // and the absence of spinners; the position of the switch is not asserted.
    act: (r) => screenOf(r, PROFILE).getByRole('switch').click(),
  },
  {
    family: 'account',
    screen: FEEDBACK,
    endpoint: '/sys/user/feedback',
    prepare: async (r) => {
      await openApp(r.page, FEEDBACK, r.user)
      const form = screenOf(r, FEEDBACK)
      await form.getByPlaceholder(/选择问题类型/).fill(FEEDBACK_TEXT)
      await form.getByPlaceholder('请输入手机号码').fill('13912345678')
    },
    act: (r) => screenOf(r, FEEDBACK).getByRole('button', { name: '提交' }).click(),
    submit: (r) => screenOf(r, FEEDBACK).getByRole('button', { name: '提交' }),
    done: /感谢您的反馈/,
    typed: async (r) => {
      const form = screenOf(r, FEEDBACK)
      await expect(form.getByPlaceholder(/选择问题类型/)).toHaveValue(FEEDBACK_TEXT)
      await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('13912345678')
    },
  },

  // market
  {
    family: 'market',
    screen: MARKET,
    endpoint: '/lawyer/information/query',
    act: open(MARKET),
    shown: async (r) => {
      await expect(screenOf(r, MARKET).locator('[data-test="listing-card"]').first()).toBeVisible()
    },
  },
  {
    family: 'market',
    screen: LISTING,
    endpoint: '/lawyer/information/get',
    // Picks a real listing through the server before the fault is armed. It needs at least one
    // listing there: with an empty list, String turns the missing id into the text "undefined".
    prepare: async (r) => {
      const reply = await apiAs(r.request, r.user.token, 'GET', '/lawyer/information/query', { latitude: '', longitude: '' })
      const data = reply.data as { records?: { id: number }[] }
      r.vars.id = String(data.records?.[0]?.id)
    },
    act: (r) => openApp(r.page, `${LISTING}?id=${r.vars.id}`, r.user),
    shown: async (r) => {
      await expect(screenOf(r, LISTING).locator('[data-test="detail-remark"]')).not.toBeEmpty()
    },
  },
  {
    family: 'market',
    screen: PUBLISH,
    endpoint: '/lawyer/information/prepare',
    act: open(PUBLISH),
  },
  {
    family: 'market',
    screen: PUBLISH,
    endpoint: '/lawyer/information/popularizeCategoryList',
    act: open(PUBLISH),
    shown: async (r) => {
      await expect(screenOf(r, PUBLISH).getByRole('button', { name: '发布并推广' })).toBeVisible()
    },
  },
  {
    family: 'market',
    screen: PUBLISH,
    endpoint: '/lawyer/information/publish',
    // Choosing 否 leads to the plain 发布 button that act taps. That name must be matched exactly,
    // because 发布并推广 contains it and would match as well.
    prepare: async (r) => {
      await fillPublish(r)
      await screenOf(r, PUBLISH).getByRole('radio', { name: '否' }).click()
    },
    act: (r) => screenOf(r, PUBLISH).getByRole('button', { name: '发布', exact: true }).click(),
    submit: (r) => screenOf(r, PUBLISH).getByRole('button', { name: '发布', exact: true }),
    typed: publishKept,
  },
  {
    family: 'market',
    screen: PUBLISH,
    endpoint: '/lawyer/information/wapPay',
    prepare: fillPublish,
    act: (r) => screenOf(r, PUBLISH).getByRole('button', { name: '发布并推广' }).click(),
    submit: (r) => screenOf(r, PUBLISH).getByRole('button', { name: '发布并推广' }),
    typed: publishKept,
    // a 200 without the order opens no payment: the form waits for another tap
    keepsForm: ['200 without data'],
    // an order made: the payment page opens over the form
    succeeded: async (r) => {
      // Success is read from the route: currentRoute leaves the form and becomes the payment page,
      // so no toast is waited for.
      await expect.poll(() => currentRoute(r.page)).toBe('pages/query/caseDetail/caseDetail')
    },
  },
  {
    family: 'market',
    screen: PUBLISH,
    endpoint: '/popularize/order/judge',
    // an order left unpaid: back on the form, it is checked every second, five times
    prepare: async (r) => {
      // Makes the order with all replies normal and waits for the payment page to cover the form.
      // Only then is the fault armed, so it meets the checks that start once act goes back.
      await fillPublish(r)
      await screenOf(r, PUBLISH).getByRole('button', { name: '发布并推广' }).click()
      await expect(onScreen(r.page, 'pages/query/caseDetail/caseDetail')).toBeVisible()
    },
    act: (r) => onScreen(r.page, 'pages/query/caseDetail/caseDetail').getByRole('button', { name: '返回' }).click(),
    repeats: true,
    typed: publishKept,
    // Not the button act taps, which is 返回 on the payment page. It is given so that the runner
    // checks that the form underneath can be sent again.
    submit: (r) => screenOf(r, PUBLISH).getByRole('button', { name: '发布并推广' }),
    // the order is not paid: whatever the check hears, nothing is published and the form waits
    keepsForm: ['200', 'BOM', '200 without data', 'rows not a list'],
  },

  // chat
  { family: 'chat', screen: CHATS, endpoint: '/chat/list', act: open(CHATS) },
  {
    family: 'chat',
    screen: ROOM,
    endpoint: '/sys/user/userInfo',
    act: openRoom,
    shown: async (r) => {
      await expect(screenOf(r, ROOM).getByText('咨询人')).toBeVisible()
    },
  },
  {
    family: 'chat',
    screen: ROOM,
    endpoint: '/chat/getAllMessageByUserId',
    act: openRoom,
    shown: async (r) => {
      await expect(screenOf(r, ROOM).locator('.msg__bubble', { hasText: '律师您好' })).toBeVisible()
    },
  },
  {
    family: 'chat',
    screen: ROOM,
    endpoint: '/chat/notify',
    act: openRoom,
    shown: async (r) => {
      await expect(screenOf(r, ROOM).locator('.msg__bubble', { hasText: '律师您好' })).toBeVisible()
    },
  },
  {
    family: 'chat',
    screen: ROOM,
    endpoint: '/chat/getMessageBySender',
    // the first poll leaves 5 s after the history
    act: async (r) => {
      // The wait is registered before the room opens, so the poll cannot slip past it, and 15 s
      // leaves room for the 5 s delay plus loading. Without it, act would return before the
      // faulted request had left.
      const polled = r.page.waitForRequest(/\/chat\/getMessageBySender/, { timeout: 15_000 })
      await openRoom(r)
      await polled
    },
    repeats: true,
  },
  {
    family: 'chat',
    screen: ROOM,
    endpoint: '/chat/sendMessage',
    prepare: async (r) => {
      await openRoom(r)
      // The history must be in before the message is typed and the fault armed, so that a slow
      // opening is not mistaken for a result of sending.
      await expect(screenOf(r, ROOM).locator('.msg__bubble', { hasText: '律师您好' })).toBeVisible()
      await screenOf(r, ROOM).getByRole('textbox', { name: '消息' }).fill(MESSAGE)
    },
    act: (r) => screenOf(r, ROOM).getByRole('button', { name: '发送' }).click(),
    submit: (r) => screenOf(r, ROOM).getByRole('button', { name: '发送' }),
    // A message that failed must stay in the text box and must not appear among the user's own
    // bubbles, where it would look sent.
    typed: async (r) => {
      await expect(screenOf(r, ROOM).getByRole('textbox', { name: '消息' })).toHaveValue(MESSAGE)
      await expect(screenOf(r, ROOM).locator('.msg--mine')).toHaveCount(0)
    },
    shown: async (r) => {
      await expect(screenOf(r, ROOM).locator('.msg--mine .msg__bubble', { hasText: MESSAGE })).toBeVisible()
    },
  },

  // legal aid
  {
    family: 'legal aid',
    screen: AID,
    endpoint: '/information/query',
    act: open(AID),
    shown: async (r) => {
      await expect(screenOf(r, AID).locator('[data-row="aid"]').first()).toBeVisible()
    },
  },
  {
    family: 'legal aid',
    screen: AID,
    endpoint: '/sys/dict/getCause',
    act: open(AID),
    // The causes are listed only in the filter panel, so it has to be opened before the reply can
    // be judged.
    shown: async (r) => {
      await screenOf(r, AID).getByRole('button', { name: '筛选' }).click()
      await expect(r.page.getByRole('radio', { name: '民事', exact: true })).toBeVisible()
    },
  },
  {
    family: 'legal aid',
    screen: AID_ADD,
    endpoint: '/sys/dict/getCause',
    act: open(AID_ADD),
    shown: async (r) => {
      await screenOf(r, AID_ADD).getByPlaceholder('请选择案件类型').click()
      await expect(r.page.locator('.cause-popup').getByRole('radio', { name: '民事', exact: true })).toBeVisible()
    },
  },
  {
    family: 'legal aid',
    screen: AID_ADD,
    endpoint: '/information/save',
    prepare: async (r) => {
      await openApp(r.page, AID_ADD, r.user)
      const form = screenOf(r, AID_ADD)
      await form.getByPlaceholder('请选择案件类型').click()
      await pickInTree(r.page.locator('.cause-popup'), ['民事', '劳动争议、人事争议', '劳动争议'])
      // Confirms that the choice reached the form before the next picker is opened.
      await expect(form.getByPlaceholder('请选择案件类型')).toHaveValue('劳动争议')
      await form.getByPlaceholder('请选择所在地区').click()
      const picker = r.page.locator('.van-picker')
      // Index 1 is the second column, the cities. The province is left as the picker opens it, so
      // this relies on 山东省 being preselected; typed expects 山东省 青岛市.
      await picker.locator('.van-picker-column').nth(1).getByText('青岛市', { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await form.getByPlaceholder('请输入金额').fill('3000')
      await form.getByPlaceholder('请输入标题').fill(AID_TITLE)
      await form.getByPlaceholder('请输入具体案件情况').fill(AID_TEXT)
    },
    act: (r) => screenOf(r, AID_ADD).getByRole('button', { name: '发布' }).click(),
    submit: (r) => screenOf(r, AID_ADD).getByRole('button', { name: '发布' }),
    typed: async (r) => {
      const form = screenOf(r, AID_ADD)
      await expect(form.getByPlaceholder('请选择案件类型')).toHaveValue('劳动争议')
      await expect(form.getByPlaceholder('请选择所在地区')).toHaveValue('山东省 青岛市')
      await expect(form.getByPlaceholder('请输入金额')).toHaveValue('3000')
      await expect(form.getByPlaceholder('请输入标题')).toHaveValue(AID_TITLE)
      await expect(form.getByPlaceholder('请输入具体案件情况')).toHaveValue(AID_TEXT)
    },
  },

  // study (the study menu itself asks nothing: its exam list stands for the family)
  {
    family: 'study',
    screen: EXAMS,
    endpoint: '/exam/not/ended',
    act: open(EXAMS),
    shown: async (r) => {
      await expect(screenOf(r, EXAMS).locator('[data-test="exam-row"]').first()).toBeVisible()
    },
  },
]

/** The branches after which the screen stays with what the user had. */
const STAYS: readonly Outcome[] = ['message', 'noReply']

/**
 * No transitions, and nothing on its way out counts as shown: a dialog closed by "确定" is gone at
 * once, so that a look for a further dialog does not find the closing one and wait on it.
 */
async function withoutMotion(page: Page) {
  // An init script applies only to documents loaded after it is added, so this must run before the
  // first openApp. The style waits for DOMContentLoaded because document.head may not exist when
  // the script starts.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      // Switching off transitions is not enough for an element still carrying a leave class;
      // hiding it makes Playwright's :visible filters skip it at once.
      style.textContent = '*, *::before, *::after { transition: none !important; animation: none !important; } [class*="-leave-active"] { visibility: hidden !important; }'
      document.head.appendChild(style)
    })
  })
}

// The position takes effect only together with the permission; with the permission missing, a page
// asking for its location would be refused.
test.use({ actionTimeout: 15_000, geolocation: { latitude: 36.65, longitude: 117.12 }, permissions: ['geolocation'] })

for (const probe of PROBES) {
  test.describe(`${probe.family}: ${probe.screen} ${probe.endpoint}`, () => {
    for (const branch of BRANCHES) {
      const { outcome } = branch
      test(branch.name, async ({ page, request }) => {
        // A new user for each test gives it its own token, and faults are armed and cleared by
        // token, so one test's fault does not reach another's requests.
        const run: Run = { page, request, user: await newUser(request), vars: {} }
        await withoutMotion(page)
        await probe.prepare?.(run)
        // Must stay between prepare and act: earlier, the set-up itself would meet the fault;
        // later, the request under test could leave before the fault is in place.
        await branch.arm(request, probe.endpoint, run.user.token)
        await probe.act(run)
        await expectOutcome(page, branch, probe.screen)
        if (probe.repeats) {
          // Sent after expectOutcome, so the first answer seen is still the faulted one and only
          // the later repeats get normal replies.
          await request.post('/api/__test/faults/clear', { data: { token: run.user.token } })
          // a dialog of a request that left before the fault was lifted
          const late = page.locator('.van-dialog:visible')
          if (await late.count()) await late.getByRole('button', { name: '确定' }).click()
        }

        // These outcomes end on the sign-in page, so there is no form or list left to inspect.
        if (outcome === 'signIn' || outcome === 'dialogToSignIn') return
        const screen = onScreen(page, probe.screen)
        // keepsForm moves some answered branches over to the failure checks. For instance, 200
        // without data on wapPay must leave the form as typed, while the same branch on publish,
        // which has no keepsForm, must show a success toast.
        if (STAYS.includes(outcome) || probe.keepsForm?.includes(branch.name)) {
          await expect.poll(() => currentRoute(page)).toBe(probe.screen)
          // no load-more or history spinner left turning for a request that is over
          await expect(screen.locator('.van-loading:visible')).toHaveCount(0)
          if (probe.typed) {
            await probe.typed(run)
            if (probe.submit) await expect(probe.submit(run)).toBeEnabled()
            // A probe without its own done pattern is checked against 成功. This comes after the
            // typed values are confirmed, so a form that kept its text but still announced success
            // fails here.
            await expect(toast(page, probe.done ?? /成功/)).toHaveCount(0)
          }
          return
        }
        // a success: the form is told so (and may leave); a load shows what came
        if (probe.submit) {
          // Without succeeded, either a matching toast or a bubble of the user's own counts as
          // success; the second covers the chat, where a sent message appears in the room.
          if (probe.succeeded) await probe.succeeded(run)
          else await expect(toast(page, probe.done ?? /成功/).or(screen.locator('.msg--mine'))).not.toHaveCount(0)
          // Limited to the plain 200: the other answered branches may come without the data that
          // shown looks for.
          if (branch.name === '200' && probe.shown) await probe.shown(run)
          return
        }
        // A load that was answered must not navigate away, even when its reply had no usable rows.
        await expect.poll(() => currentRoute(page)).toBe(probe.screen)
        if (branch.name === '200' && probe.shown) await probe.shown(run)
        // a reply without its data or with text for rows ends a list: nothing keeps turning
        if (branch.name === '200 without data' || branch.name === 'rows not a list') await expect(screen.locator('.van-loading:visible')).toHaveCount(0)
      })
    }
  })
}
