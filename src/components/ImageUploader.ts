// The image-grid uploader's rules: picking with its checks, one upload per tile, retry,
// delete and preview. Each upload reply stays tied to the tile it was sent for.

import { computed, reactive } from 'vue'
import type { AppServices } from '../app/screen'
import type { LocalFile } from '../platform'
import type { UploadReply } from '../common/httpRequest'
import { isRecord } from '../common/records'
import { settings } from '../app/settings'

export type TileStatus = '1' | '2' | '3'

export interface ImageUploaderProps {
  width: number | string
  height: number | string
  value: string[]
  delConfirm: boolean
  forbidDel: boolean
  forbidAdd: boolean
  serverUrl: string
  limit: number
  sizeType: ('original' | 'compressed')[]
  sourceType: ('album' | 'camera')[]
  imageFormat: string[]
  size: number
  fileKeyName: string
  header: Record<string, string>
  formData: Record<string, unknown>
  params: number | string
}

export const uploaderDefaults: ImageUploaderProps = {
  width: 220,
  height: 220,
  value: [],
  delConfirm: false,
  forbidDel: false,
  forbidAdd: false,
  serverUrl: '',
  limit: 9,
  sizeType: ['original', 'compressed'],
  sourceType: ['album', 'camera'],
  imageFormat: [],
  size: 4,
  fileKeyName: 'file',
  header: {},
  formData: {},
  params: 0,
}

export interface CompleteEvent {
  /** 2 while any tile uploads, else 3 when any failed, else 1 */
  status: 1 | 2 | 3
  imgArr: string[]
  params: number | string
  manual: false
  resData: UploadReply[]
}

export interface RemoveEvent {
  index: number
  params: number | string
}

export interface Tile {
  key: number
  /** local path of a picked image, or the stored file's URL */
  path: string
  status: TileStatus
  /** the picked file, kept for a retry */
  file?: LocalFile
}

/** Whether an upload address is the app's own server, which alone gets the token headers. */
export function isAppServer(url: string, base: string, origin: string | undefined = globalThis.location?.origin): boolean {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')
  if (!absolute) return true
  if (base && /^[a-z][a-z0-9+.-]*:/i.test(base)) {
    const b = base.replace(/\/+$/, '')
    if (url === b || url.startsWith(b + '/') || url.startsWith(b + '?')) return true
  }
  if (!origin) return false
  try {
    return new URL(url, origin).origin === origin
  } catch {
    return false
  }
}

const TOKEN_HEADERS = ['authorization', 'token']

/** The extension compared with `imageFormat`: after the last "." of the file's name (its path on the phone). */
function extensionOf(file: LocalFile): string {
  const source = file.name || file.path
  return source.slice(source.lastIndexOf('.') + 1)
}

/** An upload counts only on HTTP 200 with code 200 and a `data` record. */
export function acceptedReply(statusCode: number, body: unknown): UploadReply | null {
  if (statusCode !== 200) return null
  let parsed: unknown
  try {
    const text = String(body ?? '').replace(/\uFEFF/g, '')
    parsed = text.trim() === '' ? {} : JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const code = parsed.code
  if (!(code === 200 || code === '200') || !isRecord(parsed.data)) return null
  return parsed.data as UploadReply
}

export function createImageUploader(
  services: Pick<AppServices, 'platform' | 'app'>,
  props: () => ImageUploaderProps,
  emit: { complete(e: CompleteEvent): void; remove(e: RemoveEvent): void },
) {
  const { platform, app } = services
  let nextKey = 1
  const state = reactive({
    tiles: [] as Tile[],
    /** accepted replies in the order they came, each with the tile it belongs to */
    replies: [] as { tile: number; data: UploadReply }[],
  })

  const imgArr = computed(() => state.tiles.map((t) => t.path))
  const resData = computed(() => state.replies.map((r) => r.data))
  const limit = () => {
    const n = Number(props().limit)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  const showAdd = computed(() => !props().forbidAdd && !(limit() && state.tiles.length >= limit()))

  function overall(): 1 | 2 | 3 {
    if (state.tiles.some((t) => t.status === '2')) return 2
    if (state.tiles.some((t) => t.status === '3')) return 3
    return 1
  }

  function complete() {
    emit.complete({ status: overall(), imgArr: [...imgArr.value], params: props().params, manual: false, resData: [...resData.value] })
  }

  const tileOf = (key: number) => state.tiles.find((t) => t.key === key)

  /** Start, and whenever the form hands another list: every tile counts as uploaded. */
  function reset(value: unknown) {
    const list = Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
    if (list.length === state.tiles.length && list.every((v, i) => v === state.tiles[i].path)) return
    state.tiles = list.map((path) => ({ key: nextKey++, path, status: '1' as TileStatus }))
  }

  function headersFor(url: string): Record<string, string> {
    const out: Record<string, string> = {}
    const outside = !isAppServer(url, app.interfaceUrl())
    for (const [k, v] of Object.entries(props().header ?? {})) {
      if (outside && TOKEN_HEADERS.includes(k.toLowerCase())) continue
      out[k] = String(v)
    }
    return out
  }

  function fields(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(props().formData ?? {})) {
      if (v === undefined) continue
      out[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? '')
    }
    return out
  }

  async function upload(key: number): Promise<void> {
    const tile = tileOf(key)
    const url = props().serverUrl
    if (!tile?.file || !url) {
      if (tile) tile.status = '3'
      return
    }
    let data: UploadReply | null = null
    try {
      const res = await platform.http.upload({
        url,
        file: tile.file,
        name: props().fileKeyName || 'file',
        headers: headersFor(url),
        formData: fields(),
        timeout: settings.networkTimeout,
      })
      data = acceptedReply(res.statusCode, res.data)
    } catch {
      data = null
    }
    // the tile may have been deleted while its upload was on its way
    const now = tileOf(key)
    if (!now) return
    if (data) {
      state.replies.push({ tile: key, data })
      const attachment = typeof data.attachment === 'string' ? data.attachment : ''
      if (attachment) now.path = attachment
      now.status = attachment ? '1' : '3'
    } else {
      now.status = '3'
    }
  }

  /** The add tile: pick pictures, check each, then upload the ones taken. */
  async function chooseFile(): Promise<void> {
    const p = props()
    const max = limit()
    const count = max ? Math.max(1, max - state.tiles.length) : 9
    let picked: LocalFile[]
    try {
      picked = await platform.device.chooseImage({ count, sizeType: p.sizeType, sourceType: p.sourceType })
    } catch {
      return // the user closed the picker
    }
    const formats = Array.isArray(p.imageFormat) ? p.imageFormat : []
    const maxBytes = Number(p.size) * 1024 * 1024
    const added: number[] = []
    for (const file of picked) {
      if (max && state.tiles.length >= max) {
        app.toast('最多可上传' + max + '张图片')
        break
      }
      if (formats.length > 0 && !formats.includes(extensionOf(file))) {
        app.toast('只能上传 ' + formats.join(',') + ' 格式图片！')
        continue
      }
      if (file.size > maxBytes) {
        app.toast('单张图片大小不能超过：' + p.size + 'MB')
        continue
      }
      const key = nextKey++
      state.tiles.push({ key, path: file.path, status: '2', file })
      added.push(key)
    }
    complete()
    await Promise.all(
      added.map(async (key) => {
        if (props().serverUrl) {
          await upload(key)
        } else {
          const t = tileOf(key)
          if (t) t.status = '1'
        }
        if (tileOf(key)) complete()
      }),
    )
  }

  /** "重新上传" on a failed tile. */
  async function retry(index: number): Promise<void> {
    const tile = state.tiles[index]
    if (!tile || tile.status !== '3') return
    tile.status = '2'
    complete()
    await upload(tile.key)
    if (tileOf(tile.key)) complete()
  }

  function removeNow(key: number) {
    const index = state.tiles.findIndex((t) => t.key === key)
    if (index < 0) return
    state.tiles.splice(index, 1)
    state.replies = state.replies.filter((r) => r.tile !== key)
    emit.remove({ index, params: props().params })
    complete()
  }

  /** The delete mark of a tile. */
  function remove(index: number): void {
    const tile = state.tiles[index]
    if (!tile || props().forbidDel) return
    if (!props().delConfirm) {
      removeNow(tile.key)
      return
    }
    app.modal('提示', '确认删除该图片吗？', true, (confirmed) => {
      if (confirmed) removeNow(tile.key)
    })
  }

  /** A tap on a tile: the preview over all tiles. */
  function preview(index: number): void {
    platform.device.previewImage([...imgArr.value], index)
  }

  reset(props().value)

  return { state, imgArr, resData, showAdd, reset, chooseFile, retry, remove, preview }
}

export type ImageUploaderLogic = ReturnType<typeof createImageUploader>
