// Hurried users: a submit button tapped five times sends once; a list switched between its tabs
// or filters many times within a second ends with the rows of the last choice; a pull-down while
// a page is on its way leaves no duplicate or stale rows.

import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { smallPdf } from '../../server/seed/workspaceDocs'
import { DEFAULT_DEMO_PASSWORD } from '../../server/config'
import { test, expect, newUser, openApp, requestsTo, onScreen, COMPANY_CUSTOMER, type TestUser } from './fixtures'

/**
 * Binds a user's token to two helpers that talk to the server without a screen. The token goes out
 * under both header names, token and authorization. get puts its params in the query string, post
 * sends its data as JSON. Neither looks at code in the reply, so a caller that depends on success
 * has to assert it, as teamOf does.
 */
const api = (request: APIRequestContext, user: TestUser) => {
  const headers = { token: user.token, authorization: user.token }
  return {
    get: async (path: string, params: Record<string, string | number> = {}) =>
      (await (await request.get('/api' + path, { headers, params })).json()) as { code: number; data: unknown },
    post: async (path: string, data: Record<string, unknown>) =>
      (await (await request.post('/api' + path, { headers, data })).json()) as { code: number; data: unknown },
  }
}

/** A team headed by the user, made through the server. */
async function teamOf(request: APIRequestContext, user: TestUser, name = `团队${Date.now() % 1e6}`) {
  // The default name ends in the clock's last six digits: at 1700000123456 ms it is 团队123456. The
  // digits come round again after 1000 seconds, so pass a name where a test needs a certain one.
  const made = await api(request, user).post('/lawTeam/create', { name })
  expect(made.code).toBe(200)
  // name is spread last, so the caller gets the name it asked for whatever the reply holds; the
  // tests look the team up in pickers by this text.
  return { ...(made.data as { id: number; name: string }), name }
}

type Hurry = 'burst' | 'under way' | 'after the reply'

/**
 * Taps the button five times. "burst": five clicks in one go, before the page can redraw;
 * "under way": five taps 80 ms apart at the button's place while the reply is held back;
 * "after the reply": the same taps with replies landing between them (whatever covers the
 * place by then, a dialog's mask or the next screen, takes the later taps, as on a phone).
 */
async function hurry(page: Page, button: Locator, mode: Hurry) {
  // This wait also covers boundingBox below, which gives null for an element that is not visible;
  // the non-null assertion there leans on it.
  await expect(button).toBeVisible()
  if (mode === 'burst') {
    // All five clicks run in one go inside the page. A disabled state that is drawn only after the
    // handler returns comes too late to stop the second click, so this mode asks for a guard that
    // takes effect within the first click itself.
    await button.evaluate((el) => {
      for (let i = 0; i < 5; i++) (el as HTMLElement).click()
    })
    return
  }
  // The place is measured once and the taps aim at coordinates, not at the button. A locator's
  // click would wait for the button to be enabled and in place again, and so would hide the very
  // repeats this is about. A button at x 20, y 600, 335 wide and 44 high is tapped at 187.5, 622
  // each time.
  const box = (await button.boundingBox())!
  // The taps start at about 0, 80, 160, 240 and 320 ms, all inside the 800 ms for which the "under
  // way" tests hold the reply back.
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(80)
  }
}

/**
 * One button to be tapped in a hurry. The test calls user, then open, then taps what open
 * returned, then counts with sent. path serves twice: as the address whose requests are held back,
 * and as the one looked up in the server's log. sent is for requests made signed out, which the
 * user's token cannot find.
 */
interface SubmitCase {
  name: string
  /** the endpoint the button sends to */
  path: string
  /** the user (a fresh one when absent) */
  user?: (request: APIRequestContext) => Promise<TestUser>
  /** opens the screen, fills it in and returns the button */
  open(page: Page, user: TestUser, request: APIRequestContext): Promise<Locator>
  /** a look-up that may rightly be asked again once its reply has landed */
  repeatable?: boolean
  /** the requests that count (all of the user's to path by default) */
  sent?(request: APIRequestContext, user: TestUser): Promise<unknown[]>
}

/** a 1x1 PNG for the forms that take a picture */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The padding keeps the number at eleven digits: a draw of 12345 becomes 00012345 and gives
 * 13700012345. Without it a small draw would make a shorter number.
 */
const freshPhone = () => '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

/**
 * Waits for the code that the server has sent to the phone, read from the test endpoint. It must
 * be called after the tap that asks for the code. While there is none, the empty text fails the
 * pattern and the poll goes round again; if none comes, the case fails here, before any hurried
 * tap.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  // Kept outside the poll because the matcher passes no value on; after the poll it holds the text
  // that matched.
  let code = ''
  await expect
    .poll(async () => {
      code = (await (await request.get('/api/__test/sms', { params: { phone } })).json()).data.code ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/**
 * The phone each registration test typed, by the token of the test's user. open makes up the phone
 * but sent is handed only the user, so this map carries it across. open must store it before sent
 * looks it up.
 */
const registered = new Map<string, string>()

/** Opens the branches down to the last name of path in a tree picker, and picks that one. */
async function pickInTree(tree: Locator, path: string[]) {
  // Branches are opened from the top down, as a row has to be there before its own 展开 can be
  // tapped. For 民事, 劳动争议、人事争议, 劳动争议 the loop opens the first two and the line after it picks the
  // third.
  for (const name of path.slice(0, -1)) {
    // The inner locator is built from the page, not from tree, because has is matched from within
    // each row; one that began with tree would look for the whole tree inside a row.
    await tree.locator('.tree-row', { has: tree.page().getByRole('radio', { name, exact: true }) }).getByRole('button', { name: '展开' }).click()
  }
  // exact matters here: 劳动争议 is also the beginning of its parent's name 劳动争议、人事争议, so a loose
  // match would find both radios.
  await tree.getByRole('radio', { name: path[path.length - 1], exact: true }).click()
}

/**
 * Each open leaves its form filled in and returns the button untapped. A form that still lacks
 * something would send nothing, and the test would fail with no request rather than with too many,
 * so a new required field on a screen has to be filled in here too.
 */
const SUBMITS: SubmitCase[] = [
  {
    name: 'sign-in',
    path: '/login',
    async open(page, user) {
      await openApp(page, '/pages/login/login/login')
      const screen = onScreen(page, 'pages/login/login/login')
      await screen.getByPlaceholder('请填写手机号').fill(user.user.username)
      await screen.getByPlaceholder('请填写密码').fill('test-pass-1')
      await screen.getByRole('checkbox').click()
      return screen.getByRole('button', { name: '登录' })
    },
    // The screen was opened without a user, so the request is told from other tests' sign-ins by
    // the username typed, not by a token.
    sent: async (request, user) => (await requestsTo(request, '/login')).filter((r) => r.fields.username === user.user.username),
  },
  {
    name: 'registration',
    path: '/register',
    async open(page, user, request) {
      // A new number for each run of the case, noted at once under the user's token so that sent
      // can find the request later.
      const phone = freshPhone()
      registered.set(user.token, phone)
      await openApp(page, '/pages/login/register/register')
      const reg = onScreen(page, 'pages/login/register/register')
      await reg.getByPlaceholder('请填写姓名').fill('赵律师')
      await reg.getByPlaceholder('请填写手机号').fill(phone)
      await reg.getByRole('button', { name: '获取验证码' }).click()
      // The argument is awaited before fill runs, so the field is touched only when the code has
      // come.
      await reg.getByPlaceholder('请填写验证码').fill(await smsCode(request, phone))
      await reg.getByPlaceholder('请设置登录密码').fill('reg-pass-1')
      await reg.getByPlaceholder('请确认登录密码').fill('reg-pass-1')
      await reg.getByRole('checkbox').click()
      return reg.getByRole('button', { name: '注册' })
    },
    sent: async (request, user) => {
      const phone = registered.get(user.token)
      // Looks for the phone anywhere in the request's fields, so the count does not depend on the
      // name of the field that carries it. The phone is there because open stored it.
      return (await requestsTo(request, '/register')).filter((r) => JSON.stringify(r.fields).includes(phone!))
    },
  },
  {
    name: 'password reset',
    path: '/psw/forget',
    async open(page, user, request) {
      await openApp(page, '/pages/login/forget/forget')
      const screen = onScreen(page, 'pages/login/forget/forget')
      await screen.getByPlaceholder('请填写手机号').fill(user.user.username)
      await screen.getByRole('button', { name: '获取验证码' }).click()
      // The user's username is their phone number, so the code is looked up under it, and sent
      // below compares the phone field with it as well.
      await screen.getByPlaceholder('请填写验证码').fill(await smsCode(request, user.user.username))
      await screen.getByPlaceholder('请设置登录密码').fill('reset-pass-1')
      await screen.getByPlaceholder('请确认登录密码').fill('reset-pass-1')
      return screen.getByRole('button', { name: '提交' })
    },
    sent: async (request, user) => (await requestsTo(request, '/psw/forget')).filter((r) => r.fields.phone === user.user.username),
  },
  {
    name: 'feedback',
    path: '/sys/user/feedback',
    async open(page, user) {
      await openApp(page, 'pages/my/feedback/feedback', user)
      const screen = onScreen(page, 'pages/my/feedback/feedback')
      await screen.getByRole('tab', { name: '优化建议' }).click()
      await screen.locator('.content textarea').fill('希望增加夜间模式')
      await screen.locator('.row-phone input').fill('13900000000')
      return screen.getByRole('button', { name: '提交' })
    },
  },
  {
    name: 'nickname',
    path: '/sys/user/updateUser',
    async open(page, user) {
      await openApp(page, 'pages/my/nickname/nickname', user)
      const screen = onScreen(page, 'pages/my/nickname/nickname')
      await screen.getByPlaceholder('请输入昵称').fill('岚禾周律师')
      return screen.getByRole('button', { name: '确定' })
    },
  },
  {
    name: 'e-mail',
    path: '/sys/user/updateUser',
    // The nickname case sends to the same path. The two do not disturb each other's count, because
    // each test makes a user of its own and counts by that user's token.
    async open(page, user) {
      await openApp(page, 'pages/my/email/email', user)
      const screen = onScreen(page, 'pages/my/email/email')
      await screen.locator('input').fill('zhou@lanhe.cn')
      return screen.getByRole('button', { name: '确定' })
    },
  },
  {
    name: 'password',
    path: '/sys/user/updateUserPhoneOrPassword',
    async open(page, user) {
      await openApp(page, 'pages/my/setting/setting', user)
      await onScreen(page, 'pages/my/setting/setting').getByText('修改登录密码').click()
      // The two fields and the button are looked up on the whole page, not within the settings
      // screen, so they are found wherever the dialog is attached.
      await page.getByPlaceholder('请输入密码').fill('fresh-pass-9')
      await page.getByPlaceholder('请确认密码').fill('fresh-pass-9')
      return page.getByRole('button', { name: '立即提交' })
    },
  },
  {
    name: 'invoice',
    path: '/invoice/saveOrUpdate',
    async open(page, user) {
      await openApp(page, 'pages/my/invoice/addInvoice', user)
      const form = onScreen(page, 'pages/my/invoice/addInvoice')
      await form.locator('.row-company input').fill('济南岚禾科技有限公司')
      await form.locator('.row-money input').fill('1200')
      await form.locator('.row-duty input').fill('91370100MA3C000000')
      await form.locator('.row-email input').fill('finance@lanhe.cn')
      await form.locator('.row-remark textarea').fill('律师服务费')
      return form.getByRole('button', { name: '提交' })
    },
  },
  {
    name: 'team',
    path: '/lawTeam/create',
    // Status 1 is a certified user. The cases in this table that name a user ask for this state;
    // the rest take newUser's default.
    user: (request) => newUser(request, { status: 1 }),
    async open(page, user) {
      await openApp(page, 'pages/my/addTeam/addTeam', user)
      const form = onScreen(page, 'pages/my/addTeam/addTeam')
      await form.getByPlaceholder('请填写团队名称').fill('济南仲裁业务团队')
      return form.getByRole('button', { name: '创建' })
    },
  },
  {
    name: 'customer',
    path: '/ws/wscustomer/insertCustomer',
    user: (request) => newUser(request, { status: 1 }),
    async open(page, user) {
      await openApp(page, 'pages/my/addCustomer/addCustomer', user)
      const form = onScreen(page, 'pages/my/addCustomer/addCustomer')
      // The kind is set to 企业 first, since COMPANY_CUSTOMER holds the labels and values of a
      // company's form; the loop below finds each field by its label.
      await form.getByLabel('客户性质').click()
      await page.locator('.van-popup').getByRole('radio', { name: '企业' }).click()
      const values = COMPANY_CUSTOMER
      for (const [label, value] of values) await form.getByLabel(label).fill(value)
      return form.getByRole('button', { name: '提交' })
    },
  },
  {
    name: 'seal request',
    path: '/seal/saveOrUpdate',
    user: (request) => newUser(request, { status: 1 }),
    async open(page, user, request) {
      // The team is made before the screen opens, so that it is there to be offered when the form
      // asks for the user's teams.
      const team = await teamOf(request, user)
      await openApp(page, 'pages/work/sealProcess/addSealProcess', user)
      const form = onScreen(page, 'pages/work/sealProcess/addSealProcess')
      await form.getByLabel('标题').fill('合同用印')
      await form.getByLabel('所属团队').click()
      await page.locator('.van-popup').getByRole('radio', { name: team.name }).click()
      // Waits until the choice has reached the field. Going on earlier could return the button of
      // a form that still has no team.
      await expect(form.getByLabel('所属团队')).toHaveValue(team.name)
      await form.getByPlaceholder('请输入描述信息').fill('法律顾问合同需加盖公章')
      return form.getByRole('button', { name: '提交' })
    },
  },
  {
    name: 'seal audit',
    path: '/seal/audit',
    user: (request) => newUser(request, { status: 1 }),
    async open(page, user, request) {
      const team = await teamOf(request, user)
      // The request to be audited is posted through the server to another path than the one
      // counted, so this preparation does not add to the count.
      expect((await api(request, user).post('/seal/saveOrUpdate', { title: '待审用印', remark: '盖章', teamId: team.id })).code).toBe(200)
      await openApp(page, 'pages/work/sealProcess/sealProcess?type=1', user)
      const list = onScreen(page, 'pages/work/sealProcess/sealProcess')
      await list.getByRole('tab', { name: '待审核' }).click()
      // This tap only opens the dialog. The button under test is the dialog's own, which is what
      // sends to /seal/audit.
      await list.locator('.seal-card', { hasText: '待审用印' }).getByRole('button', { name: '审核' }).click()
      return page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ })
    },
  },
  {
    name: 'case',
    path: '/ws/case/insertCase',
    user: (request) => newUser(request, { status: 1 }),
    async open(page, user) {
      await openApp(page, 'pages/work/addCaseManage/addCaseManage?type=0', user)
      const form = onScreen(page, 'pages/work/addCaseManage/addCaseManage')
      await form.getByRole('button', { name: /案件类型/ }).click()
      await page.locator('.van-popup').getByText('民事案件', { exact: true }).click()
      // exact, because a plain label match also takes any longer label that contains the word.
      await form.getByLabel('当事人', { exact: true }).fill('李四')
      await form.getByLabel('案件名称').fill('设备买卖合同纠纷')
      await form.getByLabel('标的金额').fill('十二万元')
      await form.getByRole('button', { name: /管辖法院/ }).click()
      await page.locator('.van-popup .tree-choice').first().click()
      await form.getByRole('radio').first().click()
      await form.getByPlaceholder('请输入案件情况').fill('买方拒付尾款')
      return form.getByRole('button', { name: '提交' })
    },
  },
  {
    name: 'schedule',
    path: '/ws/case/scheduleAdd',
    user: (request) => newUser(request, { status: 1 }),
    async open(page, user) {
      await openApp(page, 'pages/work/addSchedule/addSchedule?type=0', user)
      const form = onScreen(page, 'pages/work/addSchedule/addSchedule')
      await form.getByPlaceholder('请输入标题').fill('证据交换')
      await form.getByPlaceholder('请输入地点').fill('历下区人民法院')
      await form.locator('[data-test="pick-time"]').click()
      const picker = page.locator('.van-picker-group')
      // The picker has two steps and both are accepted as they open, so no date is written into
      // the test. The check after them waits until the field is no longer empty before the form
      // counts as ready.
      await picker.getByRole('button', { name: '下一步' }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(form.locator('[data-test="pick-time"] input')).not.toHaveValue('')
      return form.locator('[data-test="schedule-submit"]')
    },
  },
  {
    name: 'contract template',
    path: '/template/add',
    user: (request) => newUser(request, { status: 1 }),
    async open(page, user) {
      await openApp(page, 'pages/work/addContract/addContract?type=0', user)
      const form = onScreen(page, 'pages/work/addContract/addContract')
      await form.getByLabel('模板名称').fill('设备买卖合同')
      // The wait for the file chooser starts before the tap and is awaited only after it. Started
      // after the tap it could miss the event; awaited before the tap it would wait for something
      // that nothing has set off yet.
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '添加文件' }).click()
      await (await chooser).setFiles({ name: '设备买卖合同.pdf', mimeType: 'application/pdf', buffer: smallPdf('hurried template') })
      // The file's name on the form shows that the chosen file has arrived there; only then is the
      // button handed over.
      await expect(form.getByText('设备买卖合同.pdf')).toBeVisible()
      return form.getByRole('button', { name: '提交' })
    },
  },
  {
    name: 'legal aid request',
    path: '/information/save',
    async open(page, user) {
      await openApp(page, '/pages/service/legalAid/add', user)
      const form = onScreen(page, 'pages/service/legalAid/add')
      await form.getByPlaceholder('请选择案件类型').click()
      await pickInTree(page.locator('.cause-popup'), ['民事', '劳动争议、人事争议', '劳动争议'])
      await form.getByPlaceholder('请选择所在地区').click()
      const picker = page.locator('.van-picker')
      await picker.locator('.van-picker-column').nth(1).getByText('青岛市', { exact: true }).click()
      // The field already follows the picker before 确认 is tapped. Waiting for the city here makes
      // sure that the second column has settled on it, so that the confirmation does not take an
      // earlier value.
      await expect(form.getByPlaceholder('请选择所在地区')).toHaveValue('山东省 青岛市')
      await picker.getByRole('button', { name: '确认' }).click()
      await form.getByPlaceholder('请输入金额').fill('3000')
      await form.getByPlaceholder('请输入标题').fill('讨薪求助')
      await form.getByPlaceholder('请输入具体案件情况').fill('工地拖欠工资半年。')
      return form.getByRole('button', { name: '发布' })
    },
  },
  {
    name: 'liability application',
    path: '/ws/wsinsurance/insertInsurance',
    async open(page, user) {
      // The other signed-in cases pass the user as newUser or its like gave it; here the profile's
      // fields are spread out beside token, with a phone and a law firm added for the form. The
      // count afterwards still goes by the same token.
      await openApp(page, '/pages/tool/liability/liability', { ...user.user, token: user.token, telnum: '13800000000', lawer: { institution: '山东岚禾律师事务所' } })
      const screen = onScreen(page, 'pages/tool/liability/liability')
      // The list of insurers has to have landed before the form is filled in.
      await expect(screen.locator('.insurers .van-cell').first()).toBeVisible()
      await screen.locator('input[placeholder="请填写投保人"]').fill('王五')
      await screen.locator('input[placeholder="请填写投保人电话"]').fill('13900000000')
      await screen.locator('input[placeholder="请选择投保人地址"]').click()
      await page.locator('.region-picker').getByRole('button', { name: '确定' }).click()
      await screen.locator('input[placeholder="请填写详细地址"]').fill('东长安街 1 号')
      await screen.locator('input[placeholder="请填写管辖法院"]').click()
      const courts = page.locator('.court-popup')
      await courts.locator('.tree-choice').first().click()
      // The popup is closed before the button is returned. The timed taps go to a place on the
      // page, so anything lying over the button would take them.
      await courts.getByRole('button', { name: '关闭' }).click()
      return screen.getByRole('button', { name: '立即提交' })
    },
  },
  {
    name: 'ID-number look-up',
    path: '/tool/idInfo',
    repeatable: true,
    async open(page, user) {
      await openApp(page, '/pages/tool/idCard/idCard', user)
      const screen = onScreen(page, 'pages/tool/idCard/idCard')
      await screen.locator('input[placeholder="请填写姓名"]').fill('张三')
      await screen.locator('input[placeholder="请填写身份证号"]').fill('370102198512240023')
      return screen.getByRole('button', { name: '查询' })
    },
  },
  {
    name: 'exam hand-in',
    path: '/exam/paper/put',
    async open(page, user) {
      await openApp(page, 'pages/index/study/examination/examination', user)
      const list = onScreen(page, 'pages/index/study/examination/examination')
      await list.locator('[data-test="exam-row"]').first().getByRole('button', { name: '开始考试' }).click()
      const exam = onScreen(page, 'pages/index/study/subject/subject')
      // The exam opens on another screen, so its first page is awaited before an answer is chosen.
      // One answer is given, and the hand-in button is returned with the other questions left
      // open.
      await expect(exam.locator('.exam__page').first()).toBeVisible()
      await exam.locator('.exam__page').first().locator('.van-radio').first().click()
      return exam.getByRole('button', { name: '交卷' })
    },
  },
  ...(['listing', 'promotion order'] as const).map(
    (kind): SubmitCase => ({
      name: `market ${kind}`,
      path: kind === 'listing' ? '/lawyer/information/publish' : '/lawyer/information/wapPay',
      user: (request) => newUser(request, { status: 1 }),
      async open(page, user) {
        await openApp(page, 'pages/service/legalService/add', user)
        const add = onScreen(page, 'pages/service/legalService/add')
        await add.getByPlaceholder('100字以内').fill('专注建设工程纠纷')
        const chooser = page.waitForEvent('filechooser')
        await add.getByRole('button', { name: '添加图片' }).click()
        await (await chooser).setFiles({ name: 'office.png', mimeType: 'image/png', buffer: PNG })
        // Waits for the one tile to reach status 1 before the button is returned, so that the
        // hurried taps do not start while the picture is still on its way to that state.
        await expect(add.locator('.iu-tile[data-status="1"]')).toHaveCount(1)
        // The kind decides both the button and the path counted: a promotion order goes out by
        // 发布并推广 to wapPay, a plain listing by 发布 to publish after 否 is chosen. exact keeps 发布 from
        // matching the longer button too.
        if (kind === 'promotion order') return add.getByRole('button', { name: '发布并推广' })
        await add.getByRole('radio', { name: '否' }).click()
        return add.getByRole('button', { name: '发布', exact: true })
      },
    }),
  ),
  {
    name: 'chat send',
    path: '/chat/sendMessage',
    async open(page, user, request) {
      // The partner is there only to be written to. Messages are counted by the sender's token.
      const partner = await newUser(request)
      await openApp(page, `pages/service/chat/room?chat_user_id=${partner.user.id}`, user)
      const room = onScreen(page, 'pages/service/chat/room')
      await room.getByLabel('消息').fill('在吗？')
      return room.getByRole('button', { name: '发送' })
    },
  },
]

test.describe('a submit button tapped five times sends once', () => {
  for (const c of SUBMITS) {
    for (const mode of ['burst', 'under way', 'after the reply'] as const) {
      if (mode === 'after the reply' && c.repeatable) continue
      test(`${c.name} (${mode})`, async ({ page, request }) => {
        // Without a user of its own the case gets newUser with its defaults. Either way the count
        // is made for this test's user alone, unless the case brings its own sent.
        const user = await (c.user ?? newUser)(request)
        const button = await c.open(page, user, request)
        // The hold is set up after open, so nothing sent while the form is being filled in is
        // slowed down. It touches the page's own requests only; those made through request go past
        // it. The star at the end of the pattern lets a query string through but no further path
        // segment.
        if (mode === 'under way') {
          await page.route(`**/api${c.path}*`, async (route) => {
            await new Promise((r) => setTimeout(r, 800))
            await route.continue()
          })
        }
        await hurry(page, button, mode)
        // Long enough for every repeat to reach the server before the count. In "under way" a
        // request from the fifth tap leaves at about 320 ms and is let go at about 1120; the count
        // comes at about 1600.
        await page.waitForTimeout(1200)
        const sent = c.sent ? await c.sent(request, user) : await requestsTo(request, c.path, user.token)
        // Exactly one: none would mean that the form was not sent at all, two or more that a
        // repeated tap got through.
        expect(sent).toHaveLength(1)
      })
    }
  }
})

// ---- tabs and filters switched in a hurry ---------------------------------------------------

/** The signed-in demo lawyer of the seed, who heads teams with cases and seal requests in every state. */
async function demoLawyer(request: APIRequestContext): Promise<TestUser> {
  // Signs in through the server with the seed's account, or with the one named in the environment.
  // The reply's data is the token itself, and the profile is fetched with it to make the same
  // shape that newUser returns. The account is shared, and the cases below only read with it; a
  // write would change the rows that the others compare.
  const login = await request.post('/api/login', {
    data: { username: process.env.LANHE_DEMO_PHONE ?? '13800138000', password: process.env.LANHE_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD, type: 'psw', wxCode: 'x' },
  })
  const token = (await login.json()).data as string
  const profile = (await (await request.get('/api/sys/user/loginUser', { headers: { token, authorization: token } })).json()).data
  return { token, user: profile }
}

/**
 * Takes the rows out of any of three shapes: a bare array, { records: [...] } or { data: [...] }.
 * records goes first when both are there. Null, or anything without an array in these places,
 * gives an empty list instead of an error.
 */
const rowsOf = (data: unknown): Record<string, unknown>[] => {
  if (Array.isArray(data)) return data
  const d = data as { records?: unknown; data?: unknown } | null
  const rows = d?.records ?? d?.data
  return Array.isArray(rows) ? rows : []
}

/**
 * Holds back the replies to the paths once armed: the first request waits 2.5 s, and each later
 * one 150 ms less than the one before it from 1.5 s, so that replies land out of order.
 */
async function reverseReplies(page: Page, paths: string[]) {
  let armed = false
  let n = 0
  // The paths are escaped so that they match letter for letter, then joined as alternatives. The
  // end of the pattern asks for a query string or the end of the address, so /seal/pageList does
  // not also catch a longer name that begins the same way.
  const escaped = paths.map((p) => p.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')
  await page.route(new RegExp(`/api(${escaped})(\\?|$)`), async (route) => {
    if (armed) {
      // The waits are 2500, 1350, 1200 and so on down to 150 for the tenth request, then 0. With
      // one request every 90 ms the tenth is let go at about 810 + 150 = 960 ms, the second at 90
      // + 1350 = 1440 and the first at 2500. A list that simply shows whatever landed last would
      // end on the first choice.
      const wait = n === 0 ? 2500 : Math.max(0, 1500 - n * 150)
      // Counted before the wait, not after it; otherwise requests arriving in the meantime would
      // all take the same number and the same delay.
      n++
      await new Promise((r) => setTimeout(r, wait))
    }
    // The page may have closed or dropped the request during the wait, and continue then rejects.
    // That is no failure of the test, so it is swallowed.
    await route.continue().catch(() => undefined)
  })
  // Arming is a separate step so that the screen's first list can load at full speed before the
  // hurry begins.
  return () => {
    armed = true
  }
}

/**
 * Taps the tabs in turn, ten taps within a second, from the second tab on; the last tap is on
 * another tab than the first (whose reply is held back longest). Returns the last tab's index.
 */
async function switchTenTimes(tabs: Locator): Promise<number> {
  const count = await tabs.count()
  expect(count).toBeGreaterThan(1)
  // Four tabs give 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, which ends on another tab than it began. Three
  // tabs would end on 1 again, so the next line moves the last tap to 2; the ninth is on 0, so the
  // last tap still changes the tab.
  const order = Array.from({ length: 10 }, (_, i) => (i + 1) % count)
  if (order[9] === order[0]) order[9] = (order[9] + 1) % count
  // The taps run inside the page, 90 ms apart, about 900 ms in all; ten separate locator clicks
  // with their checks could take longer. The elements are collected once at the start, so the
  // strip must keep its tab elements while the lists change.
  await tabs.evaluateAll(async (els, seq) => {
    for (const i of seq) {
      ;(els[i] as HTMLElement).click()
      await new Promise((r) => setTimeout(r, 90))
    }
  }, order)
  return order[9]
}

/**
 * One screen whose list depends on a choice. The index ties the parts together: the choice made
 * last goes to both shown and expected, which must give the same texts in the same order. Where
 * choose is given, the test neither taps nor counts what tabs returns; tabs then serves to wait
 * for the first list.
 */
interface TabCase {
  name: string
  user(request: APIRequestContext): Promise<TestUser>
  route: string
  /** the endpoints the tabs ask */
  paths: string[]
  /** the tab strip's tabs, once the first list has landed */
  tabs(page: Page): Promise<Locator>
  /** makes the ten choices within a second where they are not taps on the tabs; returns the last one */
  choose?(page: Page): Promise<number>
  /** the texts of the rows on show for the tab at index */
  shown(page: Page, index: number): Locator
  /** the same texts, straight from the server, for the tab at index */
  expected(request: APIRequestContext, user: TestUser, index: number): Promise<string[]>
}

const asked = async (request: APIRequestContext, user: TestUser, path: string, params: Record<string, string | number>) =>
  (await api(request, user).get(path, params)).data

/**
 * In these four arrays the position is the tab's index, so they must follow the order of the tabs
 * on the screen. undefined marks the tab that has an endpoint of its own, myTodo, and sends no
 * state filter.
 */
const CASE_AUDIT = ['1', '0', '2', undefined]
const SEAL_STATUS = ['1', '0', '-1', undefined]
const TEAM_TYPES = ['all', 'my', 'audit']
const LAW_TYPES = ['', 'flfg', 'xf', 'xzfg', 'jcfg', 'sfjs']

/** the query tab's search texts, in the order they are tried */
const KEYWORDS = ['张', '王', '李']

/** The first page the server gives for the request the user made with these fields. */
async function replayed(request: APIRequestContext, user: TestUser, path: string, match: (fields: Record<string, unknown>) => boolean) {
  // Finds the request that the screen itself made for this choice and sends its fields again, so
  // the test need not repeat the screen's other parameters. The choice must therefore have been
  // made already. Ten choices go through every tab of a strip of up to six, so the comparison with
  // a neighbouring choice finds its request too.
  const sent = (await requestsTo(request, path, user.token)).find((r) => match(r.fields))
  expect(sent, `a request to ${path}`).toBeTruthy()
  const params = Object.fromEntries(Object.entries({ ...sent!.fields, pageNum: 1 }).map(([k, v]) => [k, String(v)]))
  return rowsOf(await asked(request, user, path, params))
}

const TAB_CASES: TabCase[] = [
  {
    name: 'query tab search text',
    user: (request) => newUser(request),
    route: 'pages/tabbar/query/query',
    paths: ['/wenshu/lawer/queryLawyersPage'],
    async tabs(page) {
      const screen = onScreen(page, 'pages/tabbar/query/query')
      await expect(screen.locator('.query-page[data-list="0"] .person-row').first()).toBeVisible()
      return screen.getByPlaceholder('请输入你需要搜索内容')
    },
    async choose(page) {
      const screen = onScreen(page, 'pages/tabbar/query/query')
      // as with the tabs: the last text is another than the first, whose reply is held longest
      const order = Array.from({ length: 10 }, (_, i) => (i + 1) % KEYWORDS.length)
      if (order[9] === order[0]) order[9] = (order[9] + 1) % KEYWORDS.length
      // Types and sends inside the page to fit ten searches into about 900 ms. Setting value from
      // a script fires no event, so the input event is sent by hand; without it a listener that
      // keeps the typed word would still hold the old one when the button is clicked.
      await screen.evaluate(
        async (root, words) => {
          const box = root.querySelector('input[placeholder="请输入你需要搜索内容"]') as HTMLInputElement
          const go = root.querySelector('.case-search__go') as HTMLElement
          for (const word of words) {
            box.value = word
            box.dispatchEvent(new Event('input', { bubbles: true }))
            go.click()
            await new Promise((r) => setTimeout(r, 90))
          }
        },
        order.map((i) => KEYWORDS[i]),
      )
      // With three keywords the tenth index, 10 % 3 = 1, equals the first and is moved to 2: the
      // searches begin with 王 and end with 李.
      return order[9]
    },
    shown: (page) => onScreen(page, 'pages/tabbar/query/query').locator('.query-page[data-list="0"] .person-row__name'),
    expected: async (request, user, i) =>
      (await replayed(request, user, '/wenshu/lawer/queryLawyersPage', (f) => f.lawName === KEYWORDS[i])).map((r) => String(r.lawyerName ?? '')),
  },
  {
    name: 'laws by kind',
    user: (request) => newUser(request),
    route: 'pages/index/lawsreg/lawsreg',
    paths: ['/thirdList/find'],
    async tabs(page) {
      const screen = onScreen(page, 'pages/index/lawsreg/lawsreg')
      await expect(screen.locator('.law-row').first()).toBeVisible()
      return screen.getByRole('tab')
    },
    // Here each kind has a list element of its own, marked with its index, so the rows are read
    // from the last choice's list only.
    shown: (page, i) => onScreen(page, 'pages/index/lawsreg/lawsreg').locator(`[data-list="${i}"] .law-row__title`),
    expected: async (request, user, i) =>
      (await replayed(request, user, '/thirdList/find', (f) => f.type === LAW_TYPES[i])).map((r) => String(r.title ?? '')),
  },
  {
    name: 'home news',
    user: (request) => newUser(request),
    route: '',
    paths: ['/news/list'],
    async tabs(page) {
      const home = onScreen(page, 'pages/tabbar/index/index')
      await expect(home.locator('.news-row').first()).toBeVisible()
      return home.locator('.news-tabs [role="tab"]')
    },
    shown: (page) => onScreen(page, 'pages/tabbar/index/index').locator('.news-row'),
    // The server counts the news types from 1, the tabs from 0: the first tab asks for type 1. The
    // whole text of a row is compared with content, so anything added to the row's text has to be
    // added here too.
    expected: async (request, user, i) => rowsOf(await asked(request, user, '/news/list', { type: i + 1 })).map((r) => String(r.content ?? '')),
  },
  {
    name: 'team cases',
    user: demoLawyer,
    route: 'pages/work/caseMange/caseMange?type=1',
    paths: ['/ws/case/queryCaseByPage', '/ws/case/myTodo'],
    async tabs(page) {
      const screen = onScreen(page, 'pages/work/caseMange/caseMange')
      await expect(screen.locator('[data-test="case-card"]').first()).toBeVisible()
      return screen.locator('.case-mange__tabs [role="tab"]')
    },
    shown: (page) => onScreen(page, 'pages/work/caseMange/caseMange').locator('[data-test="case-card"] .case-card__row:first-child dd'),
    async expected(request, user, i) {
      const base = { pageNum: 1, pageSize: 10, type: '1', caseName: '' }
      // Tab 1 asks queryCaseByPage with audit 0; tab 3, whose entry is undefined, asks myTodo with
      // the base fields alone.
      const data = CASE_AUDIT[i] === undefined ? await asked(request, user, '/ws/case/myTodo', base) : await asked(request, user, '/ws/case/queryCaseByPage', { ...base, audit: CASE_AUDIT[i]! })
      return rowsOf(data).map((r) => String(r.name ?? ''))
    },
  },
  {
    name: 'seal requests',
    user: demoLawyer,
    route: 'pages/work/sealProcess/sealProcess?type=1',
    paths: ['/seal/pageList', '/seal/myTodo'],
    async tabs(page) {
      const screen = onScreen(page, 'pages/work/sealProcess/sealProcess')
      await expect(screen.locator('.seal-card').first()).toBeVisible()
      return screen.getByRole('tab')
    },
    shown: (page) => onScreen(page, 'pages/work/sealProcess/sealProcess').locator('.seal-card .seal-card__row:first-child dd'),
    async expected(request, user, i) {
      const base = { pageNum: 1, pageSize: 10, keyWord: '' }
      // The same split as for the cases: tab 2 asks pageList with status -1, tab 3 asks myTodo
      // without a status.
      const data = SEAL_STATUS[i] === undefined ? await asked(request, user, '/seal/myTodo', base) : await asked(request, user, '/seal/pageList', { ...base, status: SEAL_STATUS[i]! })
      return rowsOf(data).map((r) => String(r.title ?? ''))
    },
  },
  {
    name: 'team lists',
    user: demoLawyer,
    route: 'pages/my/team/team',
    paths: ['/lawTeam/myTeam'],
    async tabs(page) {
      const screen = onScreen(page, 'pages/my/team/team')
      await expect(screen.locator('[data-testid="team-row"]').first()).toBeVisible()
      return screen.getByRole('tab')
    },
    // The same word marks the list on the screen and is sent as the type to the server, so one
    // entry of TEAM_TYPES serves both.
    shown: (page, i) => onScreen(page, 'pages/my/team/team').locator(`[data-list="${TEAM_TYPES[i]}"] .team-row__name`),
    expected: async (request, user, i) =>
      rowsOf(await asked(request, user, '/lawTeam/myTeam', { pageNum: 1, pageSize: 10, keyword: '', type: TEAM_TYPES[i] })).map((r) => String(r.name ?? '')),
  },
]

test.describe('tabs switched ten times within a second show the last choice only', () => {
  for (const c of TAB_CASES) {
    test(c.name, async ({ page, request }) => {
      const user = await c.user(request)
      await openApp(page, c.route, user)
      // The order counts: the delays are put in place unarmed, tabs waits for the first list, and
      // only then are they armed. Armed earlier, the opening request would take the longest delay,
      // and the first hurried choice would no longer be the last to land.
      const arm = await reverseReplies(page, c.paths)
      const tabs = await c.tabs(page)
      arm()
      const last = c.choose ? await c.choose(page) : await switchTenTimes(tabs)
      if (!c.choose) await expect(tabs.nth(last)).toHaveAttribute('aria-selected', 'true')
      // the replies held back have all landed, and the list lands a little after its reply
      await page.waitForTimeout(4000)
      // Asked only after the hurry, because some cases look up the request that the screen made
      // for this choice.
      const want = await c.expected(request, user, last)
      // a stale list would show: the last choice's rows differ from those of another choice
      expect(want).not.toEqual(await c.expected(request, user, (last + 1) % (c.choose ? KEYWORDS.length : await tabs.count())))
      await expect.poll(async () => (await c.shown(page, last).allTextContents()).map((t) => t.trim())).toEqual(want)
      // and they stay so
      await page.waitForTimeout(1000)
      expect((await c.shown(page, last).allTextContents()).map((t) => t.trim())).toEqual(want)
    })
  }
})

// ---- pull-down while a page is on its way ---------------------------------------------------

/** Pulls the screen down from near its top, as a finger would. */
async function pullDown(page: Page) {
  // The touches go through Chromium's debugging protocol, so the browser handles them as real
  // input; other browsers have no such session. The finger goes down at y 160 and moves 20 times
  // by 18 px, to 520, in a little over 320 ms. The screen has to be at its top, or the same
  // movement would scroll it.
  const cdp = await page.context().newCDPSession(page)
  const from = { x: 200, y: 160 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + i * 18 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Holds the next request to path for ms once armed (only that one); `caught` tells when it left. */
async function holdNext(page: Page, path: string, ms: number) {
  let armed = false
  let caught = false
  const escaped = path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  await page.route(new RegExp(`/api${escaped}(\\?|$)`), async (route) => {
    if (armed) {
      // Disarmed before the wait, so the request that the pull-down makes meanwhile goes straight
      // through and can overtake the held one. caught is set before the wait as well: it says that
      // the request has left, not that its reply has come.
      armed = false
      caught = true
      await new Promise((r) => setTimeout(r, ms))
    }
    await route.continue().catch(() => undefined)
  })
  // caught is handed out as a function so that a poll reads its present value; a plain property
  // would stay at false.
  return {
    arm: () => void (armed = true),
    caught: () => caught,
  }
}

/** The server's rows, pages 1 to 3, asked the way the screen asked its first page. */
async function serverRows(request: APIRequestContext, user: TestUser, path: string, key: (row: Record<string, unknown>) => string) {
  const first = (await requestsTo(request, path, user.token))[0] as { fields: Record<string, unknown>; method?: string; contentType: string }
  expect(first, `a request to ${path}`).toBeTruthy()
  const headers = { token: user.token, authorization: user.token }
  const out: string[] = []
  for (let pageNum = 1; pageNum <= 3; pageNum++) {
    // Keeps every field of the screen's request except the page number. The values become text, as
    // query strings and forms need; the request is then made with the same method and kind of body
    // as the first, and as a GET where the log names no method.
    const fields = Object.fromEntries(Object.entries({ ...first.fields, pageNum }).map(([k, v]) => [k, String(v)]))
    const res =
      first.method === 'POST'
        ? first.contentType.includes('json')
          ? await request.post('/api' + path, { headers, data: fields })
          : await request.post('/api' + path, { headers, form: fields })
        : await request.get('/api' + path, { headers, params: fields })
    const rows = rowsOf((await res.json()).data)
    out.push(...rows.map(key))
    // A page with fewer than ten rows is the last one: 23 rows come as 10, 10 and 3. With exactly
    // ten, the second page comes back empty and ends the loop. This rests on a page size of ten.
    if (rows.length < 10) break
  }
  return out
}

/**
 * A list that can be pulled down. shown and key must give the same text for a row, one from the
 * screen and one from the server's reply, since the two are compared as they stand. path is both
 * the request held back and the one replayed.
 */
interface PullCase {
  name: string
  user(request: APIRequestContext): Promise<TestUser>
  route: string
  path: string
  /** the texts of the rows on show */
  shown(page: Page): Locator
  key(row: Record<string, unknown>): string
  /** the seed holds a second page for this user */
  paged?: boolean
}

const PULLS: PullCase[] = [
  {
    name: 'query tab lawyers',
    paged: true,
    user: (request) => newUser(request),
    route: 'pages/tabbar/query/query',
    path: '/wenshu/lawer/queryLawyersPage',
    shown: (page) => onScreen(page, 'pages/tabbar/query/query').locator('.query-page[data-list="0"] .person-row__name'),
    key: (r) => String(r.lawyerName ?? ''),
  },
  {
    name: 'team cases',
    paged: true,
    user: demoLawyer,
    route: 'pages/work/caseMange/caseMange?type=1',
    path: '/ws/case/queryCaseByPage',
    shown: (page) => onScreen(page, 'pages/work/caseMange/caseMange').locator('[data-test="case-card"] .case-card__row:first-child dd'),
    key: (r) => String(r.name ?? ''),
  },
  {
    name: 'seal requests',
    user: demoLawyer,
    route: 'pages/work/sealProcess/sealProcess?type=1',
    path: '/seal/pageList',
    shown: (page) => onScreen(page, 'pages/work/sealProcess/sealProcess').locator('.seal-card .seal-card__row:first-child dd'),
    key: (r) => String(r.title ?? ''),
  },
  {
    name: 'all teams',
    user: demoLawyer,
    route: 'pages/my/team/team',
    path: '/lawTeam/myTeam',
    shown: (page) => onScreen(page, 'pages/my/team/team').locator('[data-list="all"] .team-row__name'),
    key: (r) => String(r.name ?? ''),
  },
  {
    name: 'articles',
    paged: true,
    user: (request) => newUser(request),
    route: 'pages/index/study/article/article',
    path: '/course/query',
    shown: (page) => onScreen(page, 'pages/index/study/article/article').locator('.article-row__name'),
    key: (r) => String(r.courseName ?? ''),
  },
]

/** The rows on show are the server's rows from the first on, each once, page 1 at least. */
async function expectLatestRows(page: Page, c: PullCase, want: string[]) {
  // Waits for a full page, or for all the rows where there are fewer than ten, then compares with
  // as many of the server's rows from the first on. One page or two may be on show. A page added
  // twice fails at the eleventh row, and rows beyond the server's list fail by the length.
  const read = async () => (await c.shown(page).allTextContents()).map((t) => t.trim())
  await expect.poll(async () => (await read()).length).toBeGreaterThanOrEqual(Math.min(10, want.length))
  const shown = await read()
  expect(shown).toEqual(want.slice(0, shown.length))
}

test.describe('a pull-down while a page is on its way leaves no doubled or stale rows', () => {
  for (const c of PULLS) {
    test(`${c.name}: during the first page`, async ({ page, request }) => {
      const user = await c.user(request)
      // Set up and armed before the app opens, so that the very first request for the list is the
      // one held.
      const hold = await holdNext(page, c.path, 2000)
      hold.arm()
      await openApp(page, c.route, user)
      await expect.poll(hold.caught).toBe(true)
      await page.waitForTimeout(300)
      await pullDown(page)
      // Outlasts the 2 s hold, so the held reply has landed after the one the pull-down asked for;
      // a screen that let the late reply in would show it by now.
      await page.waitForTimeout(4000)
      // the pull-down asked again
      expect((await requestsTo(request, c.path, user.token)).length).toBeGreaterThanOrEqual(2)
      // serverRows asks with the same token, so it runs after the requests have been counted; run
      // earlier, its own could make up the number.
      await expectLatestRows(page, c, await serverRows(request, user, c.path, c.key))
    })

    if (!c.paged) continue
    test(`${c.name}: during the next page`, async ({ page, request }) => {
      const user = await c.user(request)
      await openApp(page, c.route, user)
      // Exactly ten rows: the first page has landed and the second has not been asked for yet. The
      // hold set up below therefore catches the request for page 2.
      await expect(c.shown(page)).toHaveCount(10)
      const want = await serverRows(request, user, c.path, c.key)
      expect(want.length, 'a second page to ask').toBeGreaterThan(10)
      const hold = await holdNext(page, c.path, 2000)
      hold.arm()
      const scroller = onScreen(page, c.route.split('?')[0]).locator('.page-scroll')
      // the list has been measured: there is an end to scroll to
      await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 50)).toBe(true)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(hold.caught).toBe(true)
      // Back to the top while page 2 is still held, since the pull-down gesture only works from
      // there.
      await scroller.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(200)
      // Read after serverRows has made its requests, so that these are already in the number. The
      // held request has not reached the server yet, hence the + 2 below: the held one, let go at
      // last, and the one from the pull-down.
      const before = (await requestsTo(request, c.path, user.token)).length
      await pullDown(page)
      await page.waitForTimeout(4500)
      expect((await requestsTo(request, c.path, user.token)).length, 'the pull-down asked again').toBeGreaterThanOrEqual(before + 2)
      await expectLatestRows(page, c, want)
    })
  }
})
