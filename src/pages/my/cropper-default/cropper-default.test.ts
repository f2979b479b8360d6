/*
 * Follows an avatar from the picked picture through upload and save to the user record, using fake
 * HTTP, storage and navigation. The profile screen is opened underneath first, so that going back
 * has a visible destination. Success needs two replies in order, the upload's and then the save's,
 * and the cases stop or fail the sequence at each of them to show that the old avatar stays until
 * both have succeeded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, flush, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createCropperDefault, UPLOAD_FAILED } from './cropper-default'

const ME = { token: 'tok-me', id: 7, status: 1, nickName: '周律师', profile: '/api/files/old' }
const CROPPED = { path: 'blob:http://app/cropped', name: 'avatar.png', size: 2048, type: 'image/png' }
const UPDATE = '/sys/user/updateUser'

describe('avatar crop screen', () => {
  let h: Harness
  beforeEach(() => {
    h = createHarness()
    h.signIn(ME)
    // The store gets a copy, so a change to its user record cannot also alter ME, which the checks
    // use as the old value.
    h.store.login({ ...ME })
    h.open('/pages/my/userInfo/userInfo', () => ({}))
  })
  const open = (src = 'blob:http://app/picked') => h.open(buildAddress('pages/my/cropper-default/cropper-default', { src }), createCropperDefault)
  const route = () => h.nav.top!.route.path
  // The avatar lives both in the store and in persistent storage, and an early write to either one
  // would break the rule.
  const unchanged = () => {
    expect(h.store.userInfo.profile).toBe(ME.profile)
    expect(h.storage.get<Record<string, unknown>>('userInfo')!.profile).toBe(ME.profile)
  }

  it('masks the screen until the picture is on the cropper, and hands the picture over once the cropper is ready', () => {
    const { logic } = open()
    // The mask goes up on opening because the address carries a src; it comes down only when the
    // cropper reports the picture loaded.
    expect(h.feedback.log).toEqual([{ kind: 'showLoading', title: '请稍候...', mask: true }])
    expect(logic.state.imageUrl).toBe('')
    logic.ready()
    expect(logic.state.imageUrl).toBe('blob:http://app/picked')
    logic.loaded()
    expect(h.feedback.loadingVisible).toBe(false)
  })

  it('uploads the cropped picture, saves its address and only then shows it; "修改成功" for 1000 ms and back', async () => {
    h.http.uploadReply = { statusCode: 200, data: '{"code":200,"data":{"attachment":"/api/files/new","name":"avatar.png","size":2048}}' }
    // Holding the save's reply freezes the flow between the two requests, which is where the old
    // avatar must still be in place.
    h.http.hold(UPDATE)
    const { logic } = open()
    void logic.cropper(CROPPED)
    await flush()
    expect(h.http.uploads.map((u) => [u.url, u.name, u.file.path])).toEqual([['http://api.test/upload', 'file', CROPPED.path]])
    expect(h.http.last(UPDATE)!.data).toEqual({ profile: '/api/files/new' })
    unchanged()
    h.http.take(UPDATE).reply({ code: 200, data: null })
    await flush()
    expect(h.store.userInfo.profile).toBe('/api/files/new')
    expect(h.storage.get<Record<string, unknown>>('userInfo')!.profile).toBe('/api/files/new')
    expect(h.feedback.log.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '修改成功', icon: 'none', duration: 1000 }])
    expect(route()).toBe('pages/my/userInfo/userInfo')
  })

  // The failures take different routes to the same outcome: one comes from a refusing reply, one
  // from no reply, and two from a 200 whose address is unusable. The blank attachment "  " trims
  // to an empty string and so counts as no address.
  it.each([
    ['refused', { statusCode: 200, data: '{"code":-1,"message":"文件过大"}' }],
    ['answered without an attachment', { statusCode: 200, data: '{"code":200,"data":{"name":"avatar.png"}}' }],
    ['answered with an empty attachment', { statusCode: 200, data: '{"code":200,"data":{"attachment":"  "}}' }],
    ['not answered', { fail: 'uploadFile:fail timeout' }],
  ])('an upload %s: no save, the avatar stays, the screen stays with the failure text and can try again', async (_n, reply) => {
    h.http.uploadReply = reply
    const { logic } = open()
    // a refused upload never settles: only its outcome reaches the screen
    void logic.cropper(CROPPED)
    await flush()
    expect(h.http.to(UPDATE)).toHaveLength(0)
    unchanged()
    expect(route()).toBe('pages/my/cropper-default/cropper-default')
    expect(logic.state.failure).toBe(UPLOAD_FAILED)
    // A released guard is what lets the retry below start; were it still taken, the second call
    // would return without uploading.
    expect(logic.state.sending).toBe(false)

    h.http.uploadReply = { statusCode: 200, data: '{"code":200,"data":{"attachment":"/api/files/new"}}' }
    h.http.on(UPDATE, { code: 200, data: null })
    void logic.cropper(CROPPED)
    await flush()
    expect(h.store.userInfo.profile).toBe('/api/files/new')
  })

  it('an upload followed by a refused save keeps the old avatar everywhere and stays', async () => {
    h.http.once(UPDATE, { code: -1, message: '头像地址不正确' })
    const { logic } = open()
    void logic.cropper(CROPPED)
    await flush()
    // Answers the dialog raised by the refused save, before the state is checked.
    h.feedback.confirm()
    await flush()
    unchanged()
    expect(route()).toBe('pages/my/cropper-default/cropper-default')
    expect(logic.state.sending).toBe(false)
  })

  it('a second "完成" while one is on its way sends nothing more; "取消" goes back', async () => {
    // With the save unanswered the screen cannot leave on its own, so the return checked at the
    // end can come only from cancel, which does not wait for a running send.
    h.http.hold(UPDATE)
    const { logic } = open()
    void logic.cropper(CROPPED)
    void logic.cropper(CROPPED)
    await flush()
    expect(h.http.uploads).toHaveLength(1)
    logic.cancel()
    expect(route()).toBe('pages/my/userInfo/userInfo')
  })
})
